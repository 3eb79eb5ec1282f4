import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  answerDetail,
  expectDetailsOpened,
  installBrowseFakes,
  jobOf,
  listRequests,
  stopBrowse,
} from '../test/browse_fixture';
import { R } from '../r';
import type { Fakes } from '../test/fakes';
import { answer, startHttpServer, type TestServer } from '../test/http_server';
import { pointAppAt } from '../test/api_target';
import { renderScreen } from '../test/test_app';
import { ZhutuiScreen } from './zhutui_screen';

/** What the server answers for a group: that many jobs, an HTTP error, or a payload that is no list. */
type GroupAnswer = number | 'broken' | 'not a list';

interface Arrival {
  group: number;
  /** The groups whose replies had been sent when this request arrived. */
  answered: number[];
}

let server: TestServer;
let fakes: Fakes;
let groups: Record<number, GroupAnswer>;
let arrivals: Arrival[];

/** A job server whose list answers per group the test may change between loads; it also answers the job detail. */
async function startDiscoverServer(initial: Record<number, GroupAnswer>) {
  groups = { ...initial };
  arrivals = [];
  const answered: number[] = [];
  server = await startHttpServer((request, response) => {
    if (answerDetail(request, response)) return;
    const group = Number(request.query.group);
    const size = Number(request.query.pagecount);
    arrivals.push({ group, answered: [...answered] });
    const jobs = groups[group] ?? 0;
    if (jobs === 'broken') answer(response, 500, { message: '服务器开小差了' });
    else if (jobs === 'not a list') answer(response, 200, { code: '0', text: 'ok', info: null });
    else {
      const count = Math.min(size, jobs);
      answer(response, 200, { code: '0', text: 'ok', info: Array.from({ length: count }, (_, i) => jobOf(group, i)) });
    }
    answered.push(group);
  });
  pointAppAt(server.url);
}

const all = ['7/20/0', '8/4/0', '9/20/0'];

async function openZhutui(initial: Record<number, GroupAnswer> = { 7: 3, 8: 10, 9: 5 }) {
  await startDiscoverServer(initial);
  renderScreen(<ZhutuiScreen />);
}

/** How many top cards, ranking rows and more cards are shown. */
function shown() {
  return {
    top: document.querySelectorAll('.zhutui-card').length,
    ranking: document.querySelectorAll('.view-sort').length,
    more: document.querySelectorAll('.view-morecell').length,
  };
}

beforeEach(() => {
  fakes = installBrowseFakes();
});

afterEach(async () => {
  await stopBrowse(server);
});

describe('ZhutuiScreen', () => {
  it('loads the top cards, the ranking block and the more strip one after the other', async () => {
    await openZhutui();
    await waitFor(() => expect(shown()).toEqual({ top: 3, ranking: 4, more: 5 }));
    expect(listRequests(server)).toEqual(all);
    expect(arrivals).toEqual([
      { group: 7, answered: [] },
      { group: 8, answered: [7] },
      { group: 9, answered: [7, 8] },
    ]);
    expect(['NO.1', 'NO.2', 'NO.3', 'NO.4'].map((badge) => screen.getByText(badge).textContent)).toHaveLength(4);
    expect(screen.queryByText('NO.5')).not.toBeInTheDocument();
    expect(screen.getByText('每周排行')).toBeInTheDocument();
    expect(screen.getByText('更多推荐')).toBeInTheDocument();
  });

  it('alternates the two card pictures along the top strip', async () => {
    await openZhutui({ 7: 5, 8: 1, 9: 1 });
    await waitFor(() => expect(shown()).toEqual({ top: 5, ranking: 1, more: 1 }));
    const pictures = [...document.querySelectorAll('.zhutui-card-picture')].map((image) => image.getAttribute('src'));
    const { assetsImagesBiconA: a, assetsImagesBiconB: b } = R;
    expect(pictures).toEqual([a, b, a, b, a]);
  });

  describe.each([
    { failure: 'broken' as const, toasts: ['服务器开小差了'] },
    { failure: 'not a list' as const, toasts: [] },
  ])('when a list is $failure', ({ failure, toasts }) => {
    it.each([
      { failing: 7, asked: ['7/20/0'], after: { top: 2, ranking: 4, more: 2 } },
      { failing: 8, asked: ['7/20/0', '8/4/0'], after: { top: 3, ranking: 4, more: 2 } },
      { failing: 9, asked: all, after: { top: 3, ranking: 2, more: 2 } },
    ])(
      'group $failing stops the load there; the lists not reached keep their rows',
      async ({ failing, asked, after }) => {
        await openZhutui({ 7: 2, 8: 4, 9: 2 });
        await waitFor(() => expect(shown()).toEqual({ top: 2, ranking: 4, more: 2 }));
        groups = { 7: 3, 8: 2, 9: 3, [failing]: failure };
        act(() => fakes.net.emit('wifi'));
        await waitFor(() => expect(listRequests(server)).toEqual([...all, ...asked]));
        await waitFor(() => expect(shown()).toEqual(after));
        await waitFor(() => expect(fakes.toasts).toEqual(toasts));
        // A later load that goes through shows that the failed one asked for nothing more.
        groups = { 7: 1, 8: 1, 9: 1 };
        act(() => fakes.net.emit('wifi'));
        await waitFor(() => expect(shown()).toEqual({ top: 1, ranking: 1, more: 1 }));
        expect(listRequests(server)).toEqual([...all, ...asked, ...all]);
      },
    );
  });

  it.each([
    { what: 'a top card', target: () => screen.getByText('7组职位2'), opened: { pid: 7002, posi: 7, index: 1 } },
    {
      what: 'the margin of a top card',
      target: () => document.querySelectorAll('.zhutui-card-slot')[2],
      opened: { pid: 7003, posi: 7, index: 2 },
    },
    { what: 'a ranking row', target: () => screen.getByText('8组职位3'), opened: { pid: 8003, posi: 8, index: 2 } },
    { what: 'a more card', target: () => screen.getByText('9组职位1'), opened: { pid: 9001, posi: 9, index: 0 } },
  ])('$what opens its job with its position code and order', async ({ target, opened }) => {
    await openZhutui();
    await waitFor(() => expect(shown()).toEqual({ top: 3, ranking: 4, more: 5 }));
    const element = target();
    if (!element) throw new Error('nothing to tap');
    await userEvent.click(element);
    await expectDetailsOpened(server, fakes, [opened]);
  });

  it.each([
    { what: 'text', selector: '.zhutui-heading-link-text' },
    { what: 'arrow', selector: '.zhutui-heading-link-arrow' },
  ])('the link "完整排行  " ($what) opens the full weekly ranking of group 8', async ({ selector }) => {
    await openZhutui();
    await waitFor(() => expect(shown()).toEqual({ top: 3, ranking: 4, more: 5 }));
    expect(document.querySelector('.zhutui-heading-link-text')?.textContent).toBe('完整排行  ');
    const link = document.querySelector(selector);
    if (!link) throw new Error('no link');
    await userEvent.click(link);
    const pushed = within(await screen.findByTestId('pushed-screen'));
    expect(await pushed.findByText('每周排行')).toBeInTheDocument();
    await waitFor(() => expect(listRequests(server)).toEqual([...all, '8/20/0']));
    expect(await screen.findByText('NO.10')).toBeInTheDocument();
  });

  it('created offline shows the placeholder without asking; the return loads all three', async () => {
    fakes.net.emit('none');
    await openZhutui();
    expect(await screen.findByText(/网络连接异常/)).toBeInTheDocument();
    expect(listRequests(server)).toEqual([]);
    act(() => fakes.net.emit('wifi'));
    await waitFor(() => expect(shown()).toEqual({ top: 3, ranking: 4, more: 5 }));
    expect(listRequests(server)).toEqual(all);
  });

  it("offline shows the placeholder, which ignores taps; the network's return reloads all three", async () => {
    await openZhutui();
    await waitFor(() => expect(shown()).toEqual({ top: 3, ranking: 4, more: 5 }));
    act(() => fakes.net.emit('none'));
    expect(shown()).toEqual({ top: 0, ranking: 0, more: 0 });
    await userEvent.click(screen.getByText('网络连接异常', { exact: false }));
    expect(screen.queryByTestId('pushed-screen')).not.toBeInTheDocument();
    groups = { 7: 1, 8: 2, 9: 3 };
    act(() => fakes.net.emit('wifi'));
    await waitFor(() => expect(shown()).toEqual({ top: 1, ranking: 2, more: 3 }));
    expect(listRequests(server)).toEqual([...all, ...all]);
    expect(fakes.logs.filter((line) => line.startsWith('have '))).toEqual([
      'have no wifi',
      'have is wifi first loadData',
    ]);
  });
});
