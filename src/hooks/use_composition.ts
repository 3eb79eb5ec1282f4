import { useRef, type CompositionEvent, type KeyboardEvent } from 'react';

type TextControl = HTMLInputElement | HTMLTextAreaElement;

/**
 * Follows an input method's composition in a text control: Chinese is typed as
 * letters (pinyin) that are composed first and replaced by the characters the
 * user picks. While a composition is open the control's text is not what the
 * user means yet; `onCommit` hears the control once the characters are in.
 */
export function useComposition(onCommit: (control: TextControl) => void) {
  const open = useRef(false);
  return {
    /** Whether a composition is open now. */
    composing: () => open.current,
    /** The handlers to spread on the control. */
    handlers: {
      onCompositionStart: () => {
        open.current = true;
      },
      onCompositionEnd: (event: CompositionEvent<TextControl>) => {
        open.current = false;
        onCommit(event.currentTarget);
      },
    },
  };
}

/**
 * Whether a key press goes to the input method rather than to the control: an
 * Enter that picks the composed characters is no "done" and no "search". Some
 * WebViews send that Enter just after the composition ended, marked only by
 * the key code 229 that input methods use.
 */
export function isComposingKey(event: KeyboardEvent): boolean {
  return event.nativeEvent.isComposing || event.keyCode === 229;
}
