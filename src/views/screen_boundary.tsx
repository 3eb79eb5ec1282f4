import { Component, type ReactNode } from 'react';
import { Images } from '../r';
import { reportFailure } from '../utils/failure';
// The placeholder's frame and picture, with the texts and buttons of its own.
import './view_nodata.css';
import './screen_boundary.css';

interface ScreenBoundaryProps {
  /** What "返回" does: closes the screen, or leaves the tab; without it only "重试" is offered. */
  onBack?: () => void;
  children: ReactNode;
}

/**
 * Stands in for a screen or a tab whose code threw while drawing: says what
 * happened, and offers "返回" and "重试" (which draws the screen afresh). The
 * failure is logged through the one failure rule; everything around the
 * screen goes on working.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportFailure('screen', error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const { onBack } = this.props;
    return (
      <div className="view-nodata screen-boundary" role="alert">
        <img className="view-nodata-image" src={Images.nodata} alt="" />
        <p className="screen-boundary-title">页面出错了</p>
        <p className="screen-boundary-text">这个页面暂时无法显示，可以返回，或重试一次。</p>
        <div className="screen-boundary-actions">
          {onBack && (
            <button type="button" className="screen-boundary-button" onClick={onBack}>
              返回
            </button>
          )}
          <button
            type="button"
            className="screen-boundary-button screen-boundary-retry"
            onClick={() => this.setState({ failed: false })}
          >
            重试
          </button>
        </div>
      </div>
    );
  }
}
