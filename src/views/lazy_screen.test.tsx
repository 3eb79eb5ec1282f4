/*
 * Tests when `lazyScreen` fetches a screen's code, how that fetch is shared, and how it recovers
 * from a failure. `deferredCode` supplies a loader whose promises settle only when a test calls
 * the matching entry of `attempts`, so the length of that list is also the number of fetches. A
 * test renders or preloads, settles an attempt, then waits for the result to appear. `Catcher`
 * stands around the screen in the case where an error must pass through.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { logSink } from '../platform/log';
import { lazyScreen } from './lazy_screen';

function Greeting({ name }: { name: string }) {
  return <h1>{`你好，${name}`}</h1>;
}

/** A screen's code that arrives when `arrive` is called, or fails on the attempts listed in `failing`. */
function deferredCode(failing: readonly number[] = []) {
  const attempts: Array<() => void> = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => {
      // Read before the push, so it is this call's zero-based position. With `failing` as `[0]`,
      // the first fetch rejects and the second, attempt 1, resolves.
      const attempt = attempts.length;
      // A promise's executor runs at once, so the entry exists as soon as `load` has been called,
      // and tests can settle it without waiting.
      attempts.push(() => (failing.includes(attempt) ? reject(new Error('chunk missing')) : resolve(Greeting)));
    });
  return { load, attempts };
}

/** Shows "出错了" for any error that reaches it, and keeps the error's message in `caught`. */
class Catcher extends Component<{ caught: string[]; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    this.props.caught.push(error instanceof Error ? error.message : String(error));
  }
  override render() {
    return this.state.failed ? <p>出错了</p> : this.props.children;
  }
}

afterEach(() => logSink.reset());

describe('lazyScreen', () => {
  it('draws nothing until the code arrives, then the screen with its props', async () => {
    const code = deferredCode();
    const { Screen } = lazyScreen(code.load);
    const { container } = render(<Screen name="小明" />);
    expect(container).toBeEmptyDOMElement();
    code.attempts[0]?.();
    expect(await screen.findByRole('heading', { name: '你好，小明' })).toBeInTheDocument();
    expect(code.attempts).toHaveLength(1);
  });

  it('fetches the code once however often it is preloaded and shown', async () => {
    const code = deferredCode();
    const { Screen, preload } = lazyScreen(code.load);
    preload();
    preload();
    // Resolved before anything is drawn: both screens below must use the preloaded promise, not
    // start fetches of their own.
    code.attempts[0]?.();
    render(
      <>
        <Screen name="甲" />
        <Screen name="乙" />
      </>,
    );
    expect(await screen.findByRole('heading', { name: '你好，乙' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '你好，甲' })).toBeInTheDocument();
    expect(code.attempts).toHaveLength(1);
  });

  it('shows the offline placeholder when the code does not arrive, and a tap fetches it again', async () => {
    const logs: string[] = [];
    logSink.set((line) => logs.push(line));
    const code = deferredCode([0]);
    const { Screen } = lazyScreen(code.load);
    render(<Screen name="小红" />);
    code.attempts[0]?.();
    // The placeholder's text goes on after these words, so an exact match would not find it.
    await userEvent.click(await screen.findByText('网络连接异常', { exact: false }));
    // The logged message is that of the loader's own error, taken from the `cause` of the error
    // wrapped around it.
    expect(logs).toEqual(['screen code failed => chunk missing']);
    // The failure cleared the stored promise and prepared a new lazy component. The tap switches
    // to that component, and drawing it starts the second fetch.
    expect(code.attempts).toHaveLength(2);
    code.attempts[1]?.();
    expect(await screen.findByRole('heading', { name: '你好，小红' })).toBeInTheDocument();
    expect(screen.queryByText('网络连接异常', { exact: false })).not.toBeInTheDocument();
  });

  it('after a failed preload, showing the screen fetches its code again', async () => {
    const code = deferredCode([0]);
    const { Screen, preload } = lazyScreen(code.load);
    preload();
    code.attempts[0]?.();
    // Gives the rejection handler a turn to run. Only after it does a newly mounted screen pick up
    // the fresh lazy component; rendering sooner would join the failed fetch.
    await new Promise((settled) => setTimeout(settled, 0));
    render(<Screen name="小刚" />);
    expect(code.attempts).toHaveLength(2);
    code.attempts[1]?.();
    expect(await screen.findByRole('heading', { name: '你好，小刚' })).toBeInTheDocument();
  });

  it('an error of the screen itself is not taken for missing code', async () => {
    const caught: string[] = [];
    // Here the code arrives and the component throws while rendering, so the error is not a
    // `CodeMissing` and the screen's own boundary throws it on to `Catcher`.
    const { Screen } = lazyScreen(() =>
      Promise.resolve(function Broken(): ReactNode {
        throw new Error('a bug');
      }),
    );
    render(
      <Catcher caught={caught}>
        <Screen />
      </Catcher>,
    );
    expect(await screen.findByText('出错了')).toBeInTheDocument();
    expect(caught).toEqual(['a bug']);
    expect(screen.queryByText('网络连接异常', { exact: false })).not.toBeInTheDocument();
  });
});
