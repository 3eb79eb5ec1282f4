import { useEffect, useRef } from 'react';
import { useLatest } from './use_latest';

/** Runs `onShownAgain` each time `shown` turns from false to true; not when the component first appears. */
export function useShownAgain(shown: boolean, onShownAgain: () => void): void {
  const latest = useLatest(onShownAgain);
  const wasShown = useRef(shown);
  useEffect(() => {
    const cameBack = shown && !wasShown.current;
    wasShown.current = shown;
    if (cameBack) latest.current();
  }, [shown, latest]);
}
