import type { ModelJobCell } from '../models/model_job_cell';

/**
 * The footer of a paged list: `idle` (more may come), `loading` (a further
 * page is on its way), `noMore` (a page came back empty: "已全部加载") or
 * `failed` (the last page did not arrive).
 */
export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed';

export interface PagedListState {
  /** The rows' records, each read once when its page arrived. */
  readonly rows: readonly ModelJobCell[];
  /** The page asked for last, sent as "pagenumber". */
  readonly page: number;
  readonly footer: FooterState;
  readonly online: boolean;
  /** Counts the loads of page 0. A reply to a load older than the latest load of page 0 is dropped. */
  readonly generation: number;
  /** A load of the current generation is on its way. */
  readonly busy: boolean;
}

/** What a load remembers of the state it was started in. */
export interface LoadTicket {
  readonly page: number;
  readonly generation: number;
}

export const initialPagedList: PagedListState = {
  rows: [],
  page: 0,
  footer: 'idle',
  online: true,
  generation: 0,
  busy: false,
};

/** Starts the load of `page`. A load of page 0 makes every older load's reply stale. */
export function startLoad(state: PagedListState, page: number): { state: PagedListState; ticket: LoadTicket } {
  const generation = page === 0 ? state.generation + 1 : state.generation;
  const footer = page > 0 ? 'loading' : state.footer;
  return { state: { ...state, page, footer, generation, busy: true }, ticket: { page, generation } };
}

function isCurrent(state: PagedListState, ticket: LoadTicket): boolean {
  return ticket.generation === state.generation;
}

/** A load did not arrive (a transport error, or a payload that is no job list): the rows stay. */
export function failLoad(state: PagedListState, ticket: LoadTicket): PagedListState {
  if (!isCurrent(state, ticket)) return state;
  return { ...state, footer: 'failed', busy: false };
}

/** What a list knows of its server's pages beyond "an empty page is the last". */
export interface PageRules {
  /** How many rows a page holds when more may follow: a shorter page is the last. */
  readonly fullPage?: number;
  /**
   * What tells one row from another (its record's id): a row already listed is
   * not listed again, and a page that brings no new row is the last. Rows
   * whose key is undefined are all kept.
   */
  readonly keyOf?: (row: ModelJobCell) => unknown;
}

/** The rows of `received` whose key is in neither `listed` nor earlier in `received`. */
function newRows(
  listed: readonly ModelJobCell[],
  received: readonly ModelJobCell[],
  keyOf: (row: ModelJobCell) => unknown,
): ModelJobCell[] {
  const seen = new Set(listed.map(keyOf));
  return received.filter((row) => {
    const key = keyOf(row);
    if (key === undefined) return true;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * Applies a page: page 0 replaces the rows, a later page is appended; an empty
 * page ends the list, and so does a page that `rules` tell is the last.
 */
export function receivePage(
  state: PagedListState,
  ticket: LoadTicket,
  received: readonly ModelJobCell[],
  rules: PageRules = {},
): PagedListState {
  if (!isCurrent(state, ticket)) return state;
  const before = ticket.page === 0 ? [] : state.rows;
  const added = rules.keyOf ? newRows(before, received, rules.keyOf) : received;
  const last =
    received.length === 0 || added.length === 0 || (rules.fullPage !== undefined && received.length < rules.fullPage);
  return { ...state, rows: [...before, ...added], footer: last ? 'noMore' : 'idle', busy: false };
}

/**
 * The page a pull up asks for: the one after the last page, or the last page
 * itself when it failed, so that no page is skipped.
 */
export function nextPage(state: PagedListState): number {
  return state.footer === 'failed' ? state.page : state.page + 1;
}

/** Whether the last load failed (its rows, if any, are those of earlier pages). */
export function lastLoadFailed(state: PagedListState): boolean {
  return state.footer === 'failed';
}

/** Whether reaching the end of the list loads the next page by itself. */
export function canLoadMore(state: PagedListState): boolean {
  return state.online && !state.busy && state.footer === 'idle' && state.rows.length > 0;
}

/** Whether a load-more (a retry from the footer included) may start now. */
export function canPullUp(state: PagedListState): boolean {
  return state.footer === 'failed' ? state.online && !state.busy : canLoadMore(state);
}

export function goOffline(state: PagedListState): PagedListState {
  return { ...state, online: false };
}

export function goOnline(state: PagedListState): PagedListState {
  return { ...state, online: true };
}
