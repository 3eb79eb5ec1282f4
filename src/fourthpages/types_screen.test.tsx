/*
 * Tests the screen of the user's applications, with its four status tabs, against a local server
 * that records the queries it gets. Expected titles are mostly asked from that server through the
 * app's own API client, so the tests compare what is drawn with what the server lists. Many checks
 * count requests: a test notes the number before an action and compares it afterwards, because
 * whether a list was loaded again cannot be seen on the page. Heights are faked on the element
 * prototype before each test and restored after it, since the rows are drawn only if the list
 * appears to have room.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { stackDepth } from '../platform/navigation';
import { PrefKeys } from '../platform/preferences';
import { answer } from '../test/http_server';
import { startApp, type Fakes, type LocalServer, type TestApp } from '../test/test_app';
import { ApiGo } from '../utils/api_go';
import { swipedTab, TypesScreen } from './types_screen';
import type { ApplicationStatus } from '../utils/api_params';

let app: TestApp;
let server: LocalServer;
let fakes: Fakes;

const joinlist = '/index/join/joinlist';

beforeEach(async () => {
  // jsdom lays nothing out: the list is given a screen's height and each row a height, so rows are drawn.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  // With 800 for the list and 100 for a row, eight rows fit on the screen.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
  app = await startApp({ user: 'demo' });
  server = app.server;
  fakes = app.fakes;
});

afterEach(() => {
  // Also undoes the offsetParent spy that the paging tests add. Left in place, it would make the
  // end of a list count as on screen in later tests and set off further page requests.
  vi.restoreAllMocks();
});

/** The titles of the logged-in user's applications of `status`, as the server lists them now. */
async function titlesOf(status: ApplicationStatus): Promise<string[]> {
  // Reads page 0 only, so a title from a later page would not be among these.
  const rows = await ApiGo.shareInstance().qvAllies({ page: 0, status });
  return rows.map((row) => row.title ?? '');
}

function open(index: number): void {
  void app.push(<TypesScreen index={index} />);
}

/**
 * The position of a label is the status its tab asks for: labels[2] is "已通过", the tab of status 2.
 */
const labels = ['全部', '已报名', '已通过', '已工作'];

/** The list of the tab named `label`. */
const tabList = (label: string) => {
  // The attribute holds the tab's label, not its number. A tab that has not been shown has no such
  // element, so this throws for it; a test that expects the absence queries the document itself.
  const page = document.querySelector<HTMLElement>(`[data-status="${label}"]`);
  if (!page) throw new Error(`the tab ${label} has no list`);
  return within(page);
};

const rowOf = (label: string, title: string) => {
  // A row is a group named by its job title. Two rows with one title in the same tab would make
  // this throw.
  return within(tabList(label).getByRole('group', { name: title }));
};

describe('TypesScreen tabs', () => {
  // The cancel button belongs to the tabs of status 0 and 1. Tab 0 lists applications whatever
  // their progress, so even a job already worked has the button there.
  it.each<{ index: ApplicationStatus; cancel: boolean }>([
    { index: 0, cancel: true },
    { index: 1, cancel: true },
    { index: 2, cancel: false },
    { index: 3, cancel: false },
  ])('tab $index lists the applications of status $index; "取消报名" shown: $cancel', async ({ index, cancel }) => {
    const titles = await titlesOf(index);
    // An empty list would let the loop below pass without checking a single row.
    expect(titles.length).toBeGreaterThan(0);
    open(index);
    const label = labels[index] ?? '';
    expect(screen.getByText('我的投递')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
    for (const title of titles) {
      const row = await waitFor(() => rowOf(label, title));
      // This text stands in the rows of all four tabs, accepted and worked ones included, so it
      // does not tell a row's status.
      expect(row.getByText('已报名')).toBeInTheDocument();
      expect(row.getByRole('button', { name: '联系商家' })).toBeInTheDocument();
      expect(row.queryByRole('button', { name: '取消报名' }) !== null).toBe(cancel);
    }
    expect(server.queriesTo(joinlist).at(-1)?.status).toBe(String(index));
    expect(server.queriesTo(joinlist).at(-1)?.page).toMatch(/^\d+$/);
  });

  it('creates a tab list when first shown and keeps it without reloading', async () => {
    open(0);
    await waitFor(() => expect(server.queriesTo(joinlist).some((q) => q.status === '0')).toBe(true));
    // Queried directly, since tabList would throw: the list must not exist before its tab is first
    // chosen.
    expect(document.querySelector('[data-status="已通过"]')).toBeNull();
    await userEvent.click(screen.getByRole('tab', { name: '已通过' }));
    await waitFor(() => expect(tabList('已通过').getAllByText('已报名').length).toBeGreaterThan(0));
    await app.quiet();
    // Counted once the app is quiet, so that a late request of the first showing is not taken for
    // a reload.
    const asked = server.queriesTo(joinlist).length;
    await userEvent.click(screen.getByRole('tab', { name: '全部' }));
    await userEvent.click(screen.getByRole('tab', { name: '已通过' }));
    await app.quiet();
    expect(server.queriesTo(joinlist)).toHaveLength(asked);
  });

  it('changes the tab on a sideways swipe over the list', () => {
    open(1);
    const list = document.querySelector<HTMLElement>('[data-status="已报名"]');
    if (!list) throw new Error('no list');
    // The finger goes from 300 to 120 across and from 400 to 420 down. That is 180 to the left
    // against 20 down, a sideways swipe, so tab 1 gives way to tab 2.
    fireEvent.touchStart(list, { touches: [{ clientX: 300, clientY: 400 }] });
    fireEvent.touchEnd(list, { changedTouches: [{ clientX: 120, clientY: 420 }] });
    expect(screen.getByRole('tab', { name: '已通过' })).toHaveAttribute('aria-selected', 'true');
  });

  // Moving left leads to the next tab and moving right to the one before, while tabs 0 and 3 hold
  // at the ends. A move of 30 is too short to count, and 120 across with 200 down is a scroll of
  // the list. The cases leave the exact threshold open, somewhere above 30 and up to 120.
  it.each([
    { from: 1, dx: -120, dy: 10, to: 2 },
    { from: 1, dx: 120, dy: -10, to: 0 },
    { from: 0, dx: 120, dy: 0, to: 0 },
    { from: 3, dx: -120, dy: 0, to: 3 },
    { from: 1, dx: -30, dy: 0, to: 1 },
    { from: 1, dx: -120, dy: 200, to: 1 },
  ])('a move of $dx across and $dy down from tab $from leads to tab $to', ({ from, dx, dy, to }) => {
    expect(swipedTab(from, dx, dy)).toBe(to);
  });
});

describe('TypesScreen cancellation', () => {
  /** Cancels `title` from the "全部" tab, confirming in the dialog. */
  async function cancelInAll(title: string): Promise<void> {
    // Cancelling from "全部" leaves the "已报名" list as a different one from that acted on, which is
    // what the reload tests need.
    await userEvent.click(screen.getByRole('tab', { name: '全部' }));
    const row = await waitFor(() => rowOf('全部', title));
    await userEvent.click(row.getByRole('button', { name: '取消报名' }));
    const dialog = await screen.findByRole('dialog', { name: '取消报名' });
    await userEvent.click(within(dialog).getByRole('button', { name: '确认取消' }));
  }

  // The two cases differ in whether the "已报名" list exists when the cancellation happens. An
  // existing list has to be told to reload, while one created afterwards has to start from current
  // rows. The second case picks the title at position 1, so the user needs at least two open
  // applications.
  it.each([
    { name: 'reloads the "已报名" list already shown', shownFirst: true, pick: 0 },
    { name: 'loads fresh rows in "已报名" shown for the first time afterwards', shownFirst: false, pick: 1 },
  ])('$name', async ({ shownFirst, pick }) => {
    const applied = await titlesOf(1);
    const title = applied[pick];
    if (title === undefined) throw new Error('not enough open applications');
    open(shownFirst ? 1 : 0);
    // The row must be there before the cancellation, or its absence later would prove nothing
    // about a reload.
    if (shownFirst) await waitFor(() => rowOf('已报名', title));

    await cancelInAll(title);
    await waitFor(() => expect(tabList('全部').queryByText(title, { exact: true })).toBeNull());
    if (!shownFirst) await userEvent.click(screen.getByRole('tab', { name: '已报名' }));
    // Rows have to be present before the title's absence is checked; a list still loading would
    // lack the title too.
    await waitFor(() => expect(tabList('已报名').getAllByText('已报名').length).toBeGreaterThan(0));
    await waitFor(() => expect(tabList('已报名').queryByText(title, { exact: true })).toBeNull());
    expect(await titlesOf(0)).not.toContain(title);
    const sent = server.queriesTo('/index/join/join').at(-1);
    expect(sent?.status).toBe('0');
    // Every reload after the cancellation asks for page 0 again.
    expect(server.queriesTo(joinlist).at(-1)?.page).toBe('0');
  });

  it('shows the refusal of a job already worked as a toast and keeps its row', async () => {
    // Status 3 is the tab of jobs already worked. Such a job can still be tapped for cancellation
    // under "全部", so the refusal comes only after the request.
    const [worked] = await titlesOf(3);
    if (worked === undefined) throw new Error('no worked application');
    open(0);
    await cancelInAll(worked);
    await waitFor(() => expect(fakes.toasts).toEqual(['已工作的职位不能取消报名']));
    expect(rowOf('全部', worked).getByRole('button', { name: '取消报名' })).toBeInTheDocument();
  });

  it('sends nothing when the dialog is left with "再想想"', async () => {
    const [title] = await titlesOf(1);
    if (title === undefined) throw new Error('no open application');
    open(0);
    const before = server.queriesTo('/index/join/join').length;
    const row = await waitFor(() => rowOf('全部', title));
    await userEvent.click(row.getByRole('button', { name: '取消报名' }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: '取消报名' })).getByText('再想想'));
    // Gives a request sent by mistake time to reach the server before the count is read.
    await app.quiet();
    expect(server.queriesTo('/index/join/join')).toHaveLength(before);
    expect(rowOf('全部', title).getByText(title)).toBeInTheDocument();
  });

  it('sends one cancellation for two quick taps on "确认取消"', async () => {
    const [title] = await titlesOf(1);
    if (title === undefined) throw new Error('no open application');
    open(0);
    const before = server.queriesTo('/index/join/join').length;
    const row = await waitFor(() => rowOf('全部', title));
    await userEvent.click(row.getByRole('button', { name: '取消报名' }));
    const confirm = within(await screen.findByRole('dialog', { name: '取消报名' })).getByRole('button', {
      name: '确认取消',
    });
    // Both clicks share one act, so React applies no update between them and the second still
    // finds the button. Clicked in separate acts, the dialog might be gone before the second tap,
    // and the guard would go untested.
    act(() => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
    });
    await waitFor(() => expect(tabList('全部').queryByText(title, { exact: true })).toBeNull());
    expect(server.queriesTo('/index/join/join')).toHaveLength(before + 1);
  });
});

describe('TypesScreen rows', () => {
  it('opens the job detail from a row, and the contact dialog from "联系商家" with the copy report', async () => {
    const [title] = await titlesOf(2);
    if (title === undefined) throw new Error('no accepted application');
    fakes.prefs.values.set(PrefKeys.imei, '356938035643809');
    open(2);
    const row = await waitFor(() => rowOf('已通过', title));
    await userEvent.click(row.getByRole('button', { name: '联系商家' }));
    // The stack now holds the applications screen and the dialog, hence a depth of 2. A tap that
    // also reached the row would have pushed the detail as well.
    const dialog = await screen.findByRole('dialog', { name: '联系商家' });
    // The dialog covers the screen; no detail opened under it.
    expect(stackDepth()).toBe(2);
    expect(server.queriesTo('/index/position/posiinfo')).toHaveLength(0);
    // The copy button is the last one in the dialog. The fallback to the dialog itself only
    // satisfies the type of at, which may yield undefined.
    await userEvent.click(within(dialog).getAllByRole('button').at(-1) ?? dialog);
    await waitFor(() => expect(server.queriesTo('/index/position/copycount')).toHaveLength(1));
    const report = server.queriesTo('/index/position/copycount')[0];
    expect(report?.imei).toBe('356938035643809');
    // The two fields are left out altogether, not sent with an empty value.
    expect(report).not.toHaveProperty('idfa');
    expect(report).not.toHaveProperty('channel');
    // The analytics event names the same job as the report to the server.
    expect(fakes.events).toEqual([['CopyJobPoint', report?.pid ?? '']]);
    expect(fakes.clipboard).toHaveLength(1);
    await waitFor(() => expect(stackDepth()).toBe(1));

    const asked = server.queriesTo('/index/position/posiinfo').length;
    // Taps the title, not a button, since it is the row itself that opens the detail.
    await userEvent.click(row.getByText(title));
    await waitFor(() => expect(stackDepth()).toBe(2));
    // The detail asks for its job once it has loaded.
    await waitFor(() => expect(server.queriesTo('/index/position/posiinfo')).toHaveLength(asked + 1));
    const detail = server.queriesTo('/index/position/posiinfo').at(-1);
    // The detail must be of the job whose contact was copied, which ties the two halves of the
    // test to one row.
    expect(detail?.pid).toBe(report?.pid);
    expect(detail?.posi).toBe('1');
  });
});

describe('TypesScreen paging', () => {
  it('loads the following pages of a long list until one comes back short', async () => {
    // A newcomer with more applications than the server sends in one page (50).
    const tel = '13900000031';
    // The token is replaced before the screen opens, so the list asked for is the newcomer's and
    // not the demo user's.
    fakes.prefs.values.set(PrefKeys.token, await app.logIn(tel));
    // 55 is one full page of 50 and a second of 5, the smallest kind of list that shows both a
    // following page and a short end.
    for (let i = 0; i < 55; i++) server.data.application(tel, server.data.job({ title: `长列表职位${i + 1}` }).id);
    const asked = server.queriesTo(joinlist).length;
    // The end of the list counts as on screen, so reaching it asks for the next page.
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
    open(1);
    // This text appears when paging is over, so the requests recorded by then are complete.
    expect(await screen.findByText('已全部加载')).toBeInTheDocument();
    const pages = server
      .queriesTo(joinlist)
      .slice(asked)
      .map((query) => [query.status, query.page]);
    // Page 1 holds the last 5: a short page, after which nothing more is asked for.
    expect(pages).toEqual([
      ['1', '0'],
      ['1', '1'],
    ]);
    // Asked after the pages were collected, so this request is not among them. The -1 makes the
    // check fail plainly if the reply is not a list.
    const second = await ApiGo.shareInstance().qvAllies({ page: 1, status: 1 });
    expect(Array.isArray(second) ? second.length : -1).toBe(5);
  });
});

describe('TypesScreen against a server that reads no "page"', () => {
  /** Opens "全部" against a server that answers `count` applications whatever page is asked; gives the pages asked. */
  async function openAll(count: number): Promise<string[]> {
    // The ids and titles are the same at each request, so a second page repeats the first exactly.
    const info = Array.from({ length: count }, (_, i) => ({ id: 700 + i, title: `投递${i + 1}` }));
    // Starts a further app with its own server; the requests must be read from that one, not from
    // the server of the common setup.
    const odd = await startApp({
      replies: (_request, response) => answer(response, 200, { code: '0', text: '', info }),
    });
    // The end of the list counts as on screen, so reaching it asks for the next page.
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
    void odd.push(<TypesScreen index={0} />);
    expect(await tabList('全部').findByText('已全部加载')).toBeInTheDocument();
    // A request for one page too many would come after the end text, so the list of pages is read
    // only once the app is quiet.
    await odd.quiet();
    return odd.server.requests
      .filter((request) => request.path === joinlist)
      .map((request) => request.query.page ?? '');
  }

  it('lists a short list once, asking for page 0 alone', async () => {
    // Six rows are fewer than the 50 of a full page, so the list ends without asking for page 1.
    expect(await openAll(6)).toEqual(['0']);
    // All six fit on the screen, so each is drawn: once.
    const titles = ['投递1', '投递2', '投递3', '投递4', '投递5', '投递6'];
    // Rows added twice would give twelve groups here.
    expect(tabList('全部').getAllByRole('group')).toHaveLength(titles.length);
    for (const title of titles) expect(tabList('全部').getByRole('group', { name: title })).toBeInTheDocument();
  });

  it('ends the list when a full page comes again with nothing new', async () => {
    // A full page of 50 suggests there is more, so page 1 is asked for. It brings the same 50
    // rows, and the list must stop there; going on as long as pages are full would never end with
    // such a server.
    expect(await openAll(50)).toEqual(['0', '1']);
  });
});

describe('TypesScreen empty tab', () => {
  it('shows the placeholder, which ignores taps', async () => {
    // A newcomer without applications, so the load succeeds and is empty, unlike the failed loads
    // further down.
    fakes.prefs.values.set(PrefKeys.token, await app.logIn('13900000041'));
    open(0);
    const placeholder = await screen.findByText('暂时没有数据显示');
    await app.quiet();
    const asked = server.queriesTo(joinlist).length;
    await userEvent.click(placeholder);
    await app.quiet();
    expect(server.queriesTo(joinlist)).toHaveLength(asked);
  });
});

describe('TypesScreen failed load', () => {
  const tel = '13900000061';
  let token: string;
  let applied: string;

  // Runs after the common setup, which has already started the app and its server.
  beforeEach(async () => {
    token = await app.logIn(tel);
    const job = app.data.job({ title: '失败后重试的职位' });
    applied = job.title;
    app.data.application(job.id, 1, tel);
    fakes.prefs.values.set(PrefKeys.token, token);
  });

  // Each failure is wrapped in a function because the table is built before any setup has run,
  // when server and fakes are still unset.
  it.each<{ kind: string; failLoad: () => void; toasts: string[] }>([
    {
      kind: 'the server errs',
      failLoad: () => server.fail(joinlist, 500, { status: '1' }),
      toasts: ['服务器开小差了'],
    },
    { kind: 'the reply is no envelope', failLoad: () => server.fail(joinlist, 200, { status: '1' }), toasts: [] },
    { kind: 'the list is refused', failLoad: () => fakes.prefs.values.set(PrefKeys.token, ''), toasts: [] },
  ])('when $kind, says so instead of "暂时没有数据显示", and its tap loads the list', async ({ failLoad, toasts }) => {
    failLoad();
    open(1);
    const failure = await tabList('已报名').findByText(/加载失败/);
    expect(tabList('已报名').queryByText('暂时没有数据显示')).toBeNull();
    // Only the server error raises a toast; in the other two cases the text in the list is the
    // only notice.
    expect(fakes.toasts).toEqual(toasts);

    // Both causes are undone whichever case ran: the server answers again and the user's token is
    // put back.
    server.recover(joinlist);
    fakes.prefs.values.set(PrefKeys.token, token);
    const asked = server.queriesTo(joinlist).length;
    await userEvent.click(failure);
    await waitFor(() => rowOf('已报名', applied));
    expect(tabList('已报名').queryByText(/加载失败/)).toBeNull();
    // The index is the count from before the tap, so this is the first request after it: the retry
    // starts at page 0 of the same status.
    expect(server.queriesTo(joinlist)[asked]).toEqual({ page: '0', status: '1' });
  });

  it('a failed tab leaves the other tabs to load', async () => {
    // The failure is bound to queries of status 1, so "全部", which asks for status 0, gets its
    // normal reply.
    server.fail(joinlist, 500, { status: '1' });
    open(1);
    await tabList('已报名').findByText(/加载失败/);
    await userEvent.click(screen.getByRole('tab', { name: '全部' }));
    await waitFor(() => rowOf('全部', applied));
  });
});
