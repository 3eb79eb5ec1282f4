import { useState, type ChangeEvent } from 'react';

type TextControl = HTMLInputElement | HTMLTextAreaElement;

/** Cuts a text to at most `limit` characters (code points, so no emoji is split). */
export function limitText(text: string, limit: number): string {
  const chars = Array.from(text);
  return chars.length <= limit ? text : chars.slice(0, limit).join('');
}

/**
 * The text of a form input that starts with `initial` and cuts every edit to
 * `limit` characters (no limit when none). The initial text is shown whole, so
 * what the user sees is what the screen holds, until the first edit cuts it.
 * `onConfirm` hears the whole text on every change and again on "done"; an
 * edit that the cut brings back to the text already there is no change.
 */
export function useFormText(initial: string, limit: number | undefined, onConfirm: (text: string) => void) {
  const [text, setText] = useState(initial);

  const onChange = (event: ChangeEvent<TextControl>) => {
    const next = limit === undefined ? event.target.value : limitText(event.target.value, limit);
    if (next === text) return;
    setText(next);
    onConfirm(next);
  };

  const done = (control: TextControl) => {
    onConfirm(text);
    control.blur();
  };

  return { text, onChange, done };
}
