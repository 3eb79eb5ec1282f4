import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { vi } from 'vitest';
import { NavigationHost, pop } from '../platform/navigation';
import { installFakes, type Fakes } from '../test/fakes';
import { answer, startHttpServer, type ReceivedRequest, type TestServer } from '../test/http_server';
import { pointAppAt, releaseApp } from '../test/api_target';

/** What the job server holds: jobs per group, the banners, and jobs per search word. */
export interface BrowseData {
  groups: Record<number, number>;
  /** The number of banners, or 'broken' for a failing banner request. */
  banners: number | 'broken';
  /** The number of results per search word, or 'broken' for a failing search. */
  search?: Record<string, number | 'broken'>;
}

export const jobOf = (group: number, index: number) => ({
  id: group * 1000 + index + 1,
  title: `${group}组职位${index + 1}`,
  reword: '100',
  danwei: '天',
  name: `商家${index + 1}`,
  pic: '',
});

/** A local server answering the banner, list and search operations from `data`. */
export async function startBrowseServer(data: BrowseData): Promise<TestServer> {
  const server = await startHttpServer((request, response) => {
    const ok = (info: unknown) => answer(response, 200, { code: '0', text: 'ok', info });
    if (request.path === '/index/position/pic') {
      if (data.banners === 'broken') answer(response, 500, { message: '服务器开小差了' });
      else ok(Array.from({ length: data.banners }, (_, i) => jobOf(0, i)));
    } else if (request.path === '/index/position/posilist' && 'search' in request.query) {
      const results = data.search?.[request.query.search ?? ''] ?? 0;
      if (results === 'broken') answer(response, 500, { message: '服务器开小差了' });
      else ok(Array.from({ length: results }, (_, i) => jobOf(99, i)));
    } else if (request.path === '/index/position/posilist') {
      const group = Number(request.query.group);
      const size = Number(request.query.pagecount);
      const first = Number(request.query.pagenumber) * size;
      const count = Math.max(0, Math.min(size, (data.groups[group] ?? 0) - first));
      ok(Array.from({ length: count }, (_, i) => jobOf(group, first + i)));
    } else {
      answer(response, 404, { message: 'not found' });
    }
  });
  pointAppAt(server.url);
  return server;
}

/**
 * The fakes, and a layout for the lists: jsdom lays nothing out, so every
 * box is made 800 high inside and 100 high outside; a list then draws its
 * first rows.
 */
export function installBrowseFakes(): Fakes {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
  return installFakes();
}

export async function stopBrowse(server: TestServer): Promise<void> {
  while (pop()) {
    // closes every screen left open by the test
  }
  await server.close();
  releaseApp();
}

/** Renders `element` with the app's locale and the navigation stack. */
export function renderWithStack(element: ReactNode) {
  return render(
    <ConfigProvider locale={zhCN}>
      {element}
      <NavigationHost />
    </ConfigProvider>,
  );
}

/** The list requests of the server: group (or search word) and page. */
export function listRequests(server: TestServer): string[] {
  return server.requests
    .filter((r: ReceivedRequest) => r.path === '/index/position/posilist')
    .map((r) => ('search' in r.query ? `search ${r.query.search} ${r.query.pagenumber}` : `${r.query.group}/${r.query.pagecount}/${r.query.pagenumber}`));
}
