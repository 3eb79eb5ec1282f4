import { useState, type ChangeEvent } from 'react';
import { limitText } from './view_text_field';

type TextControl = HTMLInputElement | HTMLTextAreaElement;

/**
 * The text of a form input that starts with `initial` and cuts every edit to
 * `limit` characters (no limit when none). The initial text is shown whole, so
 * what the user sees is what the screen holds, until the first edit cuts it.
 * `onConfirm` hears the whole text on every change and again on "done".
 */
export function useFormText(initial: string, limit: number | undefined, onConfirm: (text: string) => void) {
  const [text, setText] = useState(initial);

  const onChange = (event: ChangeEvent<TextControl>) => {
    const next = limit === undefined ? event.target.value : limitText(event.target.value, limit);
    setText(next);
    onConfirm(next);
  };

  const done = (control: TextControl) => {
    onConfirm(text);
    control.blur();
  };

  return { text, onChange, done };
}
