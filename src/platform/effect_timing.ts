import { options } from 'preact';

/**
 * Runs the effects of a render right after it, in the same task, as React does
 * for a render caused by the user's input. Preact would wait for the next
 * frame, and a tap in that frame then reaches components whose effects have
 * not caught up: the toolkit's picker wheel, for one, hands its parent the
 * entry of the step before and turns back to it. Called once the first
 * screen's effects have run: those wait for the paint, so that taking the
 * page over stays apart from them instead of making one long task.
 */
export function runEffectsWithRender(): void {
  options.requestAnimationFrame = (flush) => void Promise.resolve().then(flush);
}
