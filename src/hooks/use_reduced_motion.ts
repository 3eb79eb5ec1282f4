import { useExternalStore } from './use_external_store';

const reduceQuery = '(prefers-reduced-motion: reduce)';

/** The system setting's media query; none where the browser cannot tell (then motion is allowed). */
const reduceList = (): MediaQueryList | undefined =>
  typeof window.matchMedia === 'function' ? window.matchMedia(reduceQuery) : undefined;

function subscribe(onChange: () => void): () => void {
  const list = reduceList();
  list?.addEventListener('change', onChange);
  return () => list?.removeEventListener('change', onChange);
}

/** A page drawn ahead of time (the build's first screen) cannot know the setting: it draws as with motion. */
const drawnAhead = () => false;

/** Whether the user asked the system for less motion; follows the setting while the app runs. */
export function useReducedMotion(): boolean {
  return useExternalStore(subscribe, () => reduceList()?.matches ?? false, drawnAhead);
}
