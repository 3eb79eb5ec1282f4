import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { DotLoading, InfiniteScroll, useConfig } from 'antd-mobile';
import { CloseCircleOutline } from 'antd-mobile-icons';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { PagedList } from './paged_list';
import type { ModelJobCell } from '../models/model_job_cell';
import { canLoadMore, type FooterState } from './paged_list_state';
import { RowSlotKeeper, type RowSlots } from './row_slots';
import { PullToRefresh } from '../views/pull_to_refresh';
import { tappable } from '../views/tappable';
import { PullHeader } from './pull_header';
import './paged_list_view.css';

export interface PagedListViewProps {
  list: PagedList;
  /** Elements above the rows, scrolled and pulled with them. */
  header?: ReactNode;
  /** Draws a row from its record and place alone: while the list scrolls, a row's box may be handed to another row. */
  renderRow: (model: ModelJobCell, index: number) => ReactNode;
  /** A first guess of a row's height; every drawn row is measured. */
  estimateRowHeight: number;
}

/**
 * A paged list in its own scroll container: pull down reloads, reaching the
 * end loads the next page, and only the rows on screen are built.
 */
export function PagedListView({ list, header, renderRow, estimateRowHeight }: PagedListViewProps) {
  // Elements in state, so the rows render again once they are there: a child's effects run before its parent's refs are set.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [headerBox, setHeaderBox] = useState<HTMLDivElement | null>(null);
  const { rows, footer, busy } = list.state;

  return (
    // The scroller is a named region the keyboard can reach and scroll.
    <div ref={setScroller} className="paged-list-scroll" role="region" aria-label="职位列表" tabIndex={0}>
      {/* Drawn over the rows: pulled 80 px it refreshes, standing 50 px down from the top; "done" shows 500 ms. */}
      <PullToRefresh
        over
        onRefresh={list.reload}
        headHeight={50}
        threshold={80}
        completeDelay={500}
        renderText={(status) => <PullHeader status={status} />}
      >
        <div ref={setHeaderBox}>{header}</div>
        <VirtualRows
          scroller={scroller}
          headerBox={headerBox}
          rows={rows}
          // Until the first page has answered, the rows keep a screen's height, so the footer does not jump when they come.
          pending={rows.length === 0 && footer === 'idle'}
          renderRow={renderRow}
          estimateRowHeight={estimateRowHeight}
        />
        <InfiniteScroll hasMore={canLoadMore(list.state)} loadMore={() => list.loadMore()}>
          <PagedListFooter footer={footer} busy={busy} onRetry={() => void list.loadMore()} />
        </InfiniteScroll>
      </PullToRefresh>
    </div>
  );
}

interface VirtualRowsProps {
  scroller: HTMLDivElement | null;
  headerBox: HTMLDivElement | null;
  rows: readonly ModelJobCell[];
  pending: boolean;
  renderRow: PagedListViewProps['renderRow'];
  estimateRowHeight: number;
}

/**
 * The rows on screen. The virtualizer lives here, so a scroll step that
 * changes which rows are drawn builds this box again and nothing around it:
 * not the header, the pull-down or the footer.
 */
function VirtualRows({ scroller, headerBox, rows, pending, renderRow, estimateRowHeight }: VirtualRowsProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const scrollMargin = useListOffset(scroller, headerBox, listRef);
  // The virtualizer's functions are read afresh on every render and never memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateRowHeight,
    overscan: 6,
    scrollMargin,
  });

  const items = virtualizer.getVirtualItems();
  const [focusedRow, setFocusedRow] = useState<number | null>(null);
  const slots = useRowSlots(
    items.map((item) => item.index),
    virtualizer.isScrolling,
    focusedRow,
  );
  const itemOf = new Map(items.map((item) => [item.index, item]));

  return (
    <div
      ref={listRef}
      className={pending ? 'paged-list-rows paged-list-rows-pending' : 'paged-list-rows'}
      style={{ height: virtualizer.getTotalSize() }}
      onFocus={(event) => setFocusedRow(rowIndexOf(event.target))}
      onBlur={() => setFocusedRow(null)}
    >
      {slots.order.map((slot) => {
        const index = slots.rowOf.get(slot);
        const item = index === undefined ? undefined : itemOf.get(index);
        const row = index === undefined ? undefined : rows[index];
        if (!item || !row) return null;
        return (
          <MeasuredRow
            key={slot}
            index={item.index}
            top={item.start - scrollMargin}
            measure={virtualizer.measureElement}
          >
            <ListRow row={row} index={item.index} renderRow={renderRow} />
          </MeasuredRow>
        );
      })}
    </div>
  );
}

/**
 * The slots of the drawn rows, kept from one render to the next: while the
 * list scrolls, a box whose row has gone shows a row that comes (never the
 * focused row's box), and at rest the boxes are put back in the rows' order.
 */
function useRowSlots(drawn: readonly number[], scrolling: boolean, focusedRow: number | null): RowSlots {
  const [keeper] = useState(() => new RowSlotKeeper());
  const slots = keeper.place(drawn, { reuse: scrolling, focusedRow, inRowOrder: !scrolling });
  useLayoutEffect(() => keeper.commit(slots));
  return slots;
}

/** The index of the drawn row holding `element`, if any. */
function rowIndexOf(element: Element): number | null {
  const index = element.closest<HTMLElement>('.paged-list-row')?.dataset.index;
  return index === undefined ? null : Number(index);
}

interface MeasuredRowProps {
  index: number;
  top: number;
  measure: (node: HTMLDivElement | null) => void;
  children: ReactNode;
}

/** A drawn row's box, measured again whenever it takes another row. */
function MeasuredRow({ index, top, measure, children }: MeasuredRowProps) {
  // The box names its row before the virtualizer hears of it, once for each row it shows, and is measured for that row.
  const ref = useCallback(
    (node: HTMLDivElement | null) => {
      if (node) node.dataset.index = String(index);
      measure(node);
    },
    [measure, index],
  );
  return (
    <div ref={ref} className="paged-list-row" style={{ transform: `translateY(${top}px)` }}>
      {children}
    </div>
  );
}

interface ListRowProps {
  row: ModelJobCell;
  index: number;
  renderRow: PagedListViewProps['renderRow'];
}

/** One row's content, built again only when its record, place or renderer changes, not on every scroll. */
const ListRow = memo(function ListRow({ row, index, renderRow }: ListRowProps) {
  return renderRow(row, index);
});

/** The offset of the rows from the top of the scroll content, kept up to date as the header changes size. */
function useListOffset(
  scroll: HTMLDivElement | null,
  header: HTMLDivElement | null,
  listRef: RefObject<HTMLDivElement>,
): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const rows = listRef.current;
    if (!scroll || !header || !rows) return;
    const measure = () =>
      setOffset(rows.getBoundingClientRect().top - scroll.getBoundingClientRect().top + scroll.scrollTop);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(header);
    return () => observer.disconnect();
  }, [scroll, header, listRef]);
  return offset;
}

/** The idle footer's text: more may come as the list is pulled up. */
const IDLE_TEXT = '上拉加载';

/**
 * The footer: "已全部加载" at the end, a retry after a failure, the moving
 * dots and "加载中" while a page is on its way, and when idle a grey upward
 * arrow with "上拉加载", drawn still, so the page repaints nothing.
 */
function PagedListFooter({ footer, busy, onRetry }: { footer: FooterState; busy: boolean; onRetry: () => void }) {
  const { locale } = useConfig();
  if (footer === 'noMore') {
    return <div className="paged-list-footer">已全部加载</div>;
  }
  if (footer === 'failed') {
    return (
      <div className="paged-list-footer" {...tappable(onRetry)}>
        <CloseCircleOutline className="paged-list-footer-icon" />
        <span>
          {locale.InfiniteScroll.failedToLoad}{' '}
          <span className="paged-list-footer-retry">{locale.InfiniteScroll.retry}</span>
        </span>
      </div>
    );
  }
  if (busy) {
    return (
      <div className="paged-list-footer">
        <DotLoading color="currentColor" className="paged-list-footer-icon" />
        <span>{locale.common.loading}</span>
      </div>
    );
  }
  return (
    <div className="paged-list-footer">
      <svg className="paged-list-footer-icon" viewBox="0 0 18 18" width="18" height="18" aria-hidden="true">
        <path d="M9 15V3M4 8l5-5 5 5" />
      </svg>
      <span>{IDLE_TEXT}</span>
    </div>
  );
}
