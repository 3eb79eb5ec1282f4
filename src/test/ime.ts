import { fireEvent } from '@testing-library/react';

type TextControl = HTMLElement;

function valueOf(control: TextControl): string {
  if (control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement) return control.value;
  throw new Error('not a text control');
}

/**
 * Types `letters` at the end of `control` through an input method, as a
 * browser reports a pinyin keyboard: the composition opens, each letter
 * changes the text (an `input` event) with the composition still open.
 * Returns what ends it.
 */
export function compose(control: TextControl, letters: string) {
  const before = valueOf(control);
  fireEvent.compositionStart(control, { data: '' });
  for (let typed = 1; typed <= letters.length; typed++) {
    const composed = letters.slice(0, typed);
    fireEvent.compositionUpdate(control, { data: composed });
    fireEvent.input(control, { target: { value: before + composed } });
  }
  return {
    /**
     * Presses the Enter that picks the characters, as the input method reports it: while it composes (marked
     * `isComposing`, with the key code 229), or, as some WebViews send it, just after the composition ended
     * (`pick`), marked only by the key code 229. Yields false when the control prevented the key's default.
     */
    enter: (when: 'composing' | 'after the end' = 'composing') =>
      fireEvent.keyDown(control, { key: 'Enter', keyCode: 229, isComposing: when === 'composing' }),
    /** The user picks `characters`: they replace the letters and the composition ends. */
    pick: (characters: string) => {
      fireEvent.input(control, { target: { value: before + characters } });
      fireEvent.compositionEnd(control, { data: characters });
    },
  };
}
