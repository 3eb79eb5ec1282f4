/*
 * Draws the question card and leaves acting and closing to its two callbacks: one button runs
 * both, the other only closes.
 */
import './alerts.css';

/** Asks whether the user really gives up an application. */
export function AlertClose({ onTap, close }: { onTap: () => void; close: () => void }) {
  // If onTap throws, close is not reached.
  const confirm = () => {
    onTap();
    close();
  };
  return (
    <div className="alert-card" role="dialog" aria-label="取消报名">
      <div className="alert-question">真的要放弃这个职位吗?</div>
      <div className="alert-choices">
        <button type="button" className="alert-choice alert-choice-grey" onClick={confirm}>
          确认取消
        </button>
        <button type="button" className="alert-choice alert-choice-blue" onClick={close}>
          再想想
        </button>
      </div>
    </div>
  );
}
