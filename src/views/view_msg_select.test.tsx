/*
 * Exercises the select row together with its wheel sheet: open the sheet, move the wheel, confirm
 * or cancel, then check what the callback heard and what the row shows. The row's value belongs to
 * the parent, so most tests use a small stateful wrapper that feeds the confirmed text back.
 * Helpers wait for the sheet to come up or go, and the steps after them depend on that wait.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { JobColor } from '../utils/job_theme';
import { ViewMsgSelect } from './view_msg_select';
import { sheetGone, sheetUp, wheelDownTo } from '../test/wheel';

/**
 * 43 entries, from "18" up to "60".
 */
const ages = Array.from({ length: 43 }, (_, index) => String(18 + index));

/** A select row whose confirmed entry becomes its value, as the screens use it. */
function AgeRow({ initial, heard }: { initial?: string; heard: string[] }) {
  const [age, setAge] = useState(initial);
  return (
    <ViewMsgSelect
      title="年龄"
      msg={age}
      hintText="请选择您的年龄"
      data={ages}
      onConfirm={(text) => {
        // Recording the text apart from the state lets a test tell "nothing was delivered" from
        // "the same value was delivered again".
        heard.push(text);
        setAge(text);
      }}
    />
  );
}

/**
 * The name comes from the title alone; the value is the button's description, so this lookup works
 * whatever is chosen.
 */
function row(): HTMLElement {
  return screen.getByRole('button', { name: '年龄' });
}

async function openWheel(): Promise<void> {
  await userEvent.click(row());
  await sheetUp();
}

describe('ViewMsgSelect', () => {
  // Only an empty or absent value gives way to the grey hint. "0" counts as a value because the
  // row compares with the empty string.
  it.each<{ msg: string | undefined; shown: string; colour: string }>([
    { msg: '25', shown: '25', colour: JobColor.subblack },
    { msg: '0', shown: '0', colour: JobColor.subblack },
    { msg: '', shown: '请选择您的年龄', colour: JobColor.grey },
    { msg: undefined, shown: '请选择您的年龄', colour: JobColor.grey },
  ])('shows "$shown" for the value $msg', ({ msg, shown, colour }) => {
    render(<AgeRow initial={msg} heard={[]} />);
    expect(row()).toHaveAccessibleDescription(shown);
    expect(screen.getByText(shown)).toHaveStyle({ color: colour });
  });

  // With "40" as the value the wheel still starts at "18", so confirming without moving it would
  // deliver "18".
  it('opens the wheel on the first entry whatever the value, with the two header actions in their colours', async () => {
    render(<AgeRow initial="40" heard={[]} />);
    await openWheel();
    expect(screen.getByRole('button', { name: '当前选择的是：18' })).toBeInTheDocument();
    expect(screen.getByText('取消')).toHaveStyle({ color: JobColor.subblack });
    expect(screen.getByText('确定')).toHaveStyle({ color: JobColor.black });
  });

  it('changes nothing on "取消", even after the wheel moved', async () => {
    const heard: string[] = [];
    render(<AgeRow initial="30" heard={heard} />);
    await openWheel();
    // Moving the wheel before cancelling shows that a movement alone does not reach `onConfirm`.
    await wheelDownTo('19');
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await sheetGone();
    expect(heard).toEqual([]);
    expect(row()).toHaveAccessibleDescription('30');
  });

  it('delivers the entry under the selection as text on "确定" and shows it', async () => {
    const heard: string[] = [];
    render(<AgeRow heard={heard} />);
    await openWheel();
    await wheelDownTo('19');
    await wheelDownTo('20');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await sheetGone();
    expect(heard).toEqual(['20']);
    expect(row()).toHaveAccessibleDescription('20');
  });

  // The parent here keeps "2001", which is not even among the choices, so the row's value cannot
  // set the wheel's position.
  it('opens on the first entry again after a choice, and gives numbers as decimal text', async () => {
    const heard: string[] = [];
    render(
      <ViewMsgSelect
        title="入学年份"
        msg="2001"
        hintText="请选择您的毕业年份"
        data={[1977, 1978, 1979]}
        height={50}
        onConfirm={(text) => heard.push(text)}
      />,
    );
    const yearRow = screen.getByRole('button', { name: '入学年份' });
    await userEvent.click(yearRow);
    await sheetUp();
    await wheelDownTo('1978');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await sheetGone();
    // The second round confirms without touching the wheel. Hearing "1977" rather than "1978"
    // shows that the earlier position was not kept, and the numeric entries arrive as strings.
    await userEvent.click(yearRow);
    await sheetUp();
    expect(screen.getByRole('button', { name: '当前选择的是：1977' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(heard).toEqual(['1978', '1977']);
  });

  // Without a first entry the row does not render the picker at all, and the click leaves the
  // sheet closed.
  it('opens nothing when there are no choices', async () => {
    render(<ViewMsgSelect title="学历" hintText="请选择您的最高学历" data={[]} onConfirm={() => undefined} />);
    await userEvent.click(screen.getByRole('button', { name: '学历' }));
    expect(screen.queryByRole('button', { name: '确定' })).not.toBeInTheDocument();
  });
});
