/*
 * Draws three small views by themselves, with no app or server: the placeholder for empty or
 * failed content, the two-label switch and the row of four icon entries. The tests compare what is
 * on the page with fixed texts, pictures and colours, and watch the callbacks through mocks. The
 * log sink is the one thing shared between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { logSink } from '../platform/log';
import { NoDataType, ViewNoData } from './view_nodata';
import { ViewSwitch } from './view_switch';
import { ViewTitleIcons } from './view_titleicons';

// Runs after a failed test too, so a sink set by one test does not collect the lines of the next.
afterEach(() => logSink.reset());

describe('ViewNoData', () => {
  // LoadFailed has the same picture as NoData, so only the text tells these two apart.
  it.each([
    { type: NoDataType.NoWiFI, image: 'assets/images/nowifi.png', text: '网络连接异常\n点击屏幕重新加载' },
    { type: NoDataType.NoData, image: 'assets/images/nodata.png', text: '暂时没有数据显示' },
    { type: NoDataType.NoCollect, image: 'assets/images/nocollect.png', text: '暂时没有可收藏的内容' },
    { type: NoDataType.NoNews, image: 'assets/images/nonews.png', text: '暂时还没有通知任何消息呢' },
    { type: NoDataType.LoadFailed, image: 'assets/images/nodata.png', text: '加载失败\n点击屏幕重新加载' },
  ])('$type shows its picture and its text', ({ type, image, text }) => {
    const { container } = render(<ViewNoData type={type} />);
    expect(container.querySelector('img')).toHaveAttribute('src', image);
    // The default normalizer trims and turns the line break into a space, and then the two-line
    // texts would not match. Returning the text unchanged keeps the break.
    expect(screen.getByText(text, { normalizer: (t) => t })).toHaveStyle({ color: '#727D8B' });
  });

  it('calls onTap on a tap anywhere in its area', async () => {
    const onTap = vi.fn();
    render(<ViewNoData type={NoDataType.NoWiFI} onTap={onTap} />);
    const area = screen.getByRole('button');
    await userEvent.click(area);
    const image = area.querySelector('img');
    // Narrows the type for the click below, and fails with a clear message when there is no
    // picture.
    if (!image) throw new Error('no picture drawn');
    await userEvent.click(image);
    // One tap on the area and one on the picture inside it: the second bubbles up and counts once,
    // making two.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('ignores taps without onTap', async () => {
    render(<ViewNoData type={NoDataType.NoData} />);
    await userEvent.click(screen.getByText('暂时没有数据显示'));
    // There is no callback to watch here, so the test only shows that the tap leaves the view
    // standing.
    expect(screen.getByText('暂时没有数据显示')).toBeInTheDocument();
  });
});

describe('ViewSwitch', () => {
  // An omitted quietLine is passed on as undefined, so the view's own default applies. The render
  // result is returned for tests that draw again.
  const draw = (props: { initialIndex?: number; quietLine?: boolean; onClickItem?: (i: number) => void }) =>
    render(
      <ViewSwitch
        titles={['热门', '最新']}
        initialIndex={props.initialIndex ?? 0}
        quietLine={props.quietLine}
        onClickItem={props.onClickItem ?? (() => {})}
      />,
    );

  it('selects the initial label', () => {
    draw({ initialIndex: 1 });
    expect(screen.getByRole('tab', { name: '最新' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: '热门' })).toHaveAttribute('aria-selected', 'false');
  });

  it('moves the selection, logs the one it leaves and reports every tap, also on the selected label', async () => {
    const lines: string[] = [];
    // Set before the view is drawn, so that no line is missed.
    logSink.set((line) => lines.push(line));
    const onClickItem = vi.fn();
    draw({ onClickItem });
    await userEvent.click(screen.getByText('最新'));
    expect(screen.getByRole('tab', { name: '最新' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(screen.getByText('最新'));
    expect(onClickItem.mock.calls).toEqual([[1], [1]]);
    // The lines hold the index being left. The first tap goes from 0 to 1 and logs 0; the second,
    // on the selected label, goes from 1 to 1 and logs 1. Both report 1 to the owner.
    expect(lines).toEqual(['0', '1']);
  });

  it.each([
    { quietLine: true, line: '#FFFFFF' },
    { quietLine: false, line: '#727D8B' },
  ])('with quietLine $quietLine an unselected underline is $line', ({ quietLine, line }) => {
    draw({ quietLine });
    // Each tab's underline is drawn right after its title.
    const underline = (title: string) =>
      within(screen.getByRole('tab', { name: title })).getByText(title).nextElementSibling;
    // The selected label's line has this colour in both cases; quietLine changes only the
    // unselected one.
    expect(underline('热门')).toHaveStyle({ background: '#162641' });
    expect(underline('最新')).toHaveStyle({ background: line });
  });

  it('keeps its own selection when the owner changes initialIndex', () => {
    const { rerender } = draw({ initialIndex: 0 });
    // This updates the mounted switch instead of building a new one, so initialIndex counts only
    // at the first drawing.
    rerender(<ViewSwitch titles={['热门', '最新']} initialIndex={1} onClickItem={() => {}} />);
    expect(screen.getByRole('tab', { name: '热门' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('ViewTitleIcons', () => {
  it.each([
    { index: 0, title: '高新职位', icon: 'assets/images/one.svg' },
    { index: 1, title: '当日结算', icon: 'assets/images/two.svg' },
    { index: 2, title: '急速上岗', icon: 'assets/images/three.svg' },
    { index: 3, title: '在家可做', icon: 'assets/images/four.svg' },
  ])('entry $index "$title" shows its tile and reports its index and title', async ({ index, title, icon }) => {
    const onClickItem = vi.fn();
    render(<ViewTitleIcons onClickItem={onClickItem} />);
    const entry = screen.getByRole('button', { name: title });
    // Looked up inside the entry, so pictures swapped between two entries would fail.
    expect(entry.querySelector('img')).toHaveAttribute('src', icon);
    await userEvent.click(entry);
    expect(onClickItem).toHaveBeenCalledWith(index, title);
  });
});
