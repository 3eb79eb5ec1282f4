/*
 * Runs the profile editor against a test server with a logged-in user, and checks both the exact
 * JSON it sends and what the server then holds. Each test logs in as the seeded demo user or as a
 * new number without a profile, opens the editor with the loaded record, edits through the text
 * boxes and wheels, and saves. Toasts, heard refreshes and the screen stack show how the save
 * ended. Further cases cover length limits, a refused save, a double tap and the untouched input
 * record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ModelUser } from '../models/model_user';
import { stackDepth } from '../platform/navigation';
import { PrefKeys } from '../platform/preferences';
import { startApp, type TestApp, hearUserRefreshes } from '../test/test_app';
import { ApiGo } from '../utils/api_go';
import { DEMO_TEL } from '../../server/seed/demo';
import { chooseOnWheel, sheetUp, wheelEntry } from '../test/wheel';
import { PersonCenter } from './person_center';

const newTel = '13900000042';
const updatePath = '/index/user/updateinfo';

let app: TestApp;
let heard: boolean[];

beforeEach(() => {
  heard = hearUserRefreshes();
});

/** Logs `tel` in (the demo user or a new one) on a fresh server; yields the user's profile as the server has it. */
async function loginAs(tel: string): Promise<ModelUser> {
  // Each login starts its own app, so the recorded requests and toasts belong to one test.
  app = await startApp({ user: { tel } });
  return app.profile();
}

/** The JSON texts sent to `path`, in order. */
const sentTo = (path: string): string[] => app.server.jsonSentTo(path);

/** Opens the editor for `user`; yields the promise that settles when it closes. */
function open(user: ModelUser): Promise<unknown> {
  // The promise settles on closing; awaiting it after a save means the whole save has run.
  return app.push(<PersonCenter user={user} />);
}

async function tapSave(): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: '保存' }));
}

/** The wheel's control that turns it one entry down; none on its last entry. */
const nextOnWheel = () => screen.queryByRole('button', { name: /^选择下一项：/ });

/**
 * Reads the value displayed in the row with this title; since it compares the whole text, a
 * visible hint would make the check fail.
 */
function shown(title: string): string {
  return screen.getByRole('button', { name: title }).textContent ?? '';
}

describe('PersonCenter', () => {
  it('offers the ages from 18 to 60 on its wheel, and none after 60', async () => {
    void open(await loginAs(newTel));
    await userEvent.click(screen.getByRole('button', { name: '年龄' }));
    await sheetUp();
    // The new user's age is 0, which the wheel does not offer, so it is expected to start on its
    // first entry.
    const ages = [wheelEntry()];
    // The loop ends when the control for the next entry is gone, which makes the end of the wheel
    // itself part of the check.
    for (let next = nextOnWheel(); next; next = nextOnWheel()) {
      fireEvent.click(next);
      ages.push(wheelEntry());
    }
    expect(ages[0]).toBe('18');
    expect(ages.at(-1)).toBe('60');
    // 60 - 18 + 1 = 43, so no age is skipped or repeated.
    expect(ages).toHaveLength(43);
  });

  it('shows the loaded profile: a user without age or sex sees "0" and "男", not the hints', async () => {
    void open(await loginAs(newTel));
    expect(screen.getByText('修改信息')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '姓名' })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: '姓名' })).toHaveAttribute('placeholder', '请输入真实姓名');
    expect(shown('年龄')).toBe('0');
    expect(shown('性别')).toBe('男');
    expect(screen.getByRole('textbox', { name: '个性签名' })).toHaveAttribute(
      'placeholder',
      '请输入个性签名，不超过15个字',
    );
  });

  // Each case names one edit and the full body expected from it, which shows that the fields left
  // alone go back with their loaded values.
  it.each<{ edit: string; tel: string; act: () => Promise<void>; sent: object }>([
    {
      edit: 'nothing, for the demo user',
      tel: DEMO_TEL,
      act: () => Promise.resolve(),
      sent: { age: 21, sex: 1, nickname: '小趣', sign: '认真工作，快乐生活' },
    },
    {
      edit: 'nothing, for a user who never chose age or sex',
      tel: newTel,
      // Sex is displayed as "男" for this user but must be sent as 0: opening and saving may not
      // turn "not set" into a choice.
      act: () => Promise.resolve(),
      sent: { age: 0, sex: 0, nickname: '', sign: '' },
    },
    {
      edit: '女 on the wheel',
      tel: newTel,
      act: () => chooseOnWheel('性别', '女'),
      sent: { age: 0, sex: 1, nickname: '', sign: '' },
    },
    {
      edit: '男 on the wheel',
      tel: DEMO_TEL,
      // The demo user starts with sex 1, so the 2 can come only from the wheel.
      act: () => chooseOnWheel('性别', '男'),
      sent: { age: 21, sex: 2, nickname: '小趣', sign: '认真工作，快乐生活' },
    },
    {
      edit: 'an age on the wheel',
      tel: newTel,
      act: () => chooseOnWheel('年龄', '20'),
      sent: { age: 20, sex: 0, nickname: '', sign: '' },
    },
    {
      edit: 'the last age on the wheel',
      tel: newTel,
      act: () => chooseOnWheel('年龄', '60'),
      sent: { age: 60, sex: 0, nickname: '', sign: '' },
    },
    {
      edit: 'blanks around the name and the signature',
      tel: newTel,
      // Blanks at both ends are typed for real; the editor trims them before they reach the
      // request.
      act: async () => {
        await userEvent.type(screen.getByRole('textbox', { name: '姓名' }), ' 李雷 ');
        await userEvent.type(screen.getByRole('textbox', { name: '个性签名' }), '  努力工作 ');
      },
      sent: { age: 0, sex: 0, nickname: '李雷', sign: '努力工作' },
    },
    {
      edit: 'a cleared name and signature',
      tel: DEMO_TEL,
      act: async () => {
        await userEvent.clear(screen.getByRole('textbox', { name: '姓名' }));
        await userEvent.clear(screen.getByRole('textbox', { name: '个性签名' }));
      },
      sent: { age: 21, sex: 1, nickname: '', sign: '' },
    },
  ])('after $edit sends the four values in order, tells the app and closes', async ({ tel, act: edit, sent }) => {
    const closed = open(await loginAs(tel));
    await edit();
    await tapSave();
    await closed;

    // Comparing JSON texts instead of objects also fixes the order of the keys: age, sex,
    // nickname, sign.
    expect(sentTo(updatePath)).toEqual([JSON.stringify(sent)]);
    expect(app.fakes.toasts).toEqual(['保存成功']);
    await waitFor(() => expect(heard).toEqual([true]));
    // Reads the profile back from the server, so the test covers the stored result and not just
    // the request. Fields the server leaves out count as 0 or "", matching how the editor fills
    // them in.
    const stored = await ApiGo.shareInstance().qvGetInfo();
    expect({
      age: stored.age ?? 0,
      sex: stored.sex ?? 0,
      nickname: stored.nickname ?? '',
      sign: stored.sign ?? '',
    }).toEqual(sent);
  });

  it('cuts the name at 5 and the signature at 15 characters as they are typed', async () => {
    const closed = open(await loginAs(newTel));
    // Six characters are typed here and sixteen below, one more than each limit, so exactly the
    // last one must be missing from the request.
    await userEvent.type(screen.getByRole('textbox', { name: '姓名' }), '欧阳小明同学');
    await userEvent.type(screen.getByRole('textbox', { name: '个性签名' }), '一二三四五六七八九十甲乙丙丁戊己');
    await tapSave();
    await closed;
    expect(sentTo(updatePath)).toEqual([
      JSON.stringify({ age: 0, sex: 0, nickname: '欧阳小明同', sign: '一二三四五六七八九十甲乙丙丁戊' }),
    ]);
  });

  it('keeps what the user entered when the server refuses, and saves it on a later try', async () => {
    const user = await loginAs(newTel);
    const token = await app.fakes.prefs.get(PrefKeys.token);
    // Without the token the server refuses the save with "请先登录"; the token is kept aside and put
    // back for the second try.
    await app.fakes.prefs.remove(PrefKeys.token);
    const closed = open(user);
    // The flag tells whether the screen has closed without awaiting a promise that should still be
    // pending.
    let closedNow = false;
    void closed.then(() => (closedNow = true));
    await userEvent.type(screen.getByRole('textbox', { name: '姓名' }), '韩梅梅');
    await chooseOnWheel('性别', '女');

    await tapSave();
    await waitFor(() => expect(app.fakes.toasts).toEqual(['请先登录']));
    expect(screen.getByRole('textbox', { name: '姓名' })).toHaveValue('韩梅梅');
    expect(shown('性别')).toBe('女');
    expect(closedNow).toBe(false);
    expect(heard).toEqual([]);

    await app.fakes.prefs.set(PrefKeys.token, token ?? '');
    await tapSave();
    await closed;
    // The last body is taken because the refused try may have been recorded before it.
    expect(sentTo(updatePath).at(-1)).toBe(JSON.stringify({ age: 0, sex: 1, nickname: '韩梅梅', sign: '' }));
  });

  it('closes only itself, once, when "保存" is tapped again before the reply', async () => {
    const user = await loginAs(DEMO_TEL);
    // A page below the editor makes a surplus close visible: if the second save closed a screen
    // too, this page would be gone and the depth would be 0.
    void app.push(<div>下面的页面</div>);
    const closed = app.push(<PersonCenter user={user} />);
    // The 150 ms delay keeps the first save unanswered while the second tap is made.
    app.server.holdBack(updatePath, 150);
    await tapSave();
    await tapSave();
    await closed;
    await waitFor(() => expect(app.fakes.toasts).toEqual(['保存成功', '保存成功']));
    await waitFor(() => expect(heard).toEqual([true, true]));
    // Both taps are sent, and both report success and announce a refresh; only the closing must
    // happen once.
    expect(sentTo(updatePath)).toHaveLength(2);
    expect(stackDepth()).toBe(1);
    expect(screen.getByText('下面的页面')).toBeInTheDocument();
  });

  it('leaves the given user record unchanged', async () => {
    const user = await loginAs(DEMO_TEL);
    // The snapshot is a string, so later changes to the record cannot alter it.
    const before = JSON.stringify(user.toJson());
    const closed = open(user);
    await userEvent.type(screen.getByRole('textbox', { name: '姓名' }), '一');
    await chooseOnWheel('年龄', '19');
    await tapSave();
    await closed;
    expect(JSON.stringify(user.toJson())).toBe(before);
  });
});
