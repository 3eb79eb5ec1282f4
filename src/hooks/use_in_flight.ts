import { useCallback, useRef } from 'react';

/**
 * Runs a task unless the previous one is still under way.
 * Resolves with the task's result, or with undefined when the call was ignored.
 */
export type InFlightRun = <T>(task: () => Promise<T>) => Promise<T | undefined>;

/**
 * A guard against double taps: `run(task)` starts `task` only while no task
 * of this guard is running; a call during one is ignored. The guard opens
 * again when the task settles, whether it succeeded or failed.
 */
export function useInFlight(): InFlightRun {
  const busy = useRef(false);
  return useCallback(async <T>(task: () => Promise<T>): Promise<T | undefined> => {
    if (busy.current) return undefined;
    busy.current = true;
    try {
      return await task();
    } finally {
      busy.current = false;
    }
  }, []);
}
