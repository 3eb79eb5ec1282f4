/*
 * Drives the first-screen signal by hand and checks when waiting tasks and the hook react to it. A
 * fake `requestIdleCallback` queues callbacks instead of running them, so a test can look at the
 * state between two idle periods. The stub has to be in place before a task is handed over, since
 * the global is looked up at that moment.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, firstScreenShown, useFirstScreenShown } from './first_screen_ready';

/** Idle periods the page would give, run one by one by the test. */
function idlePeriods() {
  const queued: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (run: () => void) => queued.push(run));
  return {
    // A getter, so each read gives the queue's present length and not the one at creation.
    get count() {
      return queued.length;
    },
    runNext: () => queued.shift()?.(),
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('afterFirstScreen', () => {
  it('holds its tasks until the first screen, then runs each in an idle period of its own, in order', () => {
    const idle = idlePeriods();
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('toast'));
    afterFirstScreen(() => ran.push('spinner'));
    expect(idle.count).toBe(0);

    firstScreenShown();
    expect(ran).toEqual([]);
    idle.runNext();
    expect(ran).toEqual(['toast']);
    idle.runNext();
    expect(ran).toEqual(['toast', 'spinner']);
  });

  it('runs a task asked for after the first screen in the next idle period, and a second signal changes nothing', () => {
    const idle = idlePeriods();
    const ran: string[] = [];
    firstScreenShown();
    afterFirstScreen(() => ran.push('detail'));
    firstScreenShown();
    // One, not two: the task went straight to the idle queue, and the second signal returned
    // early.
    expect(idle.count).toBe(1);
    idle.runNext();
    expect(ran).toEqual(['detail']);
  });

  it('falls back to a timer on an engine without idle callbacks', async () => {
    // Makes the `typeof` check see 'undefined', so the task goes through `setTimeout` with 0 ms
    // and still not synchronously.
    vi.stubGlobal('requestIdleCallback', undefined);
    const task = vi.fn();
    afterFirstScreen(task);
    firstScreenShown();
    expect(task).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(task).toHaveBeenCalledOnce());
  });
});

describe('useFirstScreenShown', () => {
  it('turns true when the first screen comes, and starts true after it', () => {
    const before = renderHook(() => useFirstScreenShown());
    expect(before.result.current).toBe(false);
    act(() => firstScreenShown());
    expect(before.result.current).toBe(true);

    expect(renderHook(() => useFirstScreenShown()).result.current).toBe(true);
  });
});
