import { useId } from 'react';
import type { ModelJobCell } from '../models/model_job_cell';
import { R } from '../r';
import { JobColor } from '../utils/job_theme';
import { payRuns } from '../views/job_row_parts';
import { tappable } from '../views/tappable';
import './zhutui_top_card.css';

/** The card's picture: the two backgrounds alternate along the strip. */
function topCardPicture(index: number): string {
  return index % 2 === 0 ? R.assetsImagesBiconA : R.assetsImagesBiconB;
}

/**
 * A large card of the top strip: the title over the picture and, at the
 * bottom, the pay and the period. The whole slot, margins included, is
 * tappable.
 */
export function TopCard({ model, index, onTap }: { model: ModelJobCell; index: number; onTap: () => void }) {
  const { amount, unit } = payRuns(model.reword, model.danwei);
  const titleId = useId();
  return (
    <div className="zhutui-card-slot" {...tappable(onTap)} aria-labelledby={titleId}>
      <div className="zhutui-card" style={{ background: JobColor.red, color: JobColor.white }}>
        <img className="zhutui-card-picture" src={topCardPicture(index)} alt="" />
        <div id={titleId} className="zhutui-card-title">
          {model.title ?? ''}
        </div>
        <div className="zhutui-card-bottom">
          <span className="zhutui-card-amount">{amount}</span>
          {/* On the card the unit stands right next to the amount. */}
          <span className="zhutui-card-unit">{unit.trimStart()}</span>
          <span className="zhutui-card-qixian">{model.qixian ?? ''}</span>
        </div>
      </div>
    </div>
  );
}
