import './keyboard_focus.css';

/** The root element's class while the last input was a touch or a click, on engines without `:focus-visible`. */
export const POINTER_INPUT_CLASS = 'qv-pointer-input';

/** Whether the engine knows `:focus-visible` (Chrome 86 and later): an unknown selector makes the query throw. */
export function knowsFocusVisible(doc: Document): boolean {
  try {
    doc.querySelector(':focus-visible');
    return true;
  } catch {
    return false;
  }
}

/**
 * Shows the focus ring to keyboard users only. An engine that knows `:focus-visible` does that from the style sheet
 * alone; on an older one (the oldest WebViews), the root element carries `POINTER_INPUT_CLASS` from the start and
 * after every touch or click, and loses it at a key press, so a tapped tab or form row keeps no ring. Keys that an
 * input method is composing with (Chinese typed on a phone) move no focus and change nothing. Returns the function
 * that stops it.
 */
export function showFocusToKeyboardOnly(
  root: HTMLElement = document.documentElement,
  native = knowsFocusVisible(root.ownerDocument),
): () => void {
  if (native) return () => {};
  const doc = root.ownerDocument;
  const pointer = () => root.classList.add(POINTER_INPUT_CLASS);
  const key = (event: KeyboardEvent) => {
    if (event.isComposing || event.keyCode === 229 || event.metaKey || event.ctrlKey || event.altKey) return;
    root.classList.remove(POINTER_INPUT_CLASS);
  };
  const pointerEvents = ['touchstart', 'mousedown', 'pointerdown'] as const;
  pointer();
  for (const type of pointerEvents) doc.addEventListener(type, pointer, true);
  doc.addEventListener('keydown', key, true);
  return () => {
    for (const type of pointerEvents) doc.removeEventListener(type, pointer, true);
    doc.removeEventListener('keydown', key, true);
    root.classList.remove(POINTER_INPUT_CLASS);
  };
}
