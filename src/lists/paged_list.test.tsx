/*
 * Runs usePagedList as a component would, with real requests going through ApiGo to a started test
 * server and fakes standing in for the network, the preferences, the log and the toasts. A test
 * describes the server as a script of answers for each page, mounts the list, performs pulls or
 * network changes one after another, and then compares the requested pages, the rows and the
 * footer. The script has to be assigned before mounting, because a list created online asks for
 * page 0 by itself. The second group holds back the first connectivity answer to check what the
 * list does before it knows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { appConfig } from '../config';
import { logSink } from '../platform/log';
import { fakeNetwork, network, type ConnectionKind, type FakeNetwork } from '../platform/network';
import { memoryPreferences, preferences } from '../platform/preferences';
import { toastFacility } from '../platform/toast';
import { answer, type TestServer } from '../test/http_server';
import { startApp, type OddApp } from '../test/test_app';
import { ApiGo } from '../utils/api_go';
import { BaseNet } from '../utils/base_net';
import { usePagedList, type PagedList } from './paged_list';

/** What the server answers for one request of a page. */
type Answer = number[] | 'broken' | 'not a list';

/** The answers for each page, used in order; the last one repeats. */
type Script = Record<number, readonly Answer[]>;

/**
 * Shared by the helpers and tests below and replaced before each test. The server's reply function
 * reads `script` on each request, so a test may assign it after the server has started.
 */
let app: OddApp;
let server: TestServer;
let script: Script;
let net: FakeNetwork;
let logs: string[];
let toasts: string[];

beforeEach(async () => {
  script = {};
  app = await startApp({
    replies: (request, response, self) => {
      const page = Number(request.query.pagenumber);
      // A page the script does not mention answers with an empty list, which ends the paged list.
      const answers = script[page] ?? [[]];
      // The count has to include the request being answered, since the index below is the count
      // minus one. With page 1 scripted as ['broken', [3, 4]], the first request takes index 0,
      // the second index 1, and a third takes min(3, 2) - 1 = 1 again.
      const asked = self.requests.filter((r) => r.query.pagenumber === request.query.pagenumber).length;
      const reply = answers[Math.min(asked, answers.length) - 1] ?? [];
      if (reply === 'broken') answer(response, 500, { message: '服务器开小差了' });
      else if (reply === 'not a list') answer(response, 200, { code: '0', text: 'ok', info: { id: 1 } });
      else answer(response, 200, { code: '0', text: 'ok', info: reply.map((id) => ({ id, title: `职位${id}` })) });
    },
  });
  server = app.server;
  net = fakeNetwork('wifi');
  network.set(net);
  preferences.set(memoryPreferences());
  logs = [];
  logSink.set((line) => logs.push(line));
  toasts = [];
  toastFacility.set({ show: (text) => toasts.push(text) });
});

afterEach(() => {
  // The fakes are installed in facilities that outlive a single test, so they are reset here to
  // keep one test's network or log sink from reaching the next.
  for (const facility of [appConfig, network, preferences, logSink, toastFacility]) facility.reset();
  BaseNet.reset();
});

/**
 * No `pageRules` are passed, so only an empty page ends this list: the scripts can use pages of
 * one or two rows although 20 are asked for.
 */
function mountList(logNetwork = true) {
  return renderHook(() =>
    usePagedList({
      fetchPage: (page) => ApiGo.shareInstance().qvWorkList({ group: 3, pagecount: 20, pagenumber: page }),
      logNetwork,
    }),
  );
}

/**
 * Also passes when no load has started yet, because `busy` is false initially. A caller has to be
 * sure that the awaited load has already begun.
 */
async function settled(result: { current: PagedList }) {
  await waitFor(() => expect(result.current.state.busy).toBe(false));
}

/** Waits until the load that a list created online starts by itself has been applied. */
async function firstLoaded(result: { current: PagedList }) {
  // Starting page 0 raises `generation` from 0 to 1, which shows that the load has begun. Checking
  // `busy` alone could succeed before the list asked for anything.
  await waitFor(() => expect(result.current.state.generation).toBe(1));
  await settled(result);
}

type Action = 'pull up' | 'pull down' | 'offline' | 'online';

async function perform(result: { current: PagedList }, action: Action) {
  if (action === 'offline' || action === 'online') {
    // Emitting gives no promise to wait for, so the reload that follows 'online' is awaited by
    // `settled` at the end.
    act(() => net.emit(action === 'offline' ? 'none' : 'wifi'));
  } else {
    await act(async () => {
      // Neither call rejects on a failed page, so scripted failures pass through here and show in
      // the footer. A pull up the state does not allow resolves without a request.
      await (action === 'pull up' ? result.current.loadMore() : result.current.reload());
    });
  }
  await settled(result);
}

/**
 * `asked` holds the page numbers of the whole test in request order, starting with the page 0 that
 * mounting asks for. `online` is given only where the list should end up offline.
 */
interface Case {
  name: string;
  script: Script;
  actions: readonly Action[];
  asked: readonly number[];
  rows: readonly number[];
  footer: string;
  online?: boolean;
}

/**
 * In the case where the list grows again after its end, page 1 first answers [] and the footer
 * becomes noMore. The pull down gets [1, 2] once more, as the last answer repeats, and sets the
 * footer to idle. The next pull up asks for page 0 + 1 = 1 and receives that page's second answer,
 * [3], which gives the requests 0, 1, 0, 1 and the rows 1, 2, 3.
 */
const cases: readonly Case[] = [
  {
    name: 'the first page is asked for at once and fills the list',
    script: { 0: [[1, 2]] },
    actions: [],
    asked: [0],
    rows: [1, 2],
    footer: 'idle',
  },
  {
    name: 'later pages are appended',
    script: { 0: [[1, 2]], 1: [[3, 4]], 2: [[5]] },
    actions: ['pull up', 'pull up'],
    asked: [0, 1, 2],
    rows: [1, 2, 3, 4, 5],
    footer: 'idle',
  },
  {
    name: 'a pull down replaces the rows with page 0',
    script: { 0: [[1, 2], [7]], 1: [[3, 4]] },
    actions: ['pull up', 'pull down'],
    asked: [0, 1, 0],
    rows: [7],
    footer: 'idle',
  },
  {
    name: 'an empty page ends the list and a further pull up asks nothing',
    script: { 0: [[1, 2]], 1: [[]] },
    actions: ['pull up', 'pull up'],
    asked: [0, 1],
    rows: [1, 2],
    footer: 'noMore',
  },
  {
    name: 'after the end a pull down lets the list grow again',
    script: { 0: [[1, 2]], 1: [[], [3]] },
    actions: ['pull up', 'pull down', 'pull up'],
    asked: [0, 1, 0, 1],
    rows: [1, 2, 3],
    footer: 'idle',
  },
  {
    name: 'a failed page keeps the rows and the next pull up asks for the same page',
    script: { 0: [[1, 2]], 1: ['broken', [3, 4]] },
    actions: ['pull up', 'pull up'],
    asked: [0, 1, 1],
    rows: [1, 2, 3, 4],
    footer: 'idle',
  },
  {
    name: 'a payload that is no list fails the page and keeps the rows',
    script: { 0: [[1, 2]], 1: ['not a list'] },
    actions: ['pull up'],
    asked: [0, 1],
    rows: [1, 2],
    footer: 'failed',
  },
  {
    name: 'offline keeps the rows and the state, and asks nothing',
    script: { 0: [[1, 2]] },
    actions: ['offline'],
    asked: [0],
    rows: [1, 2],
    footer: 'idle',
    online: false,
  },
  {
    name: "the network's return asks for page 0 and shows no row twice",
    script: { 0: [[1, 2]], 1: [[3, 4]] },
    actions: ['pull up', 'offline', 'online'],
    asked: [0, 1, 0],
    rows: [1, 2],
    footer: 'idle',
  },
];

describe('usePagedList', () => {
  it.each(cases)('$name', async (c) => {
    script = c.script;
    const { result } = mountList();
    await firstLoaded(result);
    // Each action settles before the next starts; a pull up during a running load would be ignored
    // and change the expected requests.
    for (const action of c.actions) await perform(result, action);
    // Comparing the complete sequence also proves that no additional page was requested.
    expect(server.requests.map((r) => Number(r.query.pagenumber))).toEqual(c.asked);
    expect(result.current.state.rows.map((row) => row.id)).toEqual(c.rows);
    expect(result.current.state.footer).toBe(c.footer);
    expect(result.current.state.online).toBe(c.online ?? true);
  });

  it('asks for the group, the page size and the page number', async () => {
    script = { 0: [[1]] };
    const { result } = mountList();
    await firstLoaded(result);
    // Query values reach the server as text, hence the quoted numbers.
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      path: '/index/position/posilist',
      query: { group: '3', pagecount: '20', pagenumber: '0' },
    });
  });

  it.each<{ name: string; reply: Answer; arrived: boolean; rows: number[] }>([
    { name: 'page 0 arrives', reply: [3], arrived: true, rows: [3] },
    { name: 'the server errs', reply: 'broken', arrived: false, rows: [1] },
    { name: 'the payload is no list', reply: 'not a list', arrived: false, rows: [1] },
  ])('a reload yields whether page 0 arrived: $name', async ({ reply, arrived, rows }) => {
    // Page 0 is requested twice: mounting takes [1], and the reload under test takes `reply`.
    script = { 0: [[1], reply] };
    const { result } = mountList();
    await firstLoaded(result);
    // Starts undefined so that a reload yielding nothing cannot pass for one that yields false.
    let yielded: boolean | undefined;
    await act(async () => {
      yielded = await result.current.reload();
    });
    expect(yielded).toBe(arrived);
    expect(result.current.state.rows.map((row) => row.id)).toEqual(rows);
  });

  it('shows the transport error toast for a broken page, and none for a payload that is no list', async () => {
    script = { 0: [[1]], 1: ['broken', 'not a list'] };
    const { result } = mountList();
    await firstLoaded(result);
    await perform(result, 'pull up');
    expect(toasts).toEqual(['服务器开小差了']);
    // The failed page 1 is requested again and now gets its second answer, a successful response
    // whose payload is an object. Reading it fails the page, but the toast list must stay at the
    // one message from the 500 response.
    await perform(result, 'pull up');
    expect(server.requests.map((r) => Number(r.query.pagenumber))).toEqual([0, 1, 1]);
    expect(toasts).toEqual(['服务器开小差了']);
  });

  it.each([
    { logNetwork: true, lines: ['have no wifi', 'have is wifi first loadData'] },
    { logNetwork: false, lines: [] },
  ])('writes the network lines only when asked to ($logNetwork)', async ({ logNetwork, lines }) => {
    script = { 0: [[1]] };
    const { result } = mountList(logNetwork);
    await firstLoaded(result);
    await perform(result, 'offline');
    await perform(result, 'online');
    // Other log lines are ignored; only the network lines share this prefix.
    expect(logs.filter((line) => line.startsWith('have '))).toEqual(lines);
  });

  it('runs beforeLoad before each reloaded and each further page, and not for reloadList', async () => {
    script = { 0: [[1]], 1: [[2]] };
    const order: string[] = [];
    const { result } = renderHook(() =>
      usePagedList({
        beforeLoad: () => {
          order.push('before');
          return Promise.resolve();
        },
        fetchPage: (page) => {
          order.push(`page ${page}`);
          return ApiGo.shareInstance().qvWorkList({ group: 1, pagecount: 20, pagenumber: page });
        },
        logNetwork: false,
      }),
    );
    await firstLoaded(result);
    await perform(result, 'pull up');
    await act(() => result.current.reloadList());
    // The first load goes through `reload`, so it has its own 'before'. The last entry has none in
    // front of it because `reloadList` skips `beforeLoad`.
    expect(order).toEqual(['before', 'page 0', 'before', 'page 1', 'page 0']);
  });

  it('fails the page when beforeLoad fails, without asking for it', async () => {
    script = { 0: [[1]] };
    const { result } = renderHook(() =>
      usePagedList({
        beforeLoad: () => Promise.reject(new Error('no banners')),
        fetchPage: (page) => ApiGo.shareInstance().qvWorkList({ group: 1, pagecount: 20, pagenumber: page }),
        logNetwork: false,
      }),
    );
    // This works although nothing is fetched: the load is started, and the generation raised,
    // before `beforeLoad` runs. Its rejection is then caught like a failed fetch.
    await firstLoaded(result);
    expect(result.current.state.footer).toBe('failed');
    expect(server.requests).toHaveLength(0);
  });
});

describe('usePagedList created without the network', () => {
  it('starts offline without asking, and loads page 0 when the network returns', async () => {
    script = { 0: [[1, 2]] };
    // No list is mounted to hear this change, so the list has to learn at its creation that there
    // is no network.
    net.emit('none');
    const { result } = mountList();
    // `firstLoaded` would time out here, since no load starts and the generation stays 0.
    await waitFor(() => expect(result.current.state.online).toBe(false));
    expect(server.requests).toHaveLength(0);
    expect(logs.filter((line) => line.startsWith('have '))).toEqual(['have no wifi']);
    await perform(result, 'online');
    await waitFor(() => expect(result.current.state.rows.map((row) => row.id)).toEqual([1, 2]));
    expect(server.requests.map((r) => Number(r.query.pagenumber))).toEqual([0]);
    expect(result.current.state.online).toBe(true);
    expect(toasts).toEqual([]);
  });

  /** A network facility whose answer to "current" is given by the test, after the list is created. */
  function heldNetwork() {
    // Serves only to deliver changes; the query for the current connection is answered by the
    // promise below.
    const changes = fakeNetwork('wifi');
    // The placeholder satisfies the compiler. The promise runs its callback at once, so `settle`
    // is the real function before anything can call it.
    let settle: (kind: ConnectionKind | Error) => void = () => undefined;
    const answered = new Promise<ConnectionKind>((resolve, reject) => {
      settle = (kind) => (kind instanceof Error ? reject(kind) : resolve(kind));
    });
    network.set({ current: () => answered, onChange: (listener) => changes.onChange(listener) });
    /** Answers every "current" with `kind` (an error rejects) and settles once the answer is out. */
    const answerCurrent = (kind: ConnectionKind | Error): Promise<void> => {
      settle(kind);
      // Both outcomes become undefined, so a test can await a rejecting answer without failing
      // itself.
      return answered.then(
        () => undefined,
        () => undefined,
      );
    };
    return { changes, answerCurrent };
  }

  it.each<{ name: string; current: ConnectionKind | Error; asked: number[]; online: boolean }>([
    { name: 'no network', current: 'none', asked: [], online: false },
    { name: 'mobile data', current: 'cellular', asked: [0], online: true },
    { name: 'a failing query, taken as connected', current: new Error('no plugin'), asked: [0], online: true },
  ])('waits for the connectivity at creation: $name', async ({ current, asked, online }) => {
    script = { 0: [[1]] };
    const held = heldNetwork();
    const { result } = mountList();
    await app.quiet();
    // The query is still pending, and the list must not assume a connection in the meantime.
    expect(server.requests).toHaveLength(0);
    await act(() => held.answerCurrent(current));
    await waitFor(() => expect(result.current.state.online).toBe(online));
    await settled(result);
    expect(server.requests.map((r) => Number(r.query.pagenumber))).toEqual(asked);
  });

  it('lets a change heard before the connectivity is known decide', async () => {
    script = { 0: [[1]] };
    const held = heldNetwork();
    const { result } = mountList();
    act(() => held.changes.emit('none'));
    // This answer arrives after the 'none' change and is therefore outdated; if it won, the list
    // would go online and ask for page 0.
    await act(() => held.answerCurrent('wifi'));
    await app.quiet();
    expect(result.current.state.online).toBe(false);
    expect(server.requests).toHaveLength(0);
    // The list still listens after ignoring the late answer, and this change triggers its one and
    // only request.
    act(() => held.changes.emit('wifi'));
    await waitFor(() => expect(result.current.state.rows.map((row) => row.id)).toEqual([1]));
    expect(server.requests).toHaveLength(1);
  });

  it('asks nothing when it is gone before the connectivity is known', async () => {
    const held = heldNetwork();
    const { unmount } = mountList();
    unmount();
    // The answer would normally start the first load, but the list that waited for it has been
    // unmounted.
    await act(() => held.answerCurrent('wifi'));
    await app.quiet();
    expect(server.requests).toHaveLength(0);
  });
});
