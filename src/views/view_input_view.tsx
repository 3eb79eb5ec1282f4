import type { KeyboardEvent } from 'react';
import { useFormText } from './form_text';
import './form_views.css';

export interface ViewInputViewProps {
  /** Receives the whole text on every change and on "done". */
  onConfirm: (text: string) => void;
  /** The initial text; none counts as empty. */
  msg?: string;
  hintText: string;
  /** The most characters accepted; none means no limit. */
  limitLength?: number;
  /** The box's accessible name, usually the heading above it. */
  label: string;
}

/** A rounded light-grey multi-line input box showing up to four lines. */
export function ViewInputView({ onConfirm, msg, hintText, limitLength, label }: ViewInputViewProps) {
  const { controlProps, isDoneKey, done } = useFormText(msg ?? '', limitLength, onConfirm);

  // The keyboard's action is "done": Enter ends the editing instead of starting a new line.
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (!isDoneKey(event) || event.shiftKey) return;
    event.preventDefault();
    done(event.currentTarget);
  };

  return (
    <div className="form-box">
      <textarea
        className="form-box-input"
        rows={4}
        enterKeyHint="done"
        aria-label={label}
        placeholder={hintText}
        {...controlProps}
        onKeyDown={onKeyDown}
      />
    </div>
  );
}
