import { useRef, useState, type TouchEvent } from 'react';
import { Tabs } from 'antd-mobile';
import { TitleBar } from '../views/title_bar';
import { LeftOutline } from 'antd-mobile-icons';
import { useScreen } from '../platform/navigation';
import type { ApplicationStatus } from '../utils/api_params';
import { JobColor } from '../utils/job_theme';
import { KeptPages, type KeptPage } from '../views/kept_pages';
import { ViewTypesScreen } from './view_types_screen';
import './types_screen.css';

/** The tabs in order; a tab's index is the "status" its list asks for. */
export const applicationTabs = ['全部', '已报名', '已通过', '已工作'] as const;

const statuses: readonly ApplicationStatus[] = [0, 1, 2, 3];

function tabPage(status: ApplicationStatus): KeptPage {
  const Screen = () => <ViewTypesScreen index={status} />;
  Screen.displayName = `ViewTypesScreen${status}`;
  return { title: applicationTabs[status], Screen };
}

const pages: readonly KeptPage[] = statuses.map(tabPage);

/** How far a finger must travel sideways, and how much more sideways than up or down, to change the tab. */
const SWIPE_DISTANCE = 50;
const SWIPE_RATIO = 1.5;

/** The tab a sideways swipe leads to from `shown`, or `shown` when the move was no swipe. */
export function swipedTab(shown: number, dx: number, dy: number): number {
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < SWIPE_RATIO * Math.abs(dy)) return shown;
  const next = dx < 0 ? shown + 1 : shown - 1;
  return Math.min(Math.max(next, 0), applicationTabs.length - 1);
}

/**
 * "我的投递": the applications in four tabs by status, opening on `index`.
 * A tap on a label or a sideways swipe changes the tab; each tab's list is
 * created when first shown and then kept with its rows.
 */
export function TypesScreen({ index }: { index: number }) {
  const screen = useScreen();
  const [shown, setShown] = useState(() => Math.min(Math.max(Math.trunc(index), 0), applicationTabs.length - 1));
  const start = useRef<{ x: number; y: number } | null>(null);

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    start.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const from = start.current;
    const touch = event.changedTouches[0];
    start.current = null;
    if (from && touch) setShown(swipedTab(shown, touch.clientX - from.x, touch.clientY - from.y));
  };

  return (
    <div className="types-screen">
      <TitleBar backIcon={<LeftOutline aria-label="返回" />} onBack={() => screen.close()}>
        我的投递
      </TitleBar>
      <Tabs
        className="types-screen-tabs"
        activeKey={String(shown)}
        onChange={(key) => setShown(Number(key))}
        activeLineMode="fixed"
        style={{
          '--active-title-color': JobColor.black,
          '--active-line-color': JobColor.black,
          '--title-font-size': '15px',
          '--fixed-active-line-width': '18px',
          '--active-line-height': '3px',
          color: JobColor.subblack,
        }}
      >
        {applicationTabs.map((title, i) => (
          <Tabs.Tab key={String(i)} title={title} />
        ))}
      </Tabs>
      <div className="types-screen-body" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <KeptPages pages={pages} shown={shown} kind="status" />
      </div>
    </div>
  );
}
