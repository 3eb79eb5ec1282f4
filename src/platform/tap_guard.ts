/** How soon after a tap another tap at its place counts as the same hurried gesture (a double tap), in ms. */
export const SECOND_TAP_MS = 500;
/** How far from a tap another tap may land and still count as being at its place, in CSS pixels. */
export const SECOND_TAP_SLOP = 32;

/** What a tap can act on: the nearest control around the element it landed on, else that element. */
const CONTROL =
  'button, a[href], input, select, textarea, label, [role="button"], [role="link"], [role="tab"], [role="option"], ' +
  '[role="menuitem"], [role="checkbox"], [role="radio"], [role="switch"], [tabindex]';

interface Burst {
  /** What the burst's first tap acted on, and how it read then. */
  control: Element;
  look: string;
  /** Where and when the burst's latest tap landed. */
  x: number;
  y: number;
  at: number;
}

function controlOf(target: EventTarget | null): Element | null {
  if (!(target instanceof Element)) return null;
  const found = target.closest(CONTROL) ?? target;
  // A tap on a label is a tap on its field, and the browser passes it on to the field as a click of its own.
  return found instanceof HTMLLabelElement ? (found.control ?? found) : found;
}

/** What the user reads on a control: a control whose label or name changed is another control to them. */
function lookOf(control: Element): string {
  return `${control.getAttribute('aria-label') ?? ''}\n${control.textContent ?? ''}`;
}

/**
 * A second tap never acts on what appeared under the finger. A tap acts on
 * what is under it when it lands, and the first tap of a double tap changes
 * that: a dialog opens with its mask there, the list reloads and the next row
 * slides up, the screen closes and the one beneath shows, the button turns
 * into its countdown. So, for a short time after a tap, a tap at its place
 * acts only on the very control the first one acted on, still reading the
 * same (which then guards itself against a request still on its way); a tap
 * on anything else there is dropped before any handler of the app sees it.
 * Taps at other places, and taps after the double-tap time, act as usual, so
 * quick deliberate taps on different controls keep working. Clicks that come
 * from no pointer (the keyboard, or code) are left alone. Returns the
 * function that removes the guard.
 */
export function guardSecondTaps(target: Window = window): () => void {
  let burst: Burst | undefined;

  const onClick = (event: MouseEvent) => {
    // A click from Enter, Space or code has no pointer behind it: detail 0.
    if (event.detail === 0) return;
    const control = controlOf(event.target);
    if (!control) return;
    // When the finger touched, not when the busy page got round to it.
    const at = event.timeStamp;
    const { clientX: x, clientY: y } = event;
    const sameGesture =
      burst !== undefined && at - burst.at < SECOND_TAP_MS && Math.hypot(x - burst.x, y - burst.y) <= SECOND_TAP_SLOP;
    if (burst && sameGesture) {
      burst = { ...burst, x, y, at };
      if (control === burst.control && lookOf(control) === burst.look) return;
      event.stopPropagation();
      event.stopImmediatePropagation();
      event.preventDefault();
      return;
    }
    burst = { control, look: lookOf(control), x, y, at };
  };

  target.addEventListener('click', onClick, true);
  return () => target.removeEventListener('click', onClick, true);
}
