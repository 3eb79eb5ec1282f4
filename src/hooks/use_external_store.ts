import { useSyncExternalStore } from 'react';

/**
 * `useSyncExternalStore` for a store that cannot be read without a browser:
 * Preact's React layer ignores the server snapshot, so where there is no
 * window (the build's first-screen render) that snapshot is read instead.
 */
export function useExternalStore<T>(
  subscribe: (onChange: () => void) => () => void,
  getSnapshot: () => T,
  getServerSnapshot: () => T,
): T {
  return useSyncExternalStore(
    subscribe,
    typeof window === 'undefined' ? getServerSnapshot : getSnapshot,
    getServerSnapshot,
  );
}
