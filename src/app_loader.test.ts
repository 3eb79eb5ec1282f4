/*
 * Checks the retry delays and the retry loop of the app loader on fake timers. flakyLoad supplies
 * a load that fails a set number of times, and recordingNotice captures both what the loop shows
 * and the retry callback it hands over. The tests then move the clock, tap the retry or fire an
 * online event, and count the loads and reloads that follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAILURES_BEFORE_NOTICE, loadUntilLoaded, retryDelay, type RetryNotice } from './app_loader';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A load that fails `failing` times, then yields "app"; counts its attempts. */
function flakyLoad(failing: number) {
  // The mock records a call before running it, so the count includes the current attempt: with
  // failing = 2, calls 1 and 2 reject and call 3 resolves.
  const load = vi.fn(() =>
    load.mock.calls.length <= failing ? Promise.reject(new Error('503')) : Promise.resolve('app'),
  );
  return load;
}

/** A notice that records what it was told. */
function recordingNotice() {
  const told: string[] = [];
  let retryNow = () => {};
  const notice: RetryNotice = {
    show: (retry) => {
      retryNow = retry;
      told.push('show');
    },
    hide: () => told.push('hide'),
  };
  // Wrapped in a function so that it calls the callback of the latest show, not the empty one
  // present when this object is built.
  return { notice, told, retry: () => retryNow() };
}

describe('retryDelay', () => {
  // The delay is 1000 * 2^(failures - 1), capped at 8000: the ninth failure would give 256000
  // without the cap.
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [4, 8000],
    [9, 8000],
  ])('after %i failures waits %i ms', (failures, ms) => {
    expect(retryDelay(failures)).toBe(ms);
  });
});

describe('loadUntilLoaded', () => {
  it('tries again after each failure with a doubling delay, and yields what the load yields', async () => {
    const load = flakyLoad(2);
    const { notice, told } = recordingNotice();
    const loaded = loadUntilLoaded(load, notice);
    await vi.advanceTimersByTimeAsync(999);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1999);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(3);
    await expect(loaded).resolves.toBe('app');
    // Two failures stay below the notice.
    expect(told).toEqual(['hide']);
  });

  it(`shows the notice from the ${FAILURES_BEFORE_NOTICE}rd failure on, whose retry reloads the page`, async () => {
    const load = flakyLoad(Infinity);
    const { notice, told, retry } = recordingNotice();
    const reloads: string[] = [];
    void loadUntilLoaded(load, notice, window, () => reloads.push('reload'));
    // The third attempt is due at 1000 + 2000 ms, so this stops one millisecond short of it.
    await vi.advanceTimersByTimeAsync(1000 + 1999);
    expect(load).toHaveBeenCalledTimes(FAILURES_BEFORE_NOTICE - 1);
    expect(told).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(FAILURES_BEFORE_NOTICE);
    expect(told).toEqual(['show']);
    retry();
    expect(reloads).toEqual(['reload']);
  });

  it('retries at once, without a reload, when the notice is tapped offline; a second tap meanwhile starts nothing', async () => {
    const load = flakyLoad(FAILURES_BEFORE_NOTICE);
    const { notice, told, retry } = recordingNotice();
    const reloads: string[] = [];
    const loaded = loadUntilLoaded(load, notice, window, () => reloads.push('reload'));
    // The third failure happened online, so a 4 s timer is pending here; the tap has to start the
    // attempt without it.
    await vi.advanceTimersByTimeAsync(1000 + 2000);
    expect(told).toEqual(['show']);
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    retry();
    // The first tap's load has not settled yet, so this call must return early; otherwise the load
    // count below would be one higher.
    retry();
    await expect(loaded).resolves.toBe('app');
    expect(load).toHaveBeenCalledTimes(FAILURES_BEFORE_NOTICE + 1);
    expect(told).toEqual(['show', 'hide']);
    expect(reloads).toEqual([]);
  });

  it('waits for the network while the browser knows it is offline', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const load = flakyLoad(1);
    const { notice } = recordingNotice();
    const loaded = loadUntilLoaded(load, notice);
    // The first attempt runs even offline. Its failure must leave a listener for the online event
    // and no timer, so a whole minute brings no second load.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(load).toHaveBeenCalledTimes(1);
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    await expect(loaded).resolves.toBe('app');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
