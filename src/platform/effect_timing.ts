import { options } from 'preact';

/** When Preact runs a render's effects: it hands `flush` over after each render that has some. */
export interface EffectTiming {
  requestAnimationFrame?: (flush: () => void) => void;
}

/** Preact's options, seen as the plain functions they hold. */
export const effectTiming: EffectTiming = options;

/**
 * Runs the effects of a render right after it, in the same task, as React does
 * for a render caused by the user's input. Preact would wait for the next
 * frame, and a tap in that frame then reaches components whose effects have
 * not caught up: the toolkit's picker wheel, for one, hands its parent the
 * entry of the step before and turns back to it. Called once the first
 * screen's effects have run: those wait for the paint, so that taking the
 * page over stays apart from them instead of making one long task.
 * A scheduler set before (a test harness's, the developer tools') is still
 * handed each flush; a flush that has run already does nothing when called again.
 */
export function runEffectsWithRender(): void {
  const previous = effectTiming.requestAnimationFrame;
  effectTiming.requestAnimationFrame = (flush) => {
    void Promise.resolve().then(flush);
    previous?.(flush);
  };
}
