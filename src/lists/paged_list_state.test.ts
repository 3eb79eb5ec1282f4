/*
 * Checks the paged list's state functions on plain values, without React or a server. Most cases
 * lay a partial state over the initial one and replay steps the way the hook does: starting a load
 * yields a ticket, and that ticket later goes with the reply or the failure. Since replies name
 * their load, a case can let them arrive in any order. Payloads pass through readJobList first, so
 * a payload it refuses becomes a failed load. Further tests cover when a pull up may start, which
 * payloads are readable, and the optional page rules.
 */
import { describe, expect, it } from 'vitest';
import {
  canLoadMore,
  canPullUp,
  failLoad,
  goOffline,
  goOnline,
  initialPagedList,
  nextPage,
  receivePage,
  startLoad,
  type FooterState,
  type LoadTicket,
  type PageRules,
  type PagedListState,
} from './paged_list_state';
import { ModelJobCell } from '../models/model_job_cell';
import { readJobList } from '../utils/api_replies';

/**
 * These records serve both as rows already listed and as the payload of a reply.
 */
const job = (id: number) => ModelJobCell.fromJson({ id, title: `职位${id}` });

/** The rows of a page's payload, as the list's load reads them, or null when the load fails on it. */
function readPage(info: unknown) {
  // A refused payload becomes null and not an empty array, because an empty page is a valid reply
  // that ends the list, while a refused one has to fail the load.
  try {
    return readJobList(info, 'page');
  } catch {
    return null;
  }
}
const jobs = (...ids: number[]) => ids.map(job);

/**
 * `start` holds a page number, whereas `reply` and `fail` hold the position of a load among those
 * started. `info` is unknown so that a case can send payloads that are no list.
 */
type Step = { start: number } | { reply: number; info: unknown } | { fail: number } | 'offline' | 'online';

/** Runs the steps; `reply` and `fail` name the started load by its 0-based order. */
function run(given: Partial<PagedListState>, steps: readonly Step[]): PagedListState {
  let state: PagedListState = { ...initialPagedList, ...given };
  const tickets: LoadTicket[] = [];
  const ticket = (n: number) => {
    const found = tickets[n];
    // A wrong load number in a case stops the test with a clear message instead of passing an
    // undefined ticket on.
    if (!found) throw new Error(`no load number ${n}`);
    return found;
  };
  for (const step of steps) {
    // The text steps have to be handled first, because the `in` checks below throw when applied to
    // a string.
    if (step === 'offline') state = goOffline(state);
    else if (step === 'online') state = goOnline(state);
    else if ('start' in step) {
      // Loads start without asking `canPullUp`, which lets a case have two of them under way at
      // once.
      const started = startLoad(state, step.start);
      // The started state has to be kept: for page 0 it carries the raised generation, and the
      // ticket would not match the old state.
      state = started.state;
      tickets.push(started.ticket);
    } else if ('reply' in step) {
      const rows = readPage(step.info);
      // Does what the hook does when its fetch throws: an unreadable payload goes to `failLoad`
      // and never reaches `receivePage`.
      state = rows === null ? failLoad(state, ticket(step.reply)) : receivePage(state, ticket(step.reply), rows);
    } else state = failLoad(state, ticket(step.fail));
  }
  return state;
}

/**
 * `page` is the page last asked for, even if it failed. `next` is what a pull up would request,
 * and `more` is `canLoadMore`, the loading at the list's end. That is false after a failure,
 * although a retry by pull up is allowed.
 */
interface Case {
  name: string;
  given: Partial<PagedListState>;
  steps: readonly Step[];
  rows: readonly number[];
  page: number;
  footer: FooterState;
  next: number;
  more: boolean;
}

/**
 * A list with pages 0 and 1 loaded, so the next page is 2. The generation is still the initial 0.
 */
const twoPages = { rows: jobs(1, 2, 3, 4), page: 1 };

/**
 * In the case of the dropped later page, page 2 starts with generation 0, then page 0 raises the
 * generation to 1. The reply with 5 and 6 carries 0 and is ignored; the one with 1 and 2 carries 1
 * and replaces the rows. For the retries, a failed page 2 gives next = 2 and a failed page 0 gives
 * next = 0, so nothing is skipped. While page 0 is merely under way the footer stays idle and next
 * is 0 + 1 = 1.
 */
const cases: readonly Case[] = [
  {
    name: 'the first page fills the empty list',
    given: {},
    steps: [{ start: 0 }, { reply: 0, info: jobs(1, 2) }],
    rows: [1, 2],
    page: 0,
    footer: 'idle',
    next: 1,
    more: true,
  },
  {
    name: 'page 0 replaces every row',
    given: twoPages,
    steps: [{ start: 0 }, { reply: 0, info: jobs(9) }],
    rows: [9],
    page: 0,
    footer: 'idle',
    next: 1,
    more: true,
  },
  {
    name: 'a later page is appended',
    given: { rows: jobs(1, 2), page: 0 },
    steps: [{ start: 1 }, { reply: 0, info: jobs(3, 4) }],
    rows: [1, 2, 3, 4],
    page: 1,
    footer: 'idle',
    next: 2,
    more: true,
  },
  {
    name: 'an empty page ends the list and keeps its page number',
    given: twoPages,
    steps: [{ start: 2 }, { reply: 0, info: [] }],
    rows: [1, 2, 3, 4],
    page: 2,
    footer: 'noMore',
    next: 3,
    more: false,
  },
  {
    name: 'an empty page 0 empties the list',
    given: twoPages,
    steps: [{ start: 0 }, { reply: 0, info: [] }],
    rows: [],
    page: 0,
    footer: 'noMore',
    next: 1,
    more: false,
  },
  {
    name: 'a pull down after the end lets the list grow again',
    given: { ...twoPages, page: 2, footer: 'noMore' },
    steps: [{ start: 0 }, { reply: 0, info: jobs(1, 2) }],
    rows: [1, 2],
    page: 0,
    footer: 'idle',
    next: 1,
    more: true,
  },
  {
    name: 'a failed later page keeps the rows and is asked for again',
    given: twoPages,
    steps: [{ start: 2 }, { fail: 0 }],
    rows: [1, 2, 3, 4],
    page: 2,
    footer: 'failed',
    next: 2,
    more: false,
  },
  {
    name: 'a failed pull down keeps the old rows; the retry asks for page 0',
    given: twoPages,
    steps: [{ start: 0 }, { fail: 0 }],
    rows: [1, 2, 3, 4],
    page: 0,
    footer: 'failed',
    next: 0,
    more: false,
  },
  {
    name: 'the retry of a failed page appends it once',
    given: twoPages,
    steps: [{ start: 2 }, { fail: 0 }, { start: 2 }, { reply: 1, info: jobs(5, 6) }],
    rows: [1, 2, 3, 4, 5, 6],
    page: 2,
    footer: 'idle',
    next: 3,
    more: true,
  },
  {
    name: 'a payload that is no list is a failed load',
    given: twoPages,
    steps: [{ start: 2 }, { reply: 0, info: { id: 1 } }],
    rows: [1, 2, 3, 4],
    page: 2,
    footer: 'failed',
    next: 2,
    more: false,
  },
  {
    name: 'a missing payload is a failed load',
    given: twoPages,
    steps: [{ start: 2 }, { reply: 0, info: null }],
    rows: [1, 2, 3, 4],
    page: 2,
    footer: 'failed',
    next: 2,
    more: false,
  },
  {
    name: 'a page holding an unreadable job is a failed load',
    given: twoPages,
    steps: [{ start: 0 }, { reply: 0, info: [job(7), { id: '8' }] }],
    rows: [1, 2, 3, 4],
    page: 0,
    footer: 'failed',
    next: 0,
    more: false,
  },
  {
    name: 'a pull down keeps the old rows until page 0 arrives',
    given: twoPages,
    steps: [{ start: 0 }],
    rows: [1, 2, 3, 4],
    page: 0,
    footer: 'idle',
    next: 1,
    more: false,
  },
  {
    name: 'a later page on its way shows the loading footer',
    given: twoPages,
    steps: [{ start: 2 }],
    rows: [1, 2, 3, 4],
    page: 2,
    footer: 'loading',
    next: 3,
    more: false,
  },
  {
    name: 'a later page that answers after a page 0 was asked for is dropped',
    given: twoPages,
    steps: [{ start: 2 }, { start: 0 }, { reply: 0, info: jobs(5, 6) }, { reply: 1, info: jobs(1, 2) }],
    rows: [1, 2],
    page: 0,
    footer: 'idle',
    next: 1,
    more: true,
  },
  {
    name: 'of two loads of page 0 the later one wins, whatever the order of the replies',
    given: {},
    steps: [{ start: 0 }, { start: 0 }, { reply: 1, info: jobs(2) }, { reply: 0, info: jobs(1) }],
    rows: [2],
    page: 0,
    footer: 'idle',
    next: 1,
    more: true,
  },
  {
    name: 'offline keeps the rows but stops loading more',
    given: twoPages,
    steps: ['offline'],
    rows: [1, 2, 3, 4],
    page: 1,
    footer: 'idle',
    next: 2,
    more: false,
  },
  {
    name: "the network's return reloads page 0 and shows no row twice",
    given: twoPages,
    steps: ['offline', 'online', { start: 0 }, { reply: 0, info: jobs(1, 2) }],
    rows: [1, 2],
    page: 0,
    footer: 'idle',
    next: 1,
    more: true,
  },
];

describe('paged list state', () => {
  it.each(cases)('$name', (c) => {
    const state = run(c.given, c.steps);
    expect(state.rows.map((row) => row.id)).toEqual(c.rows);
    expect(state.page).toBe(c.page);
    expect(state.footer).toBe(c.footer);
    expect(nextPage(state)).toBe(c.next);
    expect(canLoadMore(state)).toBe(c.more);
  });

  it('keeps the received records as they came', () => {
    const record = readJobList([{ id: 3, title: '快递分拣', extra: [1, 2] }], 'page');
    const started = startLoad(initialPagedList, 0);
    const state = receivePage(started.state, started.ticket, record);
    // Compares identity, not content: the rows array is built anew, but the records in it must be
    // the very objects received, extra fields included.
    expect(state.rows[0]).toBe(record[0]);
  });

  // After a failure rows are not required, so a first page that failed can be retried; otherwise
  // the conditions of `canLoadMore` apply. The offline list is given a failed footer to show that
  // the retry, too, needs the network.
  it.each<{ name: string; given: Partial<PagedListState>; pullUp: boolean }>([
    { name: 'a list that may grow', given: twoPages, pullUp: true },
    { name: 'a list that failed, even without rows', given: { footer: 'failed' }, pullUp: true },
    { name: 'a list at its end', given: { ...twoPages, footer: 'noMore' }, pullUp: false },
    { name: 'a list with a load on its way', given: { ...twoPages, busy: true }, pullUp: false },
    { name: 'a list without rows before its first page', given: {}, pullUp: false },
    { name: 'an offline list', given: { ...twoPages, footer: 'failed', online: false }, pullUp: false },
  ])('a pull up may start on $name: $pullUp', ({ given, pullUp }) => {
    expect(canPullUp({ ...initialPagedList, ...given })).toBe(pullUp);
  });

  // Null stands for a refused payload. One unreadable entry refuses the whole page, as in [job(1),
  // null], while an object without any fields still counts as a row.
  it.each<{ info: unknown; rows: number | null }>([
    { info: [], rows: 0 },
    { info: jobs(1, 2, 3), rows: 3 },
    { info: [{}], rows: 1 },
    { info: [job(1), null], rows: null },
    { info: [[job(1)]], rows: null },
    { info: [{ id: 1, reword: 150 }], rows: null },
    { info: 'list', rows: null },
    { info: undefined, rows: null },
  ])('reads $info as a page of $rows rows', ({ info, rows }) => {
    // An empty page must give 0 and a refused one null; `??` keeps the 0, which `||` would turn
    // into null.
    expect(readPage(info)?.length ?? null).toBe(rows);
  });

  describe('with page rules (a page of 3 rows, rows told apart by id)', () => {
    // Both rules are active together, so a page can end the list by being short or by bringing
    // nothing new.
    const rules: PageRules = { fullPage: 3, keyOf: (row) => row.id };
    const noId = ModelJobCell.fromJson({ title: '无编号' });
    // The page's length is judged before duplicates are removed: 1, 1, 2 lists two rows but counts
    // as three, so the footer stays idle. Two rows without an id are both kept, yet 2 is less than
    // 3 and the list ends. A repeated full page ends it as well, because no row is added.
    it.each<{
      name: string;
      given: Partial<PagedListState>;
      page: number;
      received: ModelJobCell[];
      rows: unknown[];
      footer: FooterState;
    }>([
      {
        name: 'a full page leaves more to come',
        given: {},
        page: 0,
        received: jobs(1, 2, 3),
        rows: [1, 2, 3],
        footer: 'idle',
      },
      {
        name: 'a short first page is the last',
        given: {},
        page: 0,
        received: jobs(1, 2),
        rows: [1, 2],
        footer: 'noMore',
      },
      {
        name: 'a later page adds only rows not yet listed',
        given: { rows: jobs(1, 2, 3) },
        page: 1,
        received: jobs(3, 4, 5),
        rows: [1, 2, 3, 4, 5],
        footer: 'idle',
      },
      {
        name: 'the same full page again adds nothing and ends the list',
        given: { rows: jobs(1, 2, 3) },
        page: 1,
        received: jobs(1, 2, 3),
        rows: [1, 2, 3],
        footer: 'noMore',
      },
      {
        name: 'a row twice in one page is listed once',
        given: {},
        page: 0,
        received: jobs(1, 1, 2),
        rows: [1, 2],
        footer: 'idle',
      },
      {
        name: 'rows without an id are all kept',
        given: {},
        page: 0,
        received: [noId, noId],
        rows: [undefined, undefined],
        footer: 'noMore',
      },
      {
        name: 'page 0 starts afresh: rows listed before are listed again',
        given: { rows: jobs(1, 2, 3, 4) },
        page: 0,
        received: jobs(1, 2, 3),
        rows: [1, 2, 3],
        footer: 'idle',
      },
    ])('$name', ({ given, page, received, rows, footer }) => {
      // The ticket has to come from this start: page 0 raises the generation, and `receivePage`
      // would return the state unchanged for a ticket that does not match.
      const started = startLoad({ ...initialPagedList, ...given }, page);
      const state = receivePage(started.state, started.ticket, received, rules);
      expect(state.rows.map((row) => row.id)).toEqual(rows);
      expect(state.footer).toBe(footer);
    });
  });
});
