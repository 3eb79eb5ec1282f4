import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pop } from '../platform/navigation';
import type { Fakes } from '../test/fakes';
import type { TestServer } from '../test/http_server';
import { renderScreen } from '../test/test_app';
import {
  expectDetailsOpened,
  installBrowseFakes,
  listRequests,
  startBrowseServer,
  stopBrowse,
  type BrowseData,
} from '../test/browse_fixture';
import { FirstPage } from './first_page';

let server: TestServer;
let fakes: Fakes;

const bannerRequests = () => server.requests.filter((r) => r.path === '/index/position/pic').length;

async function openHome(data: Partial<BrowseData> = {}) {
  server = await startBrowseServer({ groups: { 1: 30, 2: 30, 5: 3 }, banners: 3, ...data });
  renderScreen(<FirstPage />);
  await screen.findByText('1组职位1');
}

beforeEach(() => {
  fakes = installBrowseFakes();
});

afterEach(async () => {
  await stopBrowse(server);
});

describe('FirstPage', () => {
  it('loads the banners, then page 0 of "热门", and highlights the first dot', async () => {
    await openHome();
    expect(server.requests.map((r) => r.path)).toEqual(['/index/position/pic', '/index/position/posilist']);
    expect(listRequests(server)).toEqual(['1/20/0']);
    const dots = document.querySelectorAll('.home-banner-dot');
    expect(dots).toHaveLength(3);
    expect(dots[0]).toHaveClass('home-banner-dot-on');
  });

  it('still loads the jobs when the banners fail, and leaves the list ready to grow', async () => {
    await openHome({ banners: 'broken' });
    expect(fakes.toasts).toEqual(['服务器开小差了']);
    expect(listRequests(server)).toEqual(['1/20/0']);
    expect(document.querySelectorAll('.home-banner-dot')).toHaveLength(0);
    expect(document.querySelector('.home-banner-band')).toBeInTheDocument();
    expect(screen.queryByText('加载失败')).not.toBeInTheDocument();
  });

  it('"最新" asks for group 2 from page 0 and replaces the list, without the banners', async () => {
    await openHome();
    await userEvent.click(screen.getByText('最新'));
    expect(await screen.findByText('2组职位1')).toBeInTheDocument();
    expect(screen.queryByText('1组职位1')).not.toBeInTheDocument();
    expect(listRequests(server)).toEqual(['1/20/0', '2/20/0']);
    expect(bannerRequests()).toBe(1);
  });

  it.each([
    { title: '高新职位', group: 3 },
    { title: '当日结算', group: 4 },
    { title: '急速上岗', group: 5 },
    { title: '在家可做', group: 6 },
  ])('the shortcut "$title" opens the category list of group $group', async ({ title, group }) => {
    await openHome();
    await userEvent.click(screen.getByRole('button', { name: title }));
    const pushed = await screen.findByTestId('pushed-screen');
    await waitFor(() => expect(pushed.querySelector('.adm-nav-bar-title')).toHaveTextContent(title));
    await waitFor(() => expect(listRequests(server)).toEqual(['1/20/0', `${group}/20/0`]));
  });

  it('opens a row and a banner with position code 1 and their index', async () => {
    await openHome();
    const row = { pid: 1002, posi: 1, index: 1 };
    await userEvent.click(screen.getByText('1组职位2'));
    await expectDetailsOpened(server, fakes, [row]);
    act(() => void pop());
    const banner = document.querySelectorAll('.adm-swiper-item')[2];
    if (!banner) throw new Error('no third banner');
    await userEvent.click(banner);
    await expectDetailsOpened(server, fakes, [row, { pid: 3, posi: 1, index: 2 }]);
  });

  it('opens the search from the box without a search, and from a hot word with one', async () => {
    await openHome({ search: { 家庭教师: 2 } });
    await userEvent.click(screen.getByText('请输入你要搜索的职位'));
    expect(await screen.findByText('搜索你想要的兼职')).toBeInTheDocument();
    expect(screen.getByRole('searchbox')).toHaveValue('');
    await userEvent.click(screen.getByText('取消'));
    await userEvent.click(screen.getByRole('button', { name: '家庭教师' }));
    expect(await screen.findByRole('searchbox')).toHaveValue('家庭教师');
    await waitFor(() => expect(listRequests(server)).toEqual(['1/20/0', 'search 家庭教师 0']));
  });

  it('offline shows the placeholder without console lines; its tap and the return reload banners and page 0', async () => {
    await openHome();
    act(() => fakes.net.emit('none'));
    await userEvent.click(screen.getByText('网络连接异常', { exact: false }));
    await waitFor(() => expect(listRequests(server)).toEqual(['1/20/0', '1/20/0']));
    act(() => fakes.net.emit('wifi'));
    await waitFor(() => expect(listRequests(server)).toEqual(['1/20/0', '1/20/0', '1/20/0']));
    expect(await screen.findByText('1组职位1')).toBeInTheDocument();
    expect(bannerRequests()).toBe(3);
    expect(fakes.logs.filter((line) => line.startsWith('have '))).toEqual([]);
  });

  it('created offline shows the placeholder without asking; the return loads banners and page 0', async () => {
    server = await startBrowseServer({ groups: { 1: 30 }, banners: 3 });
    fakes.net.emit('none');
    renderScreen(<FirstPage />);
    expect(await screen.findByText(/网络连接异常/)).toBeInTheDocument();
    expect(server.requests).toEqual([]);
    expect(fakes.toasts).toEqual([]);
    act(() => fakes.net.emit('wifi'));
    expect(await screen.findByText('1组职位1')).toBeInTheDocument();
    expect(listRequests(server)).toEqual(['1/20/0']);
    expect(bannerRequests()).toBe(1);
    expect(screen.queryByText(/网络连接异常/)).not.toBeInTheDocument();
  });

  it('keeps "最新" selected and asked for after going offline and back', async () => {
    await openHome();
    await userEvent.click(screen.getByText('最新'));
    await screen.findByText('2组职位1');
    act(() => fakes.net.emit('none'));
    act(() => fakes.net.emit('wifi'));
    await waitFor(() => expect(listRequests(server)).toEqual(['1/20/0', '2/20/0', '2/20/0']));
    expect(await screen.findByRole('tab', { name: '最新' })).toHaveAttribute('aria-selected', 'true');
  });
});
