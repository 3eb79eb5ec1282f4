/*
 * Runs one set of typing, composing, pasting and "done" checks against both ViewMsgInput and
 * ViewInputView. The two mount functions hide how the views differ: each renders its view with the
 * case's props and returns the text box together with the list that `onConfirm` fills. The tests
 * then act on the box as a user would and compare what it shows with what was heard, since the two
 * differ while text is being composed. A last block checks the height of ViewMsgInput's row alone.
 */
import { describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { compose } from '../test/ime';
import { ViewInputView } from './view_input_view';
import { ViewMsgInput } from './view_msg_input';

interface Rendered {
  control: HTMLElement;
  /**
   * The texts `onConfirm` was given, in order and with repeats. The starting `msg` is not among
   * them, so an empty list means that nothing has been reported yet.
   */
  heard: string[];
}

type Mount = (props: { msg?: string; limitLength?: number; hintText: string }) => Rendered;

const mountRow: Mount = (props) => {
  const heard: string[] = [];
  render(<ViewMsgInput title="姓名" {...props} onConfirm={(text) => heard.push(text)} />);
  return { control: screen.getByRole('textbox', { name: '姓名' }), heard };
};

const mountBox: Mount = (props) => {
  const heard: string[] = [];
  render(<ViewInputView label="个性签名" {...props} onConfirm={(text) => heard.push(text)} />);
  return { control: screen.getByRole('textbox', { name: '个性签名' }), heard };
};

describe.each([
  { view: 'ViewMsgInput', mount: mountRow },
  { view: 'ViewInputView', mount: mountBox },
])('$view', ({ mount }) => {
  it('starts with msg, or empty with the hint when there is none', () => {
    const { control } = mount({ msg: '李雷', hintText: '请输入' });
    expect(control).toHaveValue('李雷');
    expect(control).toHaveAttribute('placeholder', '请输入');
    // One screen at a time, as in the app, whose single root keeps its ids apart.
    cleanup();
    render(<ViewMsgInput title="学校名称" hintText="请输入毕业院校" onConfirm={() => undefined} />);
    expect(screen.getByRole('textbox', { name: '学校名称' })).toHaveValue('');
  });

  // The limit counts code points, not UTF-16 units: "ab😀cdef" cut to 4 keeps "ab😀c", whose
  // `length` is 5, and the emoji stays in one piece.
  it.each<{ typed: string; limit: number | undefined; kept: string }>([
    { typed: '王小明同学你好', limit: 5, kept: '王小明同学' },
    { typed: 'ab😀cdef', limit: 4, kept: 'ab😀c' },
    { typed: '一二三', limit: 5, kept: '一二三' },
    { typed: '没有长度限制的一段很长很长的文字', limit: undefined, kept: '没有长度限制的一段很长很长的文字' },
  ])('cuts "$typed" to $limit characters as it is typed', async ({ typed, limit, kept }) => {
    const { control, heard } = mount({ limitLength: limit, hintText: '请输入' });
    await userEvent.type(control, typed);
    expect(control).toHaveValue(kept);
    // Typing reports a text per accepted character, so only the last one is compared with the
    // final value.
    expect(heard.at(-1)).toBe(kept);
  });

  // The limit covers `msg` and the picked characters together: "李" and the six of "欧阳小明同学" make 7,
  // and the first 5 stay. The letters themselves may run past the limit, as the 12 of
  // "wangxiaoming" do, because the cut waits for the pick.
  it.each<{ msg: string; letters: string; picked: string; limit: number | undefined; kept: string }>([
    { msg: '', letters: 'zhangsan', picked: '张三', limit: 5, kept: '张三' },
    { msg: '', letters: 'wangxiaoming', picked: '王小明', limit: 5, kept: '王小明' },
    { msg: '李', letters: 'ouyangxiaoming', picked: '欧阳小明同学', limit: 5, kept: '李欧阳小明' },
    { msg: '', letters: 'xiexie', picked: '谢谢😀', limit: 3, kept: '谢谢😀' },
    { msg: '', letters: 'nihao', picked: '你好', limit: undefined, kept: '你好' },
  ])(
    'composing "$letters" after "$msg" is shown whole and heard only as "$picked" cut to $limit',
    ({ msg, letters, picked, limit, kept }) => {
      const { control, heard } = mount({ msg, limitLength: limit, hintText: '请输入' });
      const ime = compose(control, letters);
      expect(control).toHaveValue(msg + letters);
      expect(heard).toEqual([]);
      ime.pick(picked);
      expect(control).toHaveValue(kept);
      expect(heard).toEqual([kept]);
    },
  );

  // The Enter that picks characters can reach the control before or after the composition ends, so
  // both orders are tried. Taking either for "done" would add a second "张三" and drop the focus too
  // early.
  it.each<{ when: 'composing' | 'after the end' }>([{ when: 'composing' }, { when: 'after the end' }])(
    'an Enter that picks composed characters ($when) is no "done"; the next Enter is',
    async ({ when }) => {
      const { control, heard } = mount({ limitLength: 5, hintText: '请输入' });
      control.focus();
      const ime = compose(control, 'zhangsan');
      if (when === 'composing') ime.enter(when);
      expect(heard).toEqual([]);
      ime.pick('张三');
      if (when === 'after the end') ime.enter(when);
      expect(heard).toEqual(['张三']);
      expect(control).toHaveFocus();
      await userEvent.keyboard('{Enter}');
      // "Done" reports the text even though it has not changed since the pick, hence the same text
      // twice.
      expect(heard).toEqual(['张三', '张三']);
      expect(control).not.toHaveFocus();
    },
  );

  // Backspace leaves 6 of the 7 characters and the cut takes one more, yet `onConfirm` hears a
  // single text, the one already cut.
  it('shows a too long msg whole until an edit cuts it to the limit', async () => {
    const { control, heard } = mount({ msg: '一二三四五六七', limitLength: 5, hintText: '请输入' });
    expect(control).toHaveValue('一二三四五六七');
    await userEvent.type(control, '{Backspace}');
    expect(control).toHaveValue('一二三四五');
    expect(heard).toEqual(['一二三四五']);
  });

  it('cuts a pasted text to the limit', async () => {
    const { control, heard } = mount({ msg: '一二', limitLength: 5, hintText: '请输入' });
    await userEvent.clear(control);
    await userEvent.paste('甲乙丙丁戊己庚');
    expect(control).toHaveValue('甲乙丙丁戊');
    // Clearing the box is an edit of its own, so the empty text is heard before the pasted one.
    expect(heard).toEqual(['', '甲乙丙丁戊']);
  });

  it('reports every edit after msg, and the text again on "done"', async () => {
    const { control, heard } = mount({ msg: '张', hintText: '请输入' });
    expect(control).toHaveAttribute('enterkeyhint', 'done');
    await userEvent.click(control);
    await userEvent.keyboard('三{Enter}');
    expect(control).toHaveValue('张三');
    expect(heard).toEqual(['张三', '张三']);
    expect(control).not.toHaveFocus();
  });

  it('hands over blanks as typed: trimming is the screen’s choice', async () => {
    const { control, heard } = mount({ hintText: '请输入' });
    await userEvent.type(control, ' 李 ');
    expect(heard.at(-1)).toBe(' 李 ');
  });
});

describe('ViewMsgInput', () => {
  // Without a height the row falls back to 60px.
  it.each<{ height: number | undefined; css: string }>([
    { height: undefined, css: '60px' },
    { height: 50, css: '50px' },
  ])('is $css high for height $height', ({ height, css }) => {
    render(<ViewMsgInput title="学校名称" hintText="请输入毕业院校" height={height} onConfirm={() => undefined} />);
    // The height belongs to the row, which is read as the text box's direct parent; an element put
    // between the two would break this lookup.
    const row = screen.getByRole('textbox', { name: '学校名称' }).parentElement;
    expect(row).toHaveStyle({ height: css });
  });
});
