/*
 * Checks small React hooks by rendering tiny components around them and recording what happens in
 * plain arrays and counters outside React. Later renders come from clicks or rerender, unmounts
 * are explicit, and where timing matters a promise is settled by hand, so each test sets the order
 * of events itself. Records are created anew in each test, so no test depends on another.
 */
import { StrictMode, useEffect, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { useInFlight, type InFlightRun } from './use_in_flight';
import { useLatest } from './use_latest';
import { useLoaded } from './use_loaded';
import { useOnce } from './use_once';
import { useShownAgain } from './use_shown_again';

describe('useLatest', () => {
  it('a callback registered once reads the value of the latest render', async () => {
    const seen: number[] = [];
    function Counter() {
      const [count, setCount] = useState(0);
      const latest = useLatest(count);
      useEffect(() => {
        // Reads through `latest` on purpose: a listener that closed over `count` in the first
        // render would report 0 forever.
        const report = () => seen.push(latest.current);
        window.addEventListener('report', report);
        return () => window.removeEventListener('report', report);
      }, [latest]);
      return <button onClick={() => setCount((was) => was + 1)}>add</button>;
    }
    render(<Counter />);
    act(() => void window.dispatchEvent(new Event('report')));
    await userEvent.click(screen.getByRole('button', { name: 'add' }));
    await userEvent.click(screen.getByRole('button', { name: 'add' }));
    act(() => void window.dispatchEvent(new Event('report')));
    // The first event comes before any click and records 0; the second comes after two clicks and
    // records 2. No event fires in between, so 1 is absent.
    expect(seen).toEqual([0, 2]);
  });
});

describe('useOnce', () => {
  // In development, strict mode runs a new component's effects, cleans them up and runs them
  // again. A plain effect with an empty dependency list would therefore record [0, 0] in the
  // second case.
  it.each([
    { mode: 'plainly', strict: false },
    { mode: 'in strict mode', strict: true },
  ])('runs once on mount and never on later renders, rendered $mode', async ({ strict }) => {
    const runs: number[] = [];
    function Once() {
      const [count, setCount] = useState(0);
      useOnce(() => runs.push(count));
      return <button onClick={() => setCount((was) => was + 1)}>render again</button>;
    }
    render(
      strict ? (
        <StrictMode>
          <Once />
        </StrictMode>
      ) : (
        <Once />
      ),
    );
    await userEvent.click(screen.getByRole('button', { name: 'render again' }));
    // The recorded value is the count at the time of the run, so a further run after the click
    // would add a 1.
    expect(runs).toEqual([0]);
  });

  // Guards against remembering the run outside the component: unmounting and rendering again
  // creates a new instance, which must get its own run.
  it('runs again for a new mount', () => {
    const runs: string[] = [];
    function Once() {
      useOnce(() => runs.push('run'));
      return null;
    }
    const first = render(<Once />);
    first.unmount();
    render(<Once />);
    expect(runs).toEqual(['run', 'run']);
  });
});

describe('useInFlight', () => {
  // Hands the hook's run function out to the test from an effect, so the render itself stays free
  // of side effects.
  function Guarded({ onRun }: { onRun: (run: InFlightRun) => void }) {
    const run = useInFlight();
    useEffect(() => {
      onRun(run);
    }, [onRun, run]);
    return null;
  }

  // Testing Library's render flushes effects before it returns, so `captured` is already set at
  // the check. Each call renders another component and so yields a separate guard.
  function guard(): InFlightRun {
    let captured: InFlightRun | undefined;
    render(<Guarded onRun={(run) => (captured = run)} />);
    if (!captured) throw new Error('no guard');
    return captured;
  }

  // A promise the test settles itself. The Promise constructor calls its function at once, so
  // `open` and `fail` hold the real resolvers by the time they are returned; the empty functions
  // are just starting values.
  function gate() {
    let open: (value: string) => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    const promise = new Promise<string>((resolve, reject) => {
      open = resolve;
      fail = reject;
    });
    return { promise, open, fail };
  }

  it('ignores a second call while the first is under way, and opens again when it settles', async () => {
    const run = guard();
    const first = gate();
    const started: string[] = [];
    // The comma expression notes the start and then returns the promise, so `started` tells
    // whether a task was called at all, apart from what it resolved to.
    const a = run(() => (started.push('a'), first.promise));
    const b = run(() => (started.push('b'), Promise.resolve('b')));
    // The ignored call resolves to undefined while the first is still pending: it does not wait
    // for it.
    await expect(b).resolves.toBeUndefined();
    first.open('a');
    await expect(a).resolves.toBe('a');
    await expect(run(() => (started.push('c'), Promise.resolve('c')))).resolves.toBe('c');
    // A missing 'b' shows that the ignored task was dropped, not queued to run once the first had
    // settled.
    expect(started).toEqual(['a', 'c']);
  });

  it('opens again after a task fails, passing the failure on', async () => {
    const run = guard();
    const first = gate();
    const a = run(() => first.promise);
    first.fail(new Error('refused'));
    // Awaiting the rejection first matters: the next run may be expected to start only after the
    // failed one has settled.
    await expect(a).rejects.toThrow('refused');
    await expect(run(() => Promise.resolve('next'))).resolves.toBe('next');
  });

  it('keeps one guard per component: two guards do not block each other', async () => {
    const one = guard();
    const other = guard();
    const held = gate();
    // This task stays pending while the other guard is tried, so a lock shared between components
    // would make that call resolve to undefined, not 'free'.
    void one(() => held.promise);
    await expect(other(() => Promise.resolve('free'))).resolves.toBe('free');
    held.open('done');
  });
});

describe('useLoaded', () => {
  function Loader(props: { load: () => Promise<string>; errors: unknown[] }) {
    const [text, setText] = useState('waiting');
    useLoaded(props.load, setText, (error) => props.errors.push(error));
    return <p>{text}</p>;
  }

  it('shows what the load yields, and a failure goes to its handler', async () => {
    const errors: unknown[] = [];
    const { unmount } = render(<Loader load={() => Promise.resolve('版本1.0')} errors={errors} />);
    expect(await screen.findByText('版本1.0')).toBeInTheDocument();
    unmount();
    const failure = new Error('no device');
    render(<Loader load={() => Promise.reject(failure)} errors={errors} />);
    // A rejection reaches its handler in a later microtask. Awaiting inside act lets it run, and
    // any state change be applied, before the checks.
    await act(() => Promise.resolve());
    // Both halves of the test share this array, so a single entry also proves that the successful
    // load reported no error.
    expect(errors).toEqual([failure]);
    expect(screen.getByText('waiting')).toBeInTheDocument();
  });

  it('draws nothing once the component is gone before the value arrives', async () => {
    // Does nothing until `load` is called, which swaps in the resolver of the promise it returns.
    let arrive: (text: string) => void = () => {};
    const load = () => new Promise<string>((resolve) => (arrive = resolve));
    const errors: unknown[] = [];
    const shown: string[] = [];
    function Watcher() {
      useLoaded(
        load,
        (text) => shown.push(text),
        (error) => errors.push(error),
      );
      return null;
    }
    const { unmount } = render(<Watcher />);
    // The unmount has to come before the value arrives; the other way round this would be an
    // ordinary successful load.
    unmount();
    await act(() => {
      arrive('late');
      return Promise.resolve();
    });
    expect(shown).toEqual([]);
    // The late value must not count as a failure either, so both handlers stay uncalled.
    expect(errors).toEqual([]);
  });
});

describe('useShownAgain', () => {
  // What counts is each change from hidden to shown. In the third case the steps false, true,
  // false, false, true contain two such changes, at the second and fifth step; the repeated false
  // adds nothing. Starting out shown is no change, but a first showing after a hidden start is
  // one.
  it.each<{ name: string; start: boolean; steps: boolean[]; calls: number }>([
    { name: 'a component that stays shown', start: true, steps: [true, true], calls: 0 },
    { name: 'a component hidden and shown again', start: true, steps: [false, true], calls: 1 },
    { name: 'a component hidden twice', start: true, steps: [false, true, false, false, true], calls: 2 },
    { name: 'a component created hidden, then shown', start: false, steps: [true], calls: 1 },
    { name: 'a component that stays hidden', start: false, steps: [false], calls: 0 },
  ])('runs for $name $calls times', ({ start, steps, calls }) => {
    let ran = 0;
    function Page({ shown }: { shown: boolean }) {
      useShownAgain(shown, () => (ran += 1));
      return null;
    }
    const { rerender } = render(<Page shown={start} />);
    // Using rerender keeps the same component instance, so the hook can compare with the value
    // before; a fresh render would forget it.
    for (const shown of steps) rerender(<Page shown={shown} />);
    expect(ran).toBe(calls);
  });
});
