/*
 * Draws a job as a small card that is one button as a whole: a click, Enter or Space on it ends in
 * `onTap`.
 */
import { useId } from 'react';
import type { ModelJobCell } from '../models/model_job_cell';
import { JobColor } from '../utils/job_theme';
import { JobTags, PayText } from './job_row_parts';
import { tappable } from './tappable';
import './view_morecell.css';

/** The small card of the "更多推荐" strip: title, then tags and pay at the bottom. */
export function ViewMoreCell({ model, onTap }: { model: ModelJobCell; onTap: () => void }) {
  // Unique per card, so each is named by its own title alone, without the tags and pay that its
  // content would add.
  const titleId = useId();
  return (
    <div className="view-morecell" {...tappable(onTap)} aria-labelledby={titleId}>
      <div id={titleId} className="view-morecell-title" style={{ color: JobColor.black }}>
        {model.title ?? ''}
      </div>
      <div className="view-morecell-bottom">
        <JobTags texts={[model.qixian, model.jiesuan]} />
        <PayText reword={model.reword} danwei={model.danwei} size="small" greyUnit />
      </div>
    </div>
  );
}
