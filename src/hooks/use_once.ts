import { useEffect, useRef } from 'react';
import { useLatest } from './use_latest';

/**
 * Runs `effect` once, after the component's first mount. React's strict mode
 * mounts, unmounts and mounts again in development; the flag lives in a ref
 * that survives that replay, so the effect still runs once. There is no
 * cleanup: what needs one belongs in an ordinary effect.
 */
export function useOnce(effect: () => void): void {
  const latest = useLatest(effect);
  const ran = useRef(false);
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    latest.current();
  }, [latest]);
}
