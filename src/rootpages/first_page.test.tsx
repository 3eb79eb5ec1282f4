/*
 * Runs the home tab against a fake server and judges it by what the screen shows and by the
 * requests the server has recorded, in order. `startHome` fills the server and draws nothing, so a
 * test can still change the data or cut the network before the first load; `openHome` goes on to
 * render the tab and waits for its first row. The recorded lists grow through a test, so the
 * request an action causes is expected after those made before it.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pop } from '../platform/navigation';
import { expectDetailsOpened, layOutLists, listRequests, storeIds } from '../test/browse';
import { startApp, type MadeJob, type TestApp } from '../test/test_app';
import { FirstPage } from './first_page';

/**
 * Names the banner request both for making it fail and for counting it, so a test can tell a load
 * with banners from one of the job list alone.
 */
const bannerPath = '/index/position/pic';

/** `count` jobs titled "<group>组职位<n>", listed in `group`. */
const jobsIn = (app: TestApp, group: number, count: number): MadeJob[] =>
  app.data.group(
    group,
    Array.from({ length: count }, (_, i) => ({ title: `${group}组职位${i + 1}` })),
  );

/** The app with 30 jobs in "热门" and in "最新" and three banners; the list and banners are not asked for yet. */
async function startHome() {
  layOutLists();
  const app = await startApp();
  storeIds(app.fakes);
  const hot = jobsIn(app, 1, 30);
  jobsIn(app, 2, 30);
  const banners = Array.from({ length: 3 }, (_, i) => app.data.job({ title: `横幅职位${i + 1}` }));
  app.data.banners(banners);
  return { app, hot, banners };
}

/**
 * `before` runs when the data is in place but nothing is rendered, so a failure it sets up already
 * meets the first banner request. The count is handed out as a function because tests read it
 * after further loads.
 */
async function openHome(before: (app: TestApp) => void = () => undefined) {
  const home = await startHome();
  before(home.app);
  home.app.render(<FirstPage />);
  // The banners are loaded before the page of jobs, so once this row is there the banner request
  // has been answered too, or has failed.
  await screen.findByText('1组职位1');
  const bannerRequests = () => home.app.server.requests.filter((r) => r.path === bannerPath).length;
  return { ...home, bannerRequests };
}

describe('FirstPage', () => {
  it('loads the banners, then page 0 of "热门", and highlights the first dot', async () => {
    const { app } = await openHome();
    const operations = app.server.requests.map((r) => r.path).filter((path) => path.startsWith('/index/'));
    expect(operations).toEqual([bannerPath, '/index/position/posilist']);
    // An entry reads group, page size, page number: the tab starts on group 1, asks for 20 jobs
    // and counts pages from 0.
    expect(listRequests(app.server)).toEqual(['1/20/0']);
    const dots = screen.getByRole('img', { name: '第1张，共3张' }).children;
    expect(dots).toHaveLength(3);
    expect(dots[0]).toHaveClass('home-banner-dot-on');
    expect(dots[1]).not.toHaveClass('home-banner-dot-on');
  });

  it('still loads the jobs when the banners fail, and leaves the list ready to grow', async () => {
    const { app } = await openHome((started) => started.server.fail(bannerPath));
    expect(app.fakes.toasts).toEqual(['服务器开小差了']);
    expect(listRequests(app.server)).toEqual(['1/20/0']);
    expect(screen.queryByRole('img', { name: /^第\d+张/ })).not.toBeInTheDocument();
    // The banner region itself stays in the page with nothing in it; only the carousel and its
    // dots are left out.
    expect(screen.getByRole('region', { name: '横幅' })).toBeEmptyDOMElement();
    expect(screen.queryByText('加载失败')).not.toBeInTheDocument();
  });

  it('shows the first ten of a longer banner list, in order, with ten dots', async () => {
    const { app } = await startHome();
    // Fourteen are four more than the carousel takes: "长横幅1" to "长横幅10" must be there and "长横幅11"
    // to "长横幅14" must not.
    const many = Array.from({ length: 14 }, (_, i) => app.data.job({ title: `长横幅${i + 1}` }));
    app.data.banners(many);
    app.render(<FirstPage />);
    const dots = await screen.findByRole('img', { name: '第1张，共10张' });
    expect(dots.children).toHaveLength(10);
    const titles = many.slice(0, 10).map((job) => job.title);
    // The carousel is drawn once the first page of jobs is there.
    await screen.findAllByRole('button', { name: titles[0] });
    // A title may belong to more than one button, so at least one is enough. A name given as a
    // string must match whole, so "长横幅1" is not found through "长横幅10".
    for (const title of titles) expect(screen.getAllByRole('button', { name: title }).length).toBeGreaterThan(0);
    for (const job of many.slice(10)) expect(screen.queryByRole('button', { name: job.title })).toBeNull();
  });

  it('"最新" asks for group 2 from page 0 and replaces the list, without the banners', async () => {
    const { app, bannerRequests } = await openHome();
    await userEvent.click(screen.getByText('最新'));
    expect(await screen.findByText('2组职位1')).toBeInTheDocument();
    expect(screen.queryByText('1组职位1')).not.toBeInTheDocument();
    // "最新" is item 1 of the switch and the group is the index plus one, hence 2. The switch
    // reloads the list alone, so the banner count stays at the one request from the start.
    expect(listRequests(app.server)).toEqual(['1/20/0', '2/20/0']);
    expect(bannerRequests()).toBe(1);
  });

  // The group is the shortcut's index plus 3: "高新职位" at index 0 gives 3, "在家可做" at index 3 gives
  // 6.
  it.each([
    { title: '高新职位', group: 3 },
    { title: '当日结算', group: 4 },
    { title: '急速上岗', group: 5 },
    { title: '在家可做', group: 6 },
  ])('the shortcut "$title" opens the category list of group $group', async ({ title, group }) => {
    const { app } = await openHome();
    await userEvent.click(screen.getByRole('button', { name: title }));
    // The shortcut on the home tab bears the same title, so the title is looked for inside the
    // pushed screen only.
    const pushed = within(await screen.findByTestId('pushed-screen'));
    expect(await pushed.findByText(title)).toBeInTheDocument();
    await waitFor(() => expect(listRequests(app.server)).toEqual(['1/20/0', `${group}/20/0`]));
  });

  it('opens a row and a banner with position code 1 and their index', async () => {
    const { app, hot, banners } = await openHome();
    // Indexes count from 0, so "1组职位2" is `hot[1]` with index 1, and further down "横幅职位3" is
    // `banners[2]` with index 2.
    const row = { pid: hot[1]?.id ?? 0, posi: 1, index: 1, title: '1组职位2' };
    await userEvent.click(screen.getByText('1组职位2'));
    await expectDetailsOpened(app.server, app.fakes, [row]);
    // `void` drops what `pop` returns, so `act` gets nothing to await and stays synchronous.
    act(() => void pop());
    await userEvent.click(screen.getByRole('button', { name: '横幅职位3' }));
    await expectDetailsOpened(app.server, app.fakes, [
      row,
      { pid: banners[2]?.id ?? 0, posi: 1, index: 2, title: '横幅职位3' },
    ]);
  });

  it('opens the search from the box without a search, and from a hot word with one', async () => {
    const { app } = await openHome();
    await userEvent.click(screen.getByText('请输入你要搜索的职位'));
    expect(await screen.findByText('搜索你想要的兼职')).toBeInTheDocument();
    expect(screen.getByRole('searchbox')).toHaveValue('');
    await userEvent.click(screen.getByText('取消'));
    await userEvent.click(screen.getByRole('button', { name: '家庭教师' }));
    expect(await screen.findByRole('searchbox')).toHaveValue('家庭教师');
    // Only the hot word's search is in the list, which also shows that opening the search from the
    // box asked the server for nothing.
    await waitFor(() => expect(listRequests(app.server)).toEqual(['1/20/0', 'search 家庭教师 0']));
  });

  it('offline shows the placeholder without console lines; its tap and the return reload banners and page 0', async () => {
    const { app, bannerRequests } = await openHome();
    const fakes = app.fakes;
    act(() => fakes.net.emit('none'));
    await userEvent.click(screen.getByText('网络连接异常', { exact: false }));
    // The tap asks again although the network is still reported as gone; the return of the network
    // then adds the third load.
    await waitFor(() => expect(listRequests(app.server)).toEqual(['1/20/0', '1/20/0']));
    act(() => fakes.net.emit('wifi'));
    await waitFor(() => expect(listRequests(app.server)).toEqual(['1/20/0', '1/20/0', '1/20/0']));
    expect(await screen.findByText('1组职位1')).toBeInTheDocument();
    // One banner request each for the start, the tap on the placeholder and the network's return.
    expect(bannerRequests()).toBe(3);
    expect(fakes.logs.filter((line) => line.startsWith('have '))).toEqual([]);
  });

  it('created offline shows the placeholder without asking; the return loads banners and page 0', async () => {
    const { app } = await startHome();
    const fakes = app.fakes;
    // No component is mounted yet, so this change needs no `act`, and the tab finds the network
    // gone on its first render.
    fakes.net.emit('none');
    app.render(<FirstPage />);
    expect(await screen.findByText(/网络连接异常/)).toBeInTheDocument();
    expect(app.server.requests).toEqual([]);
    expect(fakes.toasts).toEqual([]);
    act(() => fakes.net.emit('wifi'));
    expect(await screen.findByText('1组职位1')).toBeInTheDocument();
    expect(listRequests(app.server)).toEqual(['1/20/0']);
    expect(app.server.requests.filter((r) => r.path === bannerPath)).toHaveLength(1);
    expect(screen.queryByText(/网络连接异常/)).not.toBeInTheDocument();
  });

  it('keeps "最新" selected and asked for after going offline and back', async () => {
    const { app } = await openHome();
    await userEvent.click(screen.getByText('最新'));
    await screen.findByText('2组职位1');
    act(() => app.fakes.net.emit('none'));
    act(() => app.fakes.net.emit('wifi'));
    // Offline, the placeholder takes the place of the whole tab, the switch included. The group
    // and the switch's index are held by `FirstPage` itself, so the switch built anew starts on
    // "最新" and the load asks for group 2 again.
    await waitFor(() => expect(listRequests(app.server)).toEqual(['1/20/0', '2/20/0', '2/20/0']));
    expect(await screen.findByRole('tab', { name: '最新' })).toHaveAttribute('aria-selected', 'true');
  });
});
