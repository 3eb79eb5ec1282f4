/*
 * Checks that the HTML drawn by `firstScreenHtml` can be taken over by the client app without
 * being redrawn. The tests put that HTML into a container, hydrate it with the same `appTree()`,
 * and compare nodes, requests and attributes, partly against a second root drawn from nothing. The
 * last group plants differences on purpose, to show that the comparison would notice them.
 */
import { act, screen, within } from '@testing-library/react';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { firstScreenHtml } from './first_screen';
import { appTree } from './my_app';
import { pop } from './platform/navigation';
import { pointAppAt, releaseApp } from './test/api_target';
import { installFakes } from './test/fakes';
import { domDifferences } from './test/dom_differences';
import { answer, startHttpServer, type TestServer } from './test/http_server';

let server: TestServer;
let root: Root | undefined;
let freshRoot: Root | undefined;

beforeEach(async () => {
  installFakes();
  // Each request gets a successful reply with an empty list, so no job data changes the frame.
  server = await startHttpServer((_request, response) => answer(response, 200, { code: '0', text: 'ok', info: [] }));
  pointAppAt(server.url);
});

afterEach(async () => {
  // A test may set both roots, one or neither, hence the optional calls; unmounting comes before
  // the body is emptied, while React's nodes are still in place.
  act(() => root?.unmount());
  act(() => freshRoot?.unmount());
  root = undefined;
  freshRoot = undefined;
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
  expect(server.requests).toEqual([]);
});

it('is taken over by the app as it is: the same nodes, no mismatch, each list asked for once', async () => {
  const container = document.createElement('div');
  container.innerHTML = firstScreenHtml();
  document.body.append(container);
  // Taken before hydration and compared by identity afterwards: a page drawn anew would show the
  // same text in a different node.
  const searchBox = screen.getByText('请输入你要搜索的职位');
  // The spy has to be in place before hydration, since React reports mismatches while it takes the
  // nodes over.
  const errors = vi.spyOn(console, 'error');

  act(() => {
    root = hydrateRoot(container, appTree());
  });

  await expect.poll(() => requestsTo('/index/position/posilist').length).toBe(1);
  expect(screen.getByText('请输入你要搜索的职位')).toBe(searchBox);
  expect(requestsTo('/index/position/pic')).toHaveLength(1);
  expect(errors).not.toHaveBeenCalled();
});

/** The page as the app leaves it once it has taken over the drawn `html`, before any reply has come. */
function hydrated(html: string): HTMLElement {
  const container = document.createElement('div');
  container.innerHTML = html;
  document.body.append(container);
  // The synchronous `act` flushes hydration and its effects, and nothing is awaited afterwards, so
  // the page is compared before a reply can change it.
  act(() => {
    root = hydrateRoot(container, appTree());
  });
  return container;
}

/** The page as the app draws it from nothing, in the same state. */
function drawnFresh(): HTMLElement {
  const container = document.createElement('div');
  document.body.append(container);
  act(() => {
    freshRoot = createRoot(container);
    freshRoot.render(appTree());
  });
  return container;
}

it('leaves, once taken over, the very page a fresh render of the app draws, attributes included', () => {
  const taken = hydrated(firstScreenHtml());
  const fresh = drawnFresh();
  // Guards against an empty pass: two blank containers would have no differences either.
  expect(taken.querySelectorAll('*').length).toBeGreaterThan(50);
  expect(domDifferences(taken, fresh)).toEqual([]);
});

it.each<{ name: string; plant: (html: string) => string; difference: RegExp }>([
  {
    name: 'a class',
    // React does not repair a differing attribute while hydrating, so the planted class is still
    // there to compare. The message gives the taken-over value first: 'drawn' against
    // 'root-pages'.
    plant: (html) => html.replace('class="root-pages"', 'class="drawn"'),
    difference: /\[class\]: drawn against root-pages/,
  },
  {
    name: 'an aria label',
    plant: (html) => html.replace('aria-label="底部导航"', 'aria-label="旧"'),
    difference: /\[aria-label\]: 旧 against 底部导航/,
  },
  {
    name: 'an id',
    plant: (html) => html.replace('<main ', '<main id="drawn" '),
    difference: /\[id\]: drawn against undefined/,
  },
])('finds a drawn page that differs from the client render: $name', ({ plant, difference }) => {
  const html = plant(firstScreenHtml());
  // `replace` returns the text unchanged when its pattern is not found, so this fails a plant
  // whose target is no longer in the markup.
  expect(html).not.toBe(firstScreenHtml());
  const taken = hydrated(html);
  const fresh = drawnFresh();
  expect(domDifferences(taken, fresh)).toContainEqual(expect.stringMatching(difference));
});
