/*
 * Checks ZhutuiScreen's three lists as one chain: group 7, then 8, then 9, each replacing its
 * rows, with a failure ending the chain. Most tests use openZhutui on the local API server;
 * openOnOddServer stands in where reply order or a malformed payload matters. Both return the same
 * OpenScreen, so the failure tests run unchanged on either. A test alters the lists through
 * change, triggers a load by emitting a network state, then compares the row counts and the
 * request log.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { R } from '../r';
import { expectDetailsOpened, layOutLists, listRequests, numberedJobs, openingOf, storeIds } from '../test/browse';
import { answer } from '../test/http_server';
import { startApp, type Fakes, type MadeJob } from '../test/test_app';
import { ZhutuiScreen } from './zhutui_screen';

const listPath = '/index/position/posilist';

/** Jobs per group: the top cards (7), the weekly ranking (8), the more strip (9). */
type Lists = Record<number, number>;

/** The screen over its three lists, whose contents a test may change between loads. */
interface OpenScreen {
  server: { requests: ReadonlyArray<{ path: string; query: Record<string, string> }> };
  fakes: Fakes;
  /** The jobs each group lists now. */
  jobs: Record<number, MadeJob[]>;
  /** From the next load on the groups hold `lists`, and the `failing` group's request fails. */
  change: (lists: Lists, failing?: number) => void;
}

/** Renders the screen on the local API server with exactly `lists` in its groups; `offline` without a network. */
async function openZhutui(lists: Lists = { 7: 3, 8: 10, 9: 5 }, offline = false): Promise<OpenScreen> {
  layOutLists();
  const app = await startApp();
  storeIds(app.fakes);
  if (offline) app.fakes.net.emit('none');
  const jobs: Record<number, MadeJob[]> = {};
  const change = (next: Lists, failing?: number) => {
    // Object keys arrive as strings, so "7" is turned back into the number 7 before it selects a
    // group.
    for (const [key, count] of Object.entries(next)) {
      const group = Number(key);
      jobs[group] = app.data.group(group, numberedJobs(group, count));
    }
    // The earlier failure is lifted first, so calling change without `failing` makes every list
    // answer again.
    app.server.recover(listPath);
    // All three lists share one path; the group in the query limits the failure to a single one of
    // them.
    if (failing !== undefined) app.server.fail(listPath, 500, { group: String(failing) });
  };
  // The groups are filled before the render, since mounting the screen starts the first load.
  change(lists);
  app.render(<ZhutuiScreen />);
  return { server: app.server, fakes: app.fakes, jobs, change };
}

interface Arrival {
  group: number;
  /** The groups whose replies had been sent when this request arrived. */
  answered: number[];
}

/**
 * Renders the screen on a hand-written server, for what the local server never does: it records which replies
 * were out when each list request arrived, and its `failing` group answers with a payload that is no list.
 */
async function openOnOddServer(lists: Lists) {
  // Read afresh for each request, so replacing it through change takes effect with the next load
  // without restarting the server.
  let current: { lists: Lists; failing?: number } = { lists };
  const arrivals: Arrival[] = [];
  const answered: number[] = [];
  const odd = await startApp({
    replies: (request, response) => {
      const group = Number(request.query.group);
      // The array is copied because it keeps growing; storing it directly would make each arrival
      // show the final state.
      arrivals.push({ group, answered: [...answered] });
      // Honours the requested page size: with 10 jobs in group 8 and a pagecount of 4, four are
      // sent. A group without an entry sends none.
      const count = Math.min(Number(request.query.pagecount), current.lists[group] ?? 0);
      // The failing group still gets status 200 and code '0', so the request itself succeeds and
      // only the null in place of the list makes it fail.
      const info =
        group === current.failing
          ? null
          : Array.from({ length: count }, (_, i) => ({ id: group * 1000 + i + 1, title: `${group}组职位${i + 1}` }));
      answer(response, 200, { code: '0', text: 'ok', info });
      // Noted after the reply is sent, so a request that overlapped the one before would arrive
      // with that group absent from its list.
      answered.push(group);
    },
  });
  storeIds(odd.fakes);
  layOutLists();
  odd.render(<ZhutuiScreen />);
  // The jobs are made inside the reply handler, so `jobs` stays empty here; tests that look a job
  // up use openZhutui.
  const opened: OpenScreen = {
    server: odd.server,
    fakes: odd.fakes,
    jobs: {},
    change: (next, failing) => void (current = { lists: next, failing }),
  };
  return { ...opened, arrivals };
}

/**
 * One complete load in order, each entry being group/pagecount/page. The ranking block asks for 4
 * jobs, the two strips for 20.
 */
const all = ['7/20/0', '8/4/0', '9/20/0'];

/** The shown rows of `group`: each is a button named by its job's title, "<group>组职位<n>". */
const rowsOf = (group: number) => screen.queryAllByRole('button', { name: new RegExp(`^${group}组职位\\d+$`) });

/** How many top cards, ranking rows and more cards are shown. */
function shown() {
  return { top: rowsOf(7).length, ranking: rowsOf(8).length, more: rowsOf(9).length };
}

describe('ZhutuiScreen', () => {
  it('loads the top cards, the ranking block and the more strip', async () => {
    const { server } = await openZhutui();
    await waitFor(() => expect(shown()).toEqual({ top: 3, ranking: 4, more: 5 }));
    expect(listRequests(server)).toEqual(all);
    // getByText throws unless exactly one element matches, so each badge is checked while the
    // array is being built.
    expect(['NO.1', 'NO.2', 'NO.3', 'NO.4'].map((badge) => screen.getByText(badge).textContent)).toHaveLength(4);
    // Group 8 holds ten jobs here, yet the block asks for four, so no fifth place may appear.
    expect(screen.queryByText('NO.5')).not.toBeInTheDocument();
    expect(screen.getByText('每周排行')).toBeInTheDocument();
    expect(screen.getByText('更多推荐')).toBeInTheDocument();
  });

  it('asks for each list only once the one before has answered', async () => {
    const { server, arrivals } = await openOnOddServer({ 7: 3, 8: 10, 9: 5 });
    await waitFor(() => expect(shown()).toEqual({ top: 3, ranking: 4, more: 5 }));
    expect(listRequests(server)).toEqual(all);
    expect(arrivals).toEqual([
      { group: 7, answered: [] },
      { group: 8, answered: [7] },
      { group: 9, answered: [7, 8] },
    ]);
  });

  it('alternates the two card pictures along the top strip', async () => {
    await openZhutui({ 7: 5, 8: 1, 9: 1 });
    await waitFor(() => expect(shown()).toEqual({ top: 5, ranking: 1, more: 1 }));
    const pictures = rowsOf(7).map((card) => card.querySelector('img')?.getAttribute('src'));
    const { assetsImagesBiconA: a, assetsImagesBiconB: b } = R;
    expect(pictures).toEqual([a, b, a, b, a]);
  });

  // The two failures differ in what the user sees: a 500 reply shows the server's message as a
  // toast, while a malformed payload shows none. The effect on the lists is the same.
  describe.each([
    { failure: 'broken', toasts: ['服务器开小差了'], open: openZhutui },
    { failure: 'not a list', toasts: [], open: openOnOddServer },
  ])('when a list is $failure', ({ toasts, open }) => {
    // `after` mixes old and new counts. With group 8 failing, the top goes from 2 to 3, the
    // ranking keeps its 4 and the more strip, never asked for, keeps its 2.
    it.each([
      { failing: 7, asked: ['7/20/0'], after: { top: 2, ranking: 4, more: 2 } },
      { failing: 8, asked: ['7/20/0', '8/4/0'], after: { top: 3, ranking: 4, more: 2 } },
      { failing: 9, asked: all, after: { top: 3, ranking: 2, more: 2 } },
    ])(
      'group $failing stops the load there; the lists not reached keep their rows',
      async ({ failing, asked, after }) => {
        const { server, fakes, change } = await open({ 7: 2, 8: 4, 9: 2 });
        await waitFor(() => expect(shown()).toEqual({ top: 2, ranking: 4, more: 2 }));
        // Every count differs from the one before (2 to 3, 4 to 2, 2 to 3), so the numbers tell a
        // replaced list from a kept one.
        change({ 7: 3, 8: 2, 9: 3 }, failing);
        // Emitting a connected state starts a load even though the screen was not offline before.
        act(() => fakes.net.emit('wifi'));
        await waitFor(() => expect(listRequests(server)).toEqual([...all, ...asked]));
        await waitFor(() => expect(shown()).toEqual(after));
        await waitFor(() => expect(fakes.toasts).toEqual(toasts));
        // A later load that goes through shows that the failed one asked for nothing more.
        change({ 7: 1, 8: 1, 9: 1 });
        act(() => fakes.net.emit('wifi'));
        await waitFor(() => expect(shown()).toEqual({ top: 1, ranking: 1, more: 1 }));
        expect(listRequests(server)).toEqual([...all, ...asked, ...all]);
      },
    );
  });

  it.each([
    { what: 'a top card', target: () => screen.getByText('7组职位2'), group: 7, index: 1 },
    {
      what: 'the margin of a top card',
      // The target is the button element itself, not the text in it, so the click lands on the
      // slot around the card.
      target: () => screen.getByRole('button', { name: '7组职位3' }),
      group: 7,
      index: 2,
    },
    { what: 'a ranking row', target: () => screen.getByText('8组职位3'), group: 8, index: 2 },
    { what: 'a more card', target: () => screen.getByText('9组职位1'), group: 9, index: 0 },
  ])('$what opens its job with its position code and order', async ({ target, group, index }) => {
    const { server, fakes, jobs } = await openZhutui();
    await waitFor(() => expect(shown()).toEqual({ top: 3, ranking: 4, more: 5 }));
    const element = target();
    if (!element) throw new Error('nothing to tap');
    await userEvent.click(element);
    // The index is 0-based: jobs[8][2] is the third ranking row, opened with posi=8 and order=3.
    const job = jobs[group]?.[index];
    if (!job) throw new Error('no such job');
    await expectDetailsOpened(server, fakes, [openingOf(job, group, index)]);
  });

  it.each([
    { what: 'text', part: (link: HTMLElement) => within(link).getByText('完整排行') },
    { what: 'arrow', part: (link: HTMLElement) => link.querySelector('svg') },
  ])('the link "完整排行  " ($what) opens the full weekly ranking of group 8', async ({ part }) => {
    const { server } = await openZhutui();
    await waitFor(() => expect(shown()).toEqual({ top: 3, ranking: 4, more: 5 }));
    const link = screen.getByRole('button', { name: '完整排行' });
    // The two trailing spaces are part of the rendered text, but the accessible name used to find
    // the link is trimmed.
    expect(link.textContent).toBe('完整排行  ');
    const tapped = part(link);
    if (!tapped) throw new Error('no such part of the link');
    await userEvent.click(tapped);
    // The search is confined to the pushed screen, because the page beneath it carries the same
    // heading.
    const pushed = within(await screen.findByTestId('pushed-screen'));
    expect(await pushed.findByText('每周排行')).toBeInTheDocument();
    // The full ranking asks for 20 jobs instead of 4, so all ten of the group arrive and the tenth
    // badge can show.
    await waitFor(() => expect(listRequests(server)).toEqual([...all, '8/20/0']));
    expect(await screen.findByText('NO.10')).toBeInTheDocument();
  });

  it('created offline shows the placeholder without asking; the return loads all three', async () => {
    // Passing undefined selects the default lists of 3, 10 and 5 jobs while still setting
    // `offline`.
    const { server, fakes } = await openZhutui(undefined, true);
    expect(await screen.findByText(/网络连接异常/)).toBeInTheDocument();
    expect(listRequests(server)).toEqual([]);
    act(() => fakes.net.emit('wifi'));
    await waitFor(() => expect(shown()).toEqual({ top: 3, ranking: 4, more: 5 }));
    expect(listRequests(server)).toEqual(all);
  });

  it("offline shows the placeholder, which ignores taps; the network's return reloads all three", async () => {
    const { server, fakes, change } = await openZhutui();
    await waitFor(() => expect(shown()).toEqual({ top: 3, ranking: 4, more: 5 }));
    act(() => fakes.net.emit('none'));
    // No waiting is needed: act has flushed the switch to offline, and the placeholder replaces
    // all rows at once.
    expect(shown()).toEqual({ top: 0, ranking: 0, more: 0 });
    await userEvent.click(screen.getByText('网络连接异常', { exact: false }));
    expect(screen.queryByTestId('pushed-screen')).not.toBeInTheDocument();
    change({ 7: 1, 8: 2, 9: 3 });
    act(() => fakes.net.emit('wifi'));
    await waitFor(() => expect(shown()).toEqual({ top: 1, ranking: 2, more: 3 }));
    expect(listRequests(server)).toEqual([...all, ...all]);
    expect(fakes.logs.filter((line) => line.startsWith('have '))).toEqual([
      'have no wifi',
      'have is wifi first loadData',
    ]);
  });
});
