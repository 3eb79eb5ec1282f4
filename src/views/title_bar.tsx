import type { CSSProperties, ReactNode } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import './title_bar.css';

export interface TitleBarProps {
  /** Closes the screen; without it the bar has no back control. */
  onBack?: () => void;
  /** The back control's icon, which carries its name ("返回", "关闭"). */
  backIcon?: ReactNode;
  right?: ReactNode;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * A screen's title bar, drawn as the toolkit's nav bar. The back control is
 * a real button, so it takes keyboard focus and is read with its icon's name;
 * a bar without one has no empty control in its place.
 */
export function TitleBar({ onBack, backIcon, right, className, style, children }: TitleBarProps) {
  return (
    <div className={className ? `adm-nav-bar ${className}` : 'adm-nav-bar'} style={style}>
      <div className="adm-nav-bar-left">
        {onBack && (
          <button type="button" className="adm-nav-bar-back title-bar-back" onClick={onBack}>
            <span className="adm-nav-bar-back-arrow">{backIcon ?? <LeftOutline aria-label="返回" />}</span>
          </button>
        )}
      </div>
      <div className="adm-nav-bar-title">{children}</div>
      <div className="adm-nav-bar-right">{right}</div>
    </div>
  );
}
