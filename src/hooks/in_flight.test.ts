/*
 * Tests a guard that lets one action per key run at a time. Its run resolves to true when the
 * action ran and to false when the key was taken, and passes a failure on. Actions are held open
 * by hand, so the tests can question the guard midway.
 */
import { describe, expect, it } from 'vitest';
import { InFlight } from './use_in_flight';

/** An action that finishes (or fails) only when told to. */
function held() {
  let finish: () => void = () => {};
  let fail: (error: Error) => void = () => {};
  const done = new Promise<void>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  return { action: () => done, finish: () => finish(), fail: (error: Error) => fail(error) };
}

describe('InFlight', () => {
  it('ignores a second run of a key while the first is under way, and runs it again afterwards', async () => {
    const guard = new InFlight<number>();
    const first = held();
    let runs = 0;
    const started = guard.run(7, () => {
      runs += 1;
      return first.action();
    });
    // Checked without awaiting anything: the key is taken during the call to run itself, so even
    // an immediate second call finds it.
    expect(guard.has(7)).toBe(true);
    await expect(
      guard.run(7, () => {
        runs += 1;
        return Promise.resolve();
      }),
    ).resolves.toBe(false);
    first.finish();
    await expect(started).resolves.toBe(true);
    expect(guard.has(7)).toBe(false);
    await expect(
      guard.run(7, () => {
        runs += 1;
        return Promise.resolve();
      }),
    ).resolves.toBe(true);
    // The first and third calls make 2; the refused one never invoked its action.
    expect(runs).toBe(2);
  });

  it('lets other keys run at the same time', async () => {
    const guard = new InFlight<number>();
    const first = held();
    const started = guard.run(1, first.action);
    // Key 2 completes while key 1 is still pending.
    await expect(guard.run(2, () => Promise.resolve())).resolves.toBe(true);
    first.finish();
    await started;
  });

  it('frees the key when the action fails, and passes the failure on', async () => {
    const guard = new InFlight();
    const first = held();
    const started = guard.run('pay', first.action);
    first.fail(new Error('offline'));
    await expect(started).rejects.toThrow('offline');
    // The key is already free when the caller learns of the failure, so a retry can start right
    // away.
    expect(guard.has('pay')).toBe(false);
  });
});
