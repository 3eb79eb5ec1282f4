/*
 * Renders one job of a ranked list, numbered and coloured by its position. The caller's zero-based
 * index becomes the badge through `rankBadge`, while the model fills the title, tags, name and
 * pay. The row keeps no state of its own and hands taps to `onTap`.
 */
import { useId } from 'react';
import type { ModelJobCell } from '../models/model_job_cell';
import { JobStyle } from '../utils/job_theme';
import { JobTags, PayText } from './job_row_parts';
import { tappable } from './tappable';
import './job_rows.css';

const gold = '#FFBA0D';
const silver = '#A7B1B9';
const bronze = '#DC7B62';
const blue = '#5C6FFF';

/** The badge of a place in a ranking: its text and its background. */
export function rankBadge(index: number): { text: string; background: string } {
  // Indexes 0 to 2 pick from the list, so its order matters; past its end the lookup is undefined
  // and `??` falls back, so index 3 gives "NO.4" on blue.
  const background = [gold, silver, bronze][index] ?? blue;
  return { text: `NO.${index + 1}`, background };
}

/** The ranked job row: badge and wrapping title, tags, merchant name and pay. */
export function ViewSort({ model, index, onTap }: { model: ModelJobCell; index: number; onTap: () => void }) {
  const badge = rankBadge(index);
  // Unique to each rendered row, so `aria-labelledby` finds this row's own title among many.
  const titleId = useId();
  return (
    <div className="job-row view-sort" {...tappable(onTap)} aria-labelledby={titleId}>
      <div className="job-row-line job-row-top">
        <span className="view-sort-badge" style={{ background: badge.background }}>
          {badge.text}
        </span>
        <span id={titleId} className="job-row-title" style={JobStyle.titleStyle}>
          {model.title ?? ''}
        </span>
      </div>
      <JobTags texts={[model.qixian, model.sex, model.jiesuan]} />
      <div className="job-row-line">
        <span className="job-row-name job-row-one-line" style={JobStyle.subTitleStyle}>
          {model.name ?? ''}
        </span>
        <PayText reword={model.reword} danwei={model.danwei} size="large" />
      </div>
    </div>
  );
}
