import { useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { JobColor } from '../utils/job_theme';

/** Cuts a text to at most `limit` characters (code points, so no emoji is split). */
export function limitText(text: string, limit: number): string {
  const chars = Array.from(text);
  return chars.length <= limit ? text : chars.slice(0, limit).join('');
}

export interface ViewTextFieldProps {
  /** Called with the whole text on every change, and again on "done". */
  onChanged: (text: string) => void;
  hintText: string;
  limitLength: number;
}

/** A borderless single-line text input whose edits are cut to `limitLength` characters. */
export function ViewTextField({ onChanged, hintText, limitLength }: ViewTextFieldProps) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = limitText(event.target.value, limitLength);
    if (next === text) return;
    setText(next);
    onChanged(next);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    onChanged(text);
    input.current?.blur();
  };

  return (
    <input
      ref={input}
      type="text"
      inputMode="text"
      enterKeyHint="done"
      autoComplete="off"
      value={text}
      placeholder={hintText}
      onChange={onChange}
      onKeyDown={onKeyDown}
      style={{
        flex: 1,
        minWidth: 0,
        height: 48,
        border: 'none',
        outline: 'none',
        padding: 0,
        background: 'transparent',
        fontSize: 16,
        color: JobColor.black,
        textAlign: 'left',
      }}
    />
  );
}
