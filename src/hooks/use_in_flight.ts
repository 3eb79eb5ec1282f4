import { useCallback, useState } from 'react';

/**
 * Keeps one run of an action per key under way: a run asked for while an
 * earlier run of the same key has not finished is ignored. A user's second
 * tap on a button whose request is still on its way sends nothing.
 */
export class InFlight<K = string> {
  private readonly running = new Set<K>();

  /** Whether a run of `key` is under way. */
  has(key: K): boolean {
    return this.running.has(key);
  }

  /** Runs `action` unless a run of `key` is under way; resolves with whether it ran. Rejections pass through. */
  async run(key: K, action: () => Promise<void>): Promise<boolean> {
    if (this.running.has(key)) return false;
    this.running.add(key);
    try {
      await action();
    } finally {
      this.running.delete(key);
    }
    return true;
  }
}

/**
 * Runs a task unless the previous one is still under way.
 * Resolves with the task's result, or with undefined when the call was ignored.
 */
export type InFlightRun = <T>(task: () => Promise<T>) => Promise<T | undefined>;

/** One guard per key for the life of the component, e.g. one per row of a list. */
export function useInFlightKeys<K>(): InFlight<K> {
  const [guard] = useState(() => new InFlight<K>());
  return guard;
}

/**
 * A guard against double taps: `run(task)` starts `task` only while no task
 * of this guard is running; a call during one is ignored. The guard opens
 * again when the task settles, whether it succeeded or failed.
 */
export function useInFlight(): InFlightRun {
  const guard = useInFlightKeys<'task'>();
  return useCallback(
    async <T>(task: () => Promise<T>): Promise<T | undefined> => {
      let result: T | undefined;
      await guard.run('task', async () => {
        result = await task();
      });
      return result;
    },
    [guard],
  );
}
