/*
 * Tests the paged list component through the DOM it renders: the footer for each list state, how
 * often rows are built, the pull-down reload, and the handing on of row boxes during a scroll.
 * Each test passes in a hand-made list whose state stays as given, so a change comes from a
 * rerender, a simulated finger or a scroll event. The row tests first fake element heights, on
 * which the numbers in their scroll steps depend.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelJobCell } from '../models/model_job_cell';
import { finger } from '../test/finger';
import type { PagedList } from './paged_list';
import { initialPagedList, type FooterState, type PagedListState } from './paged_list_state';
import { PagedListView, type PagedListViewProps } from './paged_list_view';

/**
 * Shared by the tests as the same objects: a row's memo compares records by reference, so equal
 * copies would count as changed.
 */
const jobs = [1, 2, 3].map((id) => ModelJobCell.fromJson({ id, title: `职位${id}` }));

/**
 * Its callbacks settle without touching the state, so what is drawn follows from `state` alone.
 * Every call returns a new list object around the records passed in.
 */
function listOf(state: Partial<PagedListState>): PagedList {
  const settled = () => Promise.resolve(true);
  return {
    state: { ...initialPagedList, ...state },
    reload: settled,
    reloadList: settled,
    loadMore: () => Promise.resolve(),
  };
}

/** The SVG animation elements of the footer's loading dots. */
const animations = () => document.querySelectorAll('animate');

describe('PagedListView footer', () => {
  // The first case pairs an `idle` footer with `busy`: the component looks at `busy` only after
  // `noMore` and `failed`, and draws the arrow only when it is false.
  it.each<{ name: string; footer: FooterState; busy: boolean; rows: readonly ModelJobCell[] }>([
    { name: 'the first page on its way', footer: 'idle', busy: true, rows: [] },
    { name: 'a further page on its way', footer: 'loading', busy: true, rows: jobs },
  ])('shows "加载中" with the dots moving while a page loads: $name', ({ footer, busy, rows }) => {
    render(<PagedListView list={listOf({ footer, busy, rows })} estimateRowHeight={100} renderRow={() => null} />);
    expect(screen.getByText('加载中')).toBeInTheDocument();
    expect(animations().length).toBeGreaterThan(0);
  });

  it.each<{ name: string; rows: readonly ModelJobCell[] }>([
    { name: 'after a page arrived', rows: jobs },
    { name: 'before the first load started', rows: [] },
  ])('shows the still upward arrow and "上拉加载" when idle $name', ({ rows }) => {
    render(<PagedListView list={listOf({ footer: 'idle', rows })} estimateRowHeight={100} renderRow={() => null} />);
    const text = screen.getByText('上拉加载');
    // The arrow is hidden from assistive technology and has no text, so it is reached as the
    // sibling just before its label.
    const arrow = text.previousElementSibling;
    expect(arrow?.tagName.toLowerCase()).toBe('svg');
    // An arrow pointing up: a shaft, and a head that opens downwards from its top end.
    expect(arrow?.querySelector('path')?.getAttribute('d')).toBe('M9 15V3M4 8l5-5 5 5');
    expect(screen.queryByText('加载中')).toBeNull();
    expect(animations()).toHaveLength(0);
  });

  it.each<{ footer: FooterState; text: string }>([
    { footer: 'noMore', text: '已全部加载' },
    { footer: 'failed', text: '加载失败' },
  ])('shows no moving dots at the end or after a failure ($footer)', ({ footer, text }) => {
    render(<PagedListView list={listOf({ footer, rows: jobs })} estimateRowHeight={100} renderRow={() => null} />);
    expect(screen.getByText(text, { exact: false })).toBeInTheDocument();
    expect(animations()).toHaveLength(0);
  });
});

describe('PagedListView rows', () => {
  // jsdom lays nothing out: the list gets an 800 high window and 100 high rows, so that it draws rows.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
  });
  // The faked getters sit on the shared prototype and would otherwise leak into later tests.
  afterEach(() => vi.restoreAllMocks());

  it('builds a row again only when its record or the renderer changes', () => {
    const built: number[] = [];
    const renderRow: PagedListViewProps['renderRow'] = (model) => {
      built.push(model.id ?? -1);
      return <p>{model.title}</p>;
    };
    // The default keeps one renderer identity across rerenders; an inline arrow here would defeat
    // the memo and rebuild every row.
    const view = (list: PagedList, rows = renderRow) => (
      <PagedListView list={list} estimateRowHeight={100} renderRow={rows} />
    );
    const { rerender } = render(view(listOf({ rows: jobs })));
    expect(screen.getByText('职位3')).toBeInTheDocument();
    expect(built).toEqual([1, 2, 3]);

    // A new state with the same records (a scroll, a footer change) builds no row again.
    built.length = 0;
    rerender(view(listOf({ rows: jobs, busy: true, footer: 'loading' })));
    expect(built).toEqual([]);

    // An appended page builds only its own rows.
    const more = [...jobs, ModelJobCell.fromJson({ id: 4, title: '职位4' })];
    // The array is new, but its first three records are the same objects, so only id 4 is built.
    // `built` was still empty from the step before.
    rerender(view(listOf({ rows: more })));
    expect(built).toEqual([4]);
    expect(screen.getByText('职位4')).toBeInTheDocument();

    // Another renderer builds every row.
    built.length = 0;
    // The wrapper draws the same content, yet it is a new function, and identity is what the memo
    // compares.
    rerender(view(listOf({ rows: more }), (model, index) => renderRow(model, index)));
    expect(built).toEqual([1, 2, 3, 4]);
  });

  it('reloads on a pull down with the indicator drawn over the rows, and keeps the header and the rows as they are', async () => {
    let finish: () => void = () => {};
    // The promise stays pending until the test calls `finish`, which holds the list in its
    // refreshing step long enough to inspect it.
    const reload = vi.fn(() => new Promise<boolean>((resolve) => (finish = () => resolve(true))));
    const mounts: string[] = [];
    function Row({ title }: { title: string }) {
      useEffect(() => {
        // Runs on mount and on a title change, so one entry per row at the end proves that no row
        // was remounted.
        mounts.push(title);
      }, [title]);
      return <p>{title}</p>;
    }
    render(
      <PagedListView
        list={{ ...listOf({ rows: jobs }), reload }}
        header={<h2>热门职位</h2>}
        estimateRowHeight={100}
        renderRow={(model) => <Row title={model.title ?? ''} />}
      />,
    );
    const header = screen.getByRole('heading', { name: '热门职位' });
    const row = screen.getByText('职位1');
    const pull = finger(row);
    pull.down();
    pull.move(0, 300);
    expect(screen.getByText('释放立即刷新')).toBeInTheDocument();
    pull.lift();
    expect(reload).toHaveBeenCalledTimes(1);

    // The indicator spins 50 px down over the rows while the reload runs; nothing opens above them.
    const head = document.querySelector<HTMLElement>('.pull-to-refresh-head');
    expect(head?.style.transform).toBe('translateY(50px)');
    // An empty inline height shows that the head is moved by its transform alone and does not push
    // the rows down.
    expect(head?.style.height).toBe('');
    expect(document.querySelector('.paged-list-indicator-refreshing')).not.toBeNull();
    finish();
    expect(await screen.findByText('刷新成功')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText('下拉刷新')).toBeInTheDocument(), { timeout: 10_000 });
    // `toBe` compares the DOM nodes themselves: a header rebuilt with the same text would fail.
    expect(screen.getByRole('heading', { name: '热门职位' })).toBe(header);
    expect(screen.getByText('职位1')).toBe(row);
    expect(mounts).toEqual(['职位1', '职位2', '职位3']);
  });

  describe('scrolled far', () => {
    const many = Array.from({ length: 60 }, (_, i) => ModelJobCell.fromJson({ id: i + 1, title: `职位${i + 1}` }));
    const boxes = () => [...document.querySelectorAll<HTMLElement>('.paged-list-row')];
    const renderMany = () =>
      render(
        <PagedListView
          list={listOf({ rows: many })}
          estimateRowHeight={100}
          renderRow={(model) => <button type="button">{model.title}</button>}
        />,
      );
    // Setting `scrollTop` does not make jsdom send a scroll event, so one is fired by hand; `act`
    // applies the resulting render before the next check.
    const scrollTo = (top: number) => {
      const scroller = screen.getByRole('region', { name: '职位列表' });
      act(() => {
        scroller.scrollTop = top;
        fireEvent.scroll(scroller);
      });
    };

    it('gives the boxes of rows gone to the rows coming, then puts the boxes in row order at rest', async () => {
      renderMany();
      const drawn = boxes();
      const firstBox = screen.getByText('职位1').closest('.paged-list-row');
      // At 100 px a row, 3000 px puts index 30, titled 职位31, at the top. Rows are now drawn beyond
      // both edges instead of only below, so at least as many come as went and each old box finds
      // a taker; a box left over would be removed.
      scrollTo(3000);

      expect(screen.queryByText('职位1')).not.toBeInTheDocument();
      expect(screen.getByText('职位31')).toBeInTheDocument();
      // No box was removed: each one now shows a row that came into view, named by its index.
      expect(drawn.every((box) => box.isConnected)).toBe(true);
      expect(firstBox?.textContent).toMatch(/^职位\d+$/);
      expect(firstBox?.textContent).toBe(`职位${Number((firstBox as HTMLElement).dataset.index) + 1}`);

      // Once the list rests, the page holds the boxes in row order, for the keyboard and screen readers.
      await waitFor(() => {
        const indexes = boxes().map((box) => Number(box.dataset.index));
        // Sorts a copy, since sorting in place would compare the array with itself, and sorts by
        // number, since the default order puts 10 before 9.
        expect(indexes).toEqual([...indexes].sort((a, b) => a - b));
      });
      expect(boxes().map((box) => box.textContent)).toEqual(
        boxes().map((box) => `职位${Number(box.dataset.index) + 1}`),
      );
    });

    it('builds no row again for a scroll step that keeps the same rows drawn', () => {
      const built: number[] = [];
      render(
        <PagedListView
          list={listOf({ rows: many })}
          estimateRowHeight={100}
          renderRow={(model) => {
            built.push(model.id ?? -1);
            return <p>{model.title}</p>;
          }}
        />,
      );
      // This first step brings in the row starting at 800, as the window now ends at 830. The next
      // two end at 860 and 890, short of 900, so the drawn rows stay the same.
      scrollTo(30);
      built.length = 0;
      scrollTo(60);
      scrollTo(90);
      expect(built).toEqual([]);
      // A step that brings a new row builds that row only, in a box handed on from a row gone.
      scrollTo(1000);
      expect(built.length).toBeGreaterThan(0);
      // Ids up to 15 were drawn already: index 8 at the window's end plus 6 further rows gives
      // index 14, which is id 15.
      expect(built.every((id) => id > 15)).toBe(true);
    });

    it('never gives the focused row’s box to another row', () => {
      renderMany();
      const focused = screen.getByRole('button', { name: '职位1' });
      act(() => focused.focus());
      scrollTo(3000);
      // A focused row's box is left out of the free ones, so it is removed once its row goes. Had
      // it been handed on, this same button would still be in the page under another job's title.
      expect(focused.isConnected).toBe(false);
      expect(screen.queryByText('职位1')).not.toBeInTheDocument();
    });
  });
});
