/** How soon after a tap another tap at its place counts as the same hurried gesture (a double tap), in ms. */
export const SECOND_TAP_MS = 500;
/** How far from a tap another tap may land and still count as being at its place, in CSS pixels. */
export const SECOND_TAP_SLOP = 32;

interface Gesture {
  /** When the tap that acted landed. */
  acted: number;
  /** Where and when the gesture's latest tap landed. */
  x: number;
  y: number;
  at: number;
}

/**
 * A second tap never acts on what appeared under the finger. The first tap
 * of a hurried double tap changes what is under the finger: a dialog opens
 * with its mask there, the list reloads and the next row slides up, the
 * screen closes and the one beneath shows, the button turns into its
 * countdown. So a tap that lands at the place of the previous one within the
 * double-tap time is part of the same gesture and acts on nothing: it is
 * dropped before any handler of the app sees it, and a gesture acts once
 * however many taps it has. Taps at other places, and taps after that time,
 * act as usual, so quick deliberate taps on different controls keep working.
 * A mouse has a double click of its own, which the browser counts (`detail`):
 * its second click is dropped alike. Clicks that come from no pointer (the
 * keyboard, or code) are left alone, and so is the click a label passes on to
 * its field, which is the same tap. Returns the function that removes the
 * guard.
 */
export function guardSecondTaps(target: Window = window): () => void {
  let gesture: Gesture | undefined;
  // The kind of pointer that pressed last: the one whose click comes next.
  let pointer = '';

  const drop = (event: MouseEvent) => {
    event.stopPropagation();
    event.stopImmediatePropagation();
    event.preventDefault();
  };

  const onDown = (event: PointerEvent) => {
    pointer = event.pointerType;
  };

  const onClick = (event: MouseEvent) => {
    // A click from Enter, Space or code has no pointer behind it: detail 0.
    if (event.detail === 0) return;
    if (pointer === 'mouse') {
      if (event.detail > 1) drop(event);
      return;
    }
    // When the finger touched, not when the busy page got round to it.
    const at = event.timeStamp;
    const { clientX: x, clientY: y } = event;
    if (gesture && at === gesture.acted) return;
    const sameGesture =
      gesture !== undefined &&
      at - gesture.at < SECOND_TAP_MS &&
      Math.hypot(x - gesture.x, y - gesture.y) <= SECOND_TAP_SLOP;
    if (gesture && sameGesture) {
      gesture = { ...gesture, x, y, at };
      drop(event);
      return;
    }
    gesture = { acted: at, x, y, at };
  };

  target.addEventListener('pointerdown', onDown, true);
  target.addEventListener('click', onClick, true);
  return () => {
    target.removeEventListener('pointerdown', onDown, true);
    target.removeEventListener('click', onClick, true);
  };
}
