/*
 * Takes the HTML of firstScreenHtml through two stages: placed in a page as plain markup, then
 * hydrated with the same app tree. A local server records the requests, which shows when the app
 * begins to fetch. Teardown unmounts the root before the body is emptied and the server closed.
 */
import { act, screen, within } from '@testing-library/react';
import { hydrateRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { firstScreenHtml } from './first_screen';
import { appTree } from './my_app';
import { pop } from './platform/navigation';
import { pointAppAt, releaseApp } from './test/api_target';
import { installFakes } from './test/fakes';
import { answer, startHttpServer, type TestServer } from './test/http_server';

let server: TestServer;
let root: Root | undefined;

beforeEach(async () => {
  installFakes();
  server = await startHttpServer((_request, response) => answer(response, 200, { code: '0', text: 'ok', info: [] }));
  pointAppAt(server.url);
});

afterEach(async () => {
  // The first test leaves root unset, so the optional call does nothing there; clearing it
  // afterwards keeps a later teardown from unmounting it again.
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
  while (pop()) {
    // closes any screen the app opened
  }
  await server.close();
  releaseApp();
});

const requestsTo = (path: string) => server.requests.filter((request) => request.path === path);

it('draws the home frame without asking the server for anything', () => {
  const page = document.createElement('div');
  page.innerHTML = firstScreenHtml();
  document.body.append(page);
  const frame = within(page);
  expect(frame.getByText('请输入你要搜索的职位')).toBeInTheDocument();
  expect(frame.getByText('家庭教师')).toBeInTheDocument();
  expect(frame.getByRole('button', { name: '高新职位' })).toBeInTheDocument();
  expect(frame.getByRole('region', { name: '职位列表' })).toBeInTheDocument();
  expect(frame.getByRole('navigation', { name: '底部导航' })).toHaveTextContent('首页发现消息我的');
  // renderToString runs no effects, so a request here would mean that something fetches while
  // rendering.
  expect(server.requests).toEqual([]);
});

it('is taken over by the app as it is: the same nodes, no mismatch, each list asked for once', async () => {
  const container = document.createElement('div');
  container.innerHTML = firstScreenHtml();
  document.body.append(container);
  // Held from before hydration: the toBe below compares identity, so a node React had drawn anew
  // would fail even with the same text.
  const searchBox = screen.getByText('请输入你要搜索的职位');
  const errors = vi.spyOn(console, 'error');

  act(() => {
    root = hydrateRoot(container, appTree());
  });

  await expect.poll(() => requestsTo('/index/position/posilist').length).toBe(1);
  expect(screen.getByText('请输入你要搜索的职位')).toBe(searchBox);
  expect(requestsTo('/index/position/pic')).toHaveLength(1);
  expect(errors).not.toHaveBeenCalled();
});
