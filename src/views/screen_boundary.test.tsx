/*
 * Checks that a screen which throws while drawing gives way to an alert and leaves its
 * surroundings working. One group pushes the screen onto the whole app's stack; the other draws
 * kept pages on their own and switches between them. The throwing component counts its failures in
 * an object the test holds, which decides whether a later drawing succeeds. The app is started
 * anew before each test, and its log lines show that the failure was reported.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MyApp } from '../my_app';
import { push, stackDepth } from '../platform/navigation';
import { answer } from '../test/http_server';
import { startApp, type Fakes } from '../test/test_app';
import { KeptPages } from './kept_pages';

let fakes: Fakes;

// One successful, empty reply serves every request, so the only failure in a test is the one it
// causes itself.
beforeEach(async () => {
  ({ fakes } = await startApp({
    replies: (_request, response) => answer(response, 200, { code: '0', text: 'ok', info: [] }),
  }));
});

/** A screen whose drawing throws while `broken.count` is above 0, counting down each time. */
function breakable(broken: { count: number }) {
  // The count lives in the caller's object, not in React state, so it outlasts the component. From
  // 1, the first drawing lowers it to 0 and throws, and the next one returns the text.
  return function Breakable() {
    if (broken.count > 0) {
      broken.count--;
      throw new Error('坏了');
    }
    return <p>页面内容</p>;
  };
}

/**
 * getByRole throws unless exactly one alert is there, so each call also checks that.
 */
const fallback = () => screen.getByRole('alert');

describe('a pushed screen that throws', () => {
  it('shows what happened in its place and logs it; "返回" closes it and the tabs go on working', async () => {
    render(<MyApp />);
    expect(await screen.findByRole('button', { name: '发现' })).toBeInTheDocument();
    // Infinity less one is still Infinity, so this screen never draws.
    const Broken = breakable({ count: Infinity });
    // void drops what push returns, so act gets undefined and runs synchronously.
    act(() => void push(<Broken />));

    expect(await screen.findByText('页面出错了')).toBeInTheDocument();
    expect(fallback()).toHaveTextContent('这个页面暂时无法显示，可以返回，或重试一次。');
    expect(fakes.logs).toContain('screen failed => 坏了');

    await userEvent.click(within(fallback()).getByRole('button', { name: '返回' }));
    await waitFor(() => expect(stackDepth()).toBe(0));
    await userEvent.click(screen.getByRole('button', { name: '我的' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '我的' })).toHaveAttribute('aria-current', 'page'));
    expect(screen.queryByText('页面出错了')).toBeNull();
  });

  it('is drawn afresh by "重试"', async () => {
    render(<MyApp />);
    const Flaky = breakable({ count: 1 });
    act(() => void push(<Flaky />));
    await userEvent.click(within(await screen.findByRole('alert')).getByRole('button', { name: '重试' }));
    expect(await screen.findByText('页面内容')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // Still 1: the retry drew the screen in its place and neither closed it nor pushed another.
    expect(stackDepth()).toBe(1);
  });
});

describe('a kept page (a tab) that throws', () => {
  /** A page that keeps a count, to show it is left as it was. */
  function Counter() {
    const [count, setCount] = useState(0);
    return <button onClick={() => setCount(count + 1)}>{`计数 ${count}`}</button>;
  }

  // broken is the index of the throwing page, and 1 - broken that of the healthy one.
  it.each<{ name: string; broken: number; back: boolean }>([
    { name: 'a later page offers "返回", which leaves it', broken: 1, back: true },
    { name: 'the first page offers only "重试"', broken: 0, back: false },
  ])('shows what happened in its place: $name', async ({ broken, back }) => {
    const Broken = breakable({ count: Infinity });
    const pages = [
      { title: '甲', Screen: broken === 0 ? Broken : Counter },
      { title: '乙', Screen: broken === 1 ? Broken : Counter },
    ];
    const left: string[] = [];
    const { rerender } = render(
      <KeptPages pages={pages} shown={1 - broken} kind="page" onLeave={() => left.push('返回')} />,
    );
    // The healthy page is shown first and counted up to 1, to have state that could be lost.
    await userEvent.click(screen.getByRole('button', { name: '计数 0' }));
    rerender(<KeptPages pages={pages} shown={broken} kind="page" onLeave={() => left.push('返回')} />);

    expect(within(fallback()).getByText('页面出错了')).toBeInTheDocument();
    expect(within(fallback()).getByRole('button', { name: '重试' })).toBeInTheDocument();
    // onLeave is passed in both cases, so the missing button on page 0 depends on the page's
    // position.
    expect(within(fallback()).queryByRole('button', { name: '返回' }) !== null).toBe(back);
    if (back) await userEvent.click(within(fallback()).getByRole('button', { name: '返回' }));
    expect(left).toEqual(back ? ['返回'] : []);
    // The other page kept its state.
    rerender(<KeptPages pages={pages} shown={1 - broken} kind="page" onLeave={() => left.push('返回')} />);
    // A page built anew would read "计数 0".
    expect(screen.getByRole('button', { name: '计数 1' })).toBeInTheDocument();
    expect(fakes.logs).toContain('screen failed => 坏了');
  });
});
