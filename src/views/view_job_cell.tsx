import { useId } from 'react';
import type { ModelJobCell } from '../models/model_job_cell';
import { JobStyle } from '../utils/job_theme';
import { JobTags, PayText } from './job_row_parts';
import { tappable } from './tappable';
import './job_rows.css';

/** The height a standard job row is drawn at, measured in the browser: the paged lists' first guess for one. */
export const JOB_CELL_HEIGHT = 108;

/** The standard job row: title and pay, tags, merchant name and settlement. */
export function ViewJobCell({ model, onTap }: { model: ModelJobCell; onTap: () => void }) {
  const titleId = useId();
  return (
    <div className="job-row view-job-cell" {...tappable(onTap)} aria-labelledby={titleId}>
      <div className="job-row-line">
        <span id={titleId} className="job-row-title job-row-one-line" style={JobStyle.titleStyle}>
          {model.title ?? ''}
        </span>
        <PayText reword={model.reword} danwei={model.danwei} size="large" />
      </div>
      <JobTags texts={[model.sex, model.qixian]} />
      <div className="job-row-line">
        <span className="job-row-name job-row-one-line" style={JobStyle.subTitleStyle}>
          {model.name ?? ''}
        </span>
        <span className="job-row-jiesuan">{model.jiesuan ?? ''}</span>
      </div>
    </div>
  );
}
