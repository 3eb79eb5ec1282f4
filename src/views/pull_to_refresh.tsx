import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useConfig } from 'antd-mobile';
import { useLatest } from '../hooks/use_latest';
import { reportFailure } from '../utils/failure';
import { bindPull } from './pull_gesture';
import './pull_to_refresh.css';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface PullToRefreshProps {
  /**
   * Reloads the content and yields whether it did; the head shows the refresh
   * until it settles. A reload that yields false or rejects failed: the head
   * closes without "刷新成功" (the failure is the reload's to show).
   */
  onRefresh: () => Promise<boolean>;
  /** The height of the open head while it refreshes, in px (drawn over the content: how far it has come down). */
  headHeight?: number;
  /** How far the head must be pulled open before letting go refreshes, in px. */
  threshold?: number;
  /** How long "刷新成功" stays before the head closes, in ms. */
  completeDelay?: number;
  /** What the head shows; the toolkit's texts when left out. */
  renderText?: (status: PullStatus) => ReactNode;
  /**
   * Draws the head over the content instead of opening it above: the content stays where it is, and the head comes
   * down over it from the top edge as far as the finger pulls (its `--pull` is that distance, for what it draws).
   */
  over?: boolean;
  children: ReactNode;
}

/** The toolkit's texts for each step of a pull. */
export function usePullTexts(): Record<PullStatus, string> {
  const { locale } = useConfig();
  return {
    pulling: locale.PullToRefresh.pulling,
    canRelease: locale.PullToRefresh.canRelease,
    refreshing: `${locale.common.loading}...`,
    complete: locale.PullToRefresh.complete,
  };
}

function PullText({ status }: { status: PullStatus }) {
  return usePullTexts()[status];
}

/** How long the head takes to open to its height or to close, in ms. */
const SETTLE_MS = 300;

/** How far the head opens for a finger `distance` px down: it follows the finger ever more slowly, like a rubber band. */
function pullHeight(distance: number, headHeight: number): number {
  const stretch = headHeight * 5;
  return (distance * stretch * 0.5) / (stretch + distance * 0.5);
}

/**
 * Pull down to refresh, with the toolkit's look and texts: a head above the
 * content opens as the finger pulls it down; let go past `threshold` and it
 * stays open while `onRefresh` runs, shows "刷新成功" when it succeeded and closes. The
 * content is its children, drawn in place and never built again by a pull:
 * the head follows the finger by its height (drawn over the content, by its
 * place), set on the element, and only its text is rendered again.
 */
export function PullToRefresh({
  onRefresh,
  headHeight = 40,
  threshold = 60,
  completeDelay = 500,
  renderText,
  over = false,
  children,
}: PullToRefreshProps) {
  const [status, setStatus] = useState<PullStatus>('pulling');
  const rootRef = useRef<HTMLDivElement>(null);
  const headRef = useRef<HTMLDivElement>(null);
  const props = useLatest({ onRefresh, headHeight, threshold, completeDelay });

  useEffect(() => {
    const root = rootRef.current;
    const head = headRef.current;
    if (!root || !head) return;
    let ended = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    /** From a pull's release until the head has closed again: no new pull starts. */
    let showing = false;
    let canRelease = false;
    const wait = (ms: number) => new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
    const show = (next: PullStatus) => {
      if (!ended) setStatus(next);
    };
    const open = (height: number, settle: boolean) => {
      const property = over ? 'transform' : 'height';
      head.style.transition = settle ? `${property} ${SETTLE_MS}ms ease-out` : 'none';
      if (over) {
        head.style.transform = `translateY(${height}px)`;
        head.style.setProperty('--pull', `${height}`);
      } else {
        head.style.height = `${height}px`;
      }
    };
    /** Closes the head after a refresh; the refresh's last text stays on it until it is closed. */
    const close = async () => {
      open(0, true);
      await wait(SETTLE_MS);
      showing = false;
      show('pulling');
    };
    const refresh = async () => {
      showing = true;
      open(props.current.headHeight, true);
      show('refreshing');
      let refreshed = false;
      try {
        refreshed = await props.current.onRefresh();
      } catch (error) {
        reportFailure('pull to refresh', error);
      }
      if (ended) return;
      if (refreshed) {
        show('complete');
        await wait(props.current.completeDelay);
      }
      await close();
    };
    const unbind = bindPull(root, {
      canStart: () => !showing,
      pull(distance) {
        const height = pullHeight(distance, props.current.headHeight);
        open(height, false);
        canRelease = height > props.current.threshold;
        show(canRelease ? 'canRelease' : 'pulling');
      },
      end(lifted) {
        if (lifted && canRelease) {
          void refresh();
        } else {
          open(0, true);
          show('pulling');
        }
        canRelease = false;
      },
    });
    return () => {
      ended = true;
      clearTimeout(timer);
      unbind();
    };
  }, [props, over]);

  return (
    <div ref={rootRef} className={over ? 'pull-to-refresh pull-to-refresh-over' : 'pull-to-refresh'}>
      <div ref={headRef} className="pull-to-refresh-head" data-status={status}>
        <div className="pull-to-refresh-head-content" style={over ? undefined : { height: headHeight }}>
          {renderText ? renderText(status) : <PullText status={status} />}
        </div>
      </div>
      <div className="pull-to-refresh-content">{children}</div>
    </div>
  );
}
