/*
 * Plays pointer sequences on a row in the document and checks whether the click that ends them
 * reaches the row's handler. The guard listens on `window` in the capture phase, so the row must
 * be attached for its events to pass there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DRAG_SLOP, guardDragClicks } from './drag_guard';

/** jsdom has no PointerEvent: a MouseEvent with the pointer's type added stands in for one. */
function pointer(type: string, x: number, pointerType = 'mouse'): Event {
  // Y stays 0, so the distance the guard measures is simply the difference in x.
  const event = new MouseEvent(type, { bubbles: true, clientX: x, clientY: 0 });
  Object.defineProperty(event, 'pointerType', { value: pointerType });
  return event;
}

describe('guardDragClicks', () => {
  // Starts as a no-op and is replaced by each test, so the listeners come off `window` even when
  // an assertion fails.
  let remove = () => {};
  afterEach(() => remove());

  function pressAndRelease(row: HTMLElement, moveTo: number, pointerType = 'mouse'): boolean {
    row.dispatchEvent(pointer('pointerdown', 100, pointerType));
    row.dispatchEvent(pointer('pointermove', moveTo, pointerType));
    row.dispatchEvent(pointer('pointerup', moveTo, pointerType));
    // Must be cancelable, otherwise `preventDefault` would have no effect and `defaultPrevented`
    // would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    return row.dispatchEvent(click) && !click.defaultPrevented;
  }

  // The limit itself still counts as a tap: a move of 8 is not greater than `DRAG_SLOP`, a move of
  // 9 is.
  it.each([
    { case: 'a press that stays in place', moveTo: 100, pointerType: 'mouse', opens: true },
    { case: 'a press that moves within the slop', moveTo: 100 + DRAG_SLOP, pointerType: 'mouse', opens: true },
    { case: 'a mouse drag', moveTo: 100 + DRAG_SLOP + 1, pointerType: 'mouse', opens: false },
    { case: 'a touch that moved', moveTo: 300, pointerType: 'touch', opens: true },
  ])('$case: the row hears the click: $opens', ({ moveTo, pointerType, opens }) => {
    remove = guardDragClicks();
    const row = document.body.appendChild(document.createElement('div'));
    let taps = 0;
    row.addEventListener('click', () => taps++);
    expect(pressAndRelease(row, moveTo, pointerType)).toBe(opens);
    expect(taps).toBe(opens ? 1 : 0);
    row.remove();
  });

  it('lets the next tap through after a drag, and nothing once removed', () => {
    remove = guardDragClicks();
    const row = document.body.appendChild(document.createElement('div'));
    let taps = 0;
    row.addEventListener('click', () => taps++);
    pressAndRelease(row, 400);
    // The new press clears the drag state, so this click is the one counted.
    pressAndRelease(row, 100);
    expect(taps).toBe(1);
    remove();
    pressAndRelease(row, 400);
    expect(taps).toBe(2);
    row.remove();
  });
});
