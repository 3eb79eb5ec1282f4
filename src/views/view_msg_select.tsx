import { useId, useState } from 'react';
import { Picker, type PickerProps } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { useBackClose } from '../platform/navigation';
import { JobColor } from '../utils/job_theme';
import './form_views.css';

type PickedValues = Parameters<NonNullable<PickerProps['onConfirm']>>[0];

export interface ViewMsgSelectProps {
  /** The label at the left; also the accessible name of the tappable area. */
  title: string;
  /** The current value; none counts as empty. */
  msg?: string;
  /** Shown in light grey while the value is empty. */
  hintText: string;
  /** The choices on the wheel, shown as text. */
  data: readonly (string | number)[];
  /** Row height, 60 when none. */
  height?: number;
  /** Receives the chosen entry as text. */
  onConfirm: (text: string) => void;
}

/** The wheel sheet's state: open or closed. Opening and closing happen here and nowhere else. */
function useWheelSheet() {
  const [visible, setVisible] = useState(false);
  const close = () => setVisible(false);
  // While open, the sheet is the top of the stack: back closes it, not the screen under it.
  useBackClose(visible, close);
  return { visible, open: () => setVisible(true), close };
}

/** A labelled row whose value is chosen on a wheel in a bottom sheet. */
export function ViewMsgSelect({ title, msg, hintText, data, height = 60, onConfirm }: ViewMsgSelectProps) {
  const titleId = useId();
  const valueId = useId();
  const sheet = useWheelSheet();
  const value = msg ?? '';
  const entries = data.map(String);
  const first = entries[0];

  const confirm = (picked: PickedValues) => {
    const entry = picked[0];
    if (entry === undefined || entry === null) return;
    onConfirm(String(entry));
  };

  return (
    <div className="form-row" style={{ height }}>
      <span className="form-row-title" id={titleId}>
        {title}
      </span>
      <button
        type="button"
        className="form-row-select"
        aria-labelledby={titleId}
        aria-describedby={valueId}
        aria-haspopup="dialog"
        onClick={() => {
          if (first !== undefined) sheet.open();
        }}
      >
        <span
          id={valueId}
          className="form-row-select-value"
          style={{ color: value === '' ? JobColor.grey : JobColor.subblack }}
        >
          {value === '' ? hintText : value}
        </span>
        <RightOutline fontSize={12} color={JobColor.grey} aria-hidden />
      </button>
      {first !== undefined && (
        <Picker
          columns={[entries.map((entry) => ({ label: entry, value: entry }))]}
          // The wheel always starts on the first entry, whatever the row shows.
          value={[first]}
          visible={sheet.visible}
          destroyOnClose
          // Drawn inside the screen, so the sheet belongs to the screen's region for assistive technology.
          getContainer={null}
          cancelText={<span style={{ color: JobColor.subblack }}>取消</span>}
          confirmText={<span style={{ color: JobColor.black }}>确定</span>}
          onConfirm={confirm}
          onClose={sheet.close}
        />
      )}
    </div>
  );
}
