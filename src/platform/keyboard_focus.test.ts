/*
 * Sends synthetic input to the page and reads the result off one class on the root element. The
 * second argument of `showFocusToKeyboardOnly` picks the engine kind by hand, so both branches run
 * whatever the test's own DOM supports. Listeners and class live on the shared document, so each
 * test has to stop what it started.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { knowsFocusVisible, POINTER_INPUT_CLASS, showFocusToKeyboardOnly } from './keyboard_focus';

const root = document.documentElement;
const marked = () => root.classList.contains(POINTER_INPUT_CLASS);

const key = (init: KeyboardEventInit & { keyCode?: number }) => {
  const event = new KeyboardEvent('keydown', { bubbles: true, ...init });
  // An own property hides the prototype's getter, so the handler reads this number whatever the
  // constructor makes of `keyCode`.
  if (init.keyCode !== undefined) Object.defineProperty(event, 'keyCode', { value: init.keyCode });
  return event;
};

describe('showFocusToKeyboardOnly on an engine without :focus-visible', () => {
  // A no-op until a test assigns it, so `afterEach` can call it even when the test never started
  // anything.
  let stop = () => {};
  afterEach(() => stop());

  it('hides the ring from the start, shows it after a key and hides it again after a touch or a click', () => {
    stop = showFocusToKeyboardOnly(root, false);
    expect(marked()).toBe(true);
    document.body.dispatchEvent(key({ key: 'Tab' }));
    expect(marked()).toBe(false);
    document.body.dispatchEvent(new Event('touchstart', { bubbles: true }));
    expect(marked()).toBe(true);
    // Takes the class off again; without this key the mousedown check would pass on the class the
    // touch left.
    document.body.dispatchEvent(key({ key: 'ArrowDown' }));
    document.body.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    expect(marked()).toBe(true);
  });

  it.each([
    ['a key an input method composes with', { key: 'Process', keyCode: 229 }],
    ['a key during a composition', { key: 'a', isComposing: true }],
    ['a shortcut with Ctrl', { key: 'c', ctrlKey: true }],
    ['a shortcut with Meta', { key: 'c', metaKey: true }],
  ])('keeps the ring hidden after %s', (_name, init) => {
    stop = showFocusToKeyboardOnly(root, false);
    document.body.dispatchEvent(key(init));
    // The class is there from the start, so its presence now means the key handler returned before
    // removing it.
    expect(marked()).toBe(true);
  });

  it('leaves the page alone once stopped', () => {
    // Starts and stops at once: the class is added, then removed along with the listeners, so the
    // later touch finds none.
    showFocusToKeyboardOnly(root, false)();
    expect(marked()).toBe(false);
    document.body.dispatchEvent(new Event('touchstart', { bubbles: true }));
    expect(marked()).toBe(false);
  });
});

describe('showFocusToKeyboardOnly on an engine with :focus-visible', () => {
  it('leaves the ring to the style sheet and sets no class', () => {
    const stop = showFocusToKeyboardOnly(root, true);
    document.body.dispatchEvent(new Event('touchstart', { bubbles: true }));
    expect(marked()).toBe(false);
    stop();
  });
});

describe('knowsFocusVisible', () => {
  it.each([
    ['a document whose selector engine knows it', () => undefined, true],
    [
      'one that throws on the unknown selector',
      () => {
        throw new SyntaxError("':focus-visible' is not a valid selector");
      },
      false,
    ],
  ])('tells %s', (_name, query, knows) => {
    // Only `querySelector` is needed: its result is ignored, and just a throw counts as not
    // knowing the selector.
    expect(knowsFocusVisible({ querySelector: query } as unknown as Document)).toBe(knows);
  });
});
