import { useId, type MouseEvent } from 'react';
import type { ModelJobCell } from '../models/model_job_cell';
import { JobColor, JobStyle } from '../utils/job_theme';
import { JobTags } from './job_row_parts';
import { keyTappable } from './tappable';
import './job_rows.css';
import './job_row_parts.css';
import './view_types_cell.css';

export interface ViewTypesCellProps {
  model: ModelJobCell;
  /** The tab of the list that shows the row: "取消报名" only in 0 ("全部") and 1 ("已报名"). */
  type: number;
  onTap: () => void;
  onCancle: () => void;
  onLianxi: () => void;
}

const shown = (text: string | undefined) => (text === undefined || text.trim() === '' ? '--' : text);

/** A button inside the row: its tap is its own and does not open the row. */
function pillTap(action: () => void) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
}

/**
 * One application: title with "已报名", the sex and term tags, the pay and the row's two actions. The row is a
 * group named by the title, so its actions are read as the ones of that job.
 */
export function ViewTypesCell({ model, type, onTap, onCancle, onLianxi }: ViewTypesCellProps) {
  const titleId = useId();
  return (
    <div className="job-row view-types-cell" role="group" aria-labelledby={titleId} onClick={onTap}>
      <div className="job-row-line">
        <span
          id={titleId}
          className="job-row-title job-row-one-line"
          style={JobStyle.titleStyle}
          {...keyTappable(onTap)}
        >
          {model.title ?? ''}
        </span>
        <span className="view-types-cell-state" style={{ color: JobColor.subblack }}>
          已报名
        </span>
      </div>
      <JobTags texts={[model.sex, model.qixian]} />
      <div className="job-row-line">
        <span className="job-pay job-pay-large view-types-cell-pay" style={{ color: JobColor.red }}>
          <span className="job-pay-amount">{shown(model.reword)}</span>
          <span className="job-pay-unit">{`元/${shown(model.danwei)}`}</span>
        </span>
        {type === 0 || type === 1 ? (
          <button
            type="button"
            className="row-pill"
            style={{ color: JobColor.subblack, borderColor: JobColor.subblack }}
            onClick={pillTap(onCancle)}
          >
            取消报名
          </button>
        ) : null}
        <button
          type="button"
          className="row-pill"
          style={{ color: JobColor.black, borderColor: JobColor.black }}
          onClick={pillTap(onLianxi)}
        >
          联系商家
        </button>
      </div>
    </div>
  );
}
