import { useId, type MouseEvent } from 'react';
import type { ModelJobCell } from '../models/model_job_cell';
import { JobColor, JobStyle } from '../utils/job_theme';
import { JobTags, PayText } from './job_row_parts';
import { keyTappable } from './tappable';
import './job_rows.css';
import './view_types_cell.css';
import './view_collect_cell.css';

export interface ViewCollectCellProps {
  model: ModelJobCell;
  onTap: () => void;
  /** Removes the favourite; without it the row has no "取消收藏" (a row of the recently viewed). */
  cancnel?: () => void;
}

/**
 * One favourite: title, then the pay and up to three tags that wrap, and "取消收藏" on the right when it can be
 * removed. The row is a group named by the title, so its button is read as the one of that job.
 */
export function ViewCollectCell({ model, onTap, cancnel }: ViewCollectCellProps) {
  const remove = (event: MouseEvent) => {
    event.stopPropagation();
    cancnel?.();
  };
  const titleId = useId();
  return (
    <div className="view-collect-cell" role="group" aria-labelledby={titleId} onClick={onTap}>
      <div className="view-collect-cell-main">
        <span id={titleId} className="job-row-one-line" style={JobStyle.titleStyle} {...keyTappable(onTap)}>
          {model.title ?? ''}
        </span>
        <div className="view-collect-cell-facts">
          <PayText reword={model.reword} danwei={model.danwei} size="small" />
          <JobTags texts={[model.qixian, model.jiesuan, model.sex]} />
        </div>
      </div>
      {cancnel && (
        <button
          type="button"
          className="row-pill"
          style={{ color: JobColor.subblack, borderColor: JobColor.subblack }}
          onClick={remove}
        >
          取消收藏
        </button>
      )}
    </div>
  );
}
