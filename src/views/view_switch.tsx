import { useState } from 'react';
import { log } from '../platform/log';
import { JobColor } from '../utils/job_theme';
import { tappable } from './tappable';
import './view_switch.css';

export interface ViewSwitchProps {
  titles: readonly string[];
  /** The label selected when the view is created; later changes are ignored. */
  initialIndex: number;
  onClickItem: (index: number) => void;
  /** Unselected underlines in white (invisible on a white bar) instead of grey. */
  quietLine?: boolean;
}

/** A row of text tabs, each with a short underline; the selected one larger and darker. */
export function ViewSwitch({ titles, initialIndex, onClickItem, quietLine = false }: ViewSwitchProps) {
  const [selected, setSelected] = useState<readonly boolean[]>(() => titles.map((_, i) => i === initialIndex));

  const clickItem = (index: number) => {
    const current = selected.indexOf(true);
    log([String(current)]);
    if (index !== current) setSelected(titles.map((_, i) => i === index));
    onClickItem(index);
  };

  return (
    <div className="view-switch" role="tablist">
      {titles.map((title, i) => {
        const on = selected[i] === true;
        const line = on ? JobColor.black : quietLine ? JobColor.white : JobColor.subblack;
        return (
          <div
            key={i}
            className={on ? 'view-switch-item view-switch-item-on' : 'view-switch-item'}
            role="tab"
            aria-selected={on}
            tabIndex={0}
            onClick={() => clickItem(i)}
            onKeyDown={tappable(() => clickItem(i)).onKeyDown}
          >
            <span style={{ color: on ? JobColor.black : JobColor.subblack }}>{title}</span>
            <span className="view-switch-line" style={{ background: line }} />
          </div>
        );
      })}
    </div>
  );
}
