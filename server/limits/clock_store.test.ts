// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TestClock } from '../test/harness.ts';
import { HOUR_MS, MINUTE_MS } from '../time.ts';
import { ClockWindows } from './clock_store.ts';

const WINDOW = HOUR_MS;

/**
 * Returns the count right after the call, so it relies on the store running the callback before
 * incr returns; -1 means that no result came.
 */
function count(store: ClockWindows, key: string): number {
  let current = -1;
  store.incr(key, (_error, result) => (current = result?.current ?? -1), WINDOW);
  return current;
}

/**
 * Reads without counting, so a check does not change what it checks.
 */
function peek(store: ClockWindows, key: string): number {
  let current = -1;
  store.read(key, (_error, result) => (current = result?.current ?? -1), WINDOW);
  return current;
}

describe('the limits’ store', () => {
  it('keeps a count through a flood of other keys within its window', () => {
    const clock = new TestClock();
    const store = new ClockWindows(clock.now);
    for (let n = 0; n < 30; n++) count(store, '13600000001');
    // The 50,000 keys are all different, and the clock moves a sixtieth of a minute 50 times, 50
    // seconds in total, well inside the window.
    for (let n = 0; n < 50_000; n++) {
      count(store, `10.0.${n >> 8}.${n & 255}`);
      if (n % 1000 === 0) clock.advance(MINUTE_MS / 60);
    }
    expect(peek(store, '13600000001')).toBe(30);
    expect(count(store, '13600000001')).toBe(31);
  });

  it('forgets windows once they have ended, as new ones open', () => {
    const clock = new TestClock();
    const store = new ClockWindows(clock.now);
    for (let n = 0; n < 1000; n++) count(store, `key ${n}`);
    clock.advance(WINDOW / 2);
    for (let n = 0; n < 10; n++) count(store, `later ${n}`);
    expect(store.size).toBe(1010);
    clock.advance(WINDOW / 2);
    // At this moment the first 1000 windows have lasted their full length and the ten later ones
    // half of it. Opening a new window clears the ended ones, leaving 10 + 1 = 11.
    count(store, 'new');
    expect(store.size).toBe(11);
    expect(peek(store, 'key 0')).toBe(0);
    expect(peek(store, 'later 0')).toBe(1);
  });

  it('starts a key’s count again when its window has ended', () => {
    const clock = new TestClock();
    const store = new ClockWindows(clock.now);
    count(store, 'a');
    count(store, 'a');
    // One millisecond before the end the count still goes on to 3. That late hit does not extend
    // the window, so one millisecond later counting restarts at 1.
    clock.advance(WINDOW - 1);
    expect(count(store, 'a')).toBe(3);
    clock.advance(1);
    expect(count(store, 'a')).toBe(1);
  });
});
