import type { KeyboardEvent } from 'react';
import { JobColor } from '../utils/job_theme';
import { useFormText } from './form_text';

export interface ViewTextFieldProps {
  /** Called with the whole text on every change, and again on "done". */
  onChanged: (text: string) => void;
  hintText: string;
  limitLength: number;
}

/** A borderless single-line text input whose edits are cut to `limitLength` characters. */
export function ViewTextField({ onChanged, hintText, limitLength }: ViewTextFieldProps) {
  const { controlProps, isDoneKey, done } = useFormText('', limitLength, onChanged);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (isDoneKey(event)) done(event.currentTarget);
  };

  return (
    <input
      type="text"
      inputMode="text"
      enterKeyHint="done"
      autoComplete="off"
      placeholder={hintText}
      {...controlProps}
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
