import { useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { isComposingKey, useComposition } from '../hooks/use_composition';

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
 * edit that the cut brings back to the text already heard is no change.
 *
 * Text composed through an input method is shown as it is composed, neither
 * cut nor heard: the cut and `onConfirm` wait for the committed characters,
 * and a "done" key that picks them confirms nothing.
 */
export function useFormText(initial: string, limit: number | undefined, onConfirm: (text: string) => void) {
  const [text, setText] = useState(initial);
  const heard = useRef(initial);

  const commit = (control: TextControl) => {
    const next = limit === undefined ? control.value : limitText(control.value, limit);
    // A cut that leaves the held text as it was renders nothing, so the control is given the cut text here.
    if (control.value !== next) control.value = next;
    setText(next);
    if (next === heard.current) return;
    heard.current = next;
    onConfirm(next);
  };

  const composition = useComposition(commit);

  const onChange = (event: ChangeEvent<TextControl>) => {
    if (composition.composing()) setText(event.target.value);
    else commit(event.target);
  };

  /** Whether `event` is an Enter that ends the editing ("done"), not one that picks composed characters. */
  const isDoneKey = (event: KeyboardEvent<TextControl>) =>
    event.key === 'Enter' && !composition.composing() && !isComposingKey(event);

  const done = (control: TextControl) => {
    onConfirm(text);
    control.blur();
  };

  return { text, controlProps: { value: text, onChange, ...composition.handlers }, isDoneKey, done };
}
