import { useId, type KeyboardEvent } from 'react';
import { useFormText } from './form_text';
import './form_views.css';

export interface ViewMsgInputProps {
  /** The label at the left; also the input's accessible name. */
  title: string;
  /** The initial text; none counts as empty. */
  msg?: string;
  /** The most characters accepted; none means no limit. */
  limitLength?: number;
  hintText: string;
  /** Row height, 60 when none. */
  height?: number;
  /** Receives the whole text on every change and on "done". */
  onConfirm: (text: string) => void;
}

/** A labelled one-line input row with the text at the right. */
export function ViewMsgInput({ title, msg, limitLength, hintText, height = 60, onConfirm }: ViewMsgInputProps) {
  const id = useId();
  const { controlProps, isDoneKey, done } = useFormText(msg ?? '', limitLength, onConfirm);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (isDoneKey(event)) done(event.currentTarget);
  };

  return (
    <div className="form-row" style={{ height }}>
      <label className="form-row-title" htmlFor={id}>
        {title}
      </label>
      <input
        id={id}
        className="form-row-input"
        type="text"
        inputMode="text"
        enterKeyHint="done"
        autoComplete="off"
        placeholder={hintText}
        {...controlProps}
        onKeyDown={onKeyDown}
      />
    </div>
  );
}
