import { JobColor } from '../utils/job_theme';
import './view_save_action.css';

/**
 * The blue "保存" text action at the right end of a form screen's title bar;
 * `disabled` greys it out and takes taps away while there is nothing to send.
 */
export function ViewSaveAction({ onSave, disabled = false }: { onSave: () => void; disabled?: boolean }) {
  return (
    <button
      type="button"
      className="view-save-action"
      style={{ color: disabled ? JobColor.subblack : JobColor.blue }}
      disabled={disabled}
      onClick={onSave}
    >
      保存
    </button>
  );
}
