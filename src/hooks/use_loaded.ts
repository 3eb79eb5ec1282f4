import { useEffect } from 'react';
import { useLatest } from './use_latest';

/**
 * Loads once each time the component mounts, and hands the value to `show`
 * only while the component is still there: a screen closed before its reply
 * arrives draws nothing. A failed load goes to `onError`.
 */
export function useLoaded<T>(
  load: () => Promise<T>,
  show: (value: T) => void,
  onError: (error: unknown) => void,
): void {
  const latest = useLatest({ load, show, onError });
  useEffect(() => {
    let shown = true;
    latest.current
      .load()
      .then((value) => {
        if (shown) latest.current.show(value);
      })
      .catch((error: unknown) => latest.current.onError(error));
    return () => {
      shown = false;
    };
  }, [latest]);
}
