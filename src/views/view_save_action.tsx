import { JobColor } from '../utils/job_theme';
import './view_save_action.css';

/** The blue "保存" text action at the right end of a form screen's title bar. */
export function ViewSaveAction({ onSave }: { onSave: () => void }) {
  return (
    <button type="button" className="view-save-action" style={{ color: JobColor.blue }} onClick={onSave}>
      保存
    </button>
  );
}
