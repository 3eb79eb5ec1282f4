import { expect, test } from '@playwright/test';
import { firstHomeTitle, homeList, jobRow, meTab, tabButton } from './app_steps';

test('the home frame comes with the page, before any script has run', async ({ page }) => {
  // With the built scripts blocked, whatever shows must come from the HTML itself.
  await page.route('**/assets/*.js', (route) => route.abort());
  await page.goto('/');
  await expect(page.getByText('请输入你要搜索的职位')).toBeVisible();
  await expect(page.getByRole('button', { name: '在家可做' })).toBeVisible();
  await expect(tabButton(page, '我的')).toBeVisible();
  await page.screenshot({ path: '/tmp/first-screen-html.png' });
});

test('the app takes the drawn frame over: no mismatch, one list request, the rows come into it', async ({ page }) => {
  // Read before the listeners are attached, so this look-up can't count as the app's one list
  // request.
  const title = await firstHomeTitle(page);
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  const lists: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/index/position/posilist') lists.push(request.url());
  });
  // Returning at commit, without waiting for the load, leaves time to mark the node before the
  // script runs.
  await page.goto('/', { waitUntil: 'commit' });
  // The drawn search bar is the node the app keeps: marked before the script takes over, still marked after.
  await page.getByText('请输入你要搜索的职位').evaluate((node) => node.setAttribute('data-drawn', ''));
  await expect(jobRow(homeList(page), title).first()).toBeVisible();
  // A redrawn search bar would be a new node without the mark, and nothing would be found.
  await expect(page.locator('[data-drawn]')).toHaveText('请输入你要搜索的职位');
  expect(lists).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a tap on the drawn frame before the app has taken it over still opens its tab', async ({ page }) => {
  let release = () => {};
  // A promise runs its function at once, so `release` is already the real one when the route is
  // set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/start_app-*.js', async (route) => {
    await held;
    await route.continue();
  });
  // Waiting for the full load could hang here, since the script is held until after the tap.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await tabButton(page, '我的').click();
  release();
  await expect(meTab(page).getByText('点击登录')).toBeVisible();
});

test('the app’s code comes with the style sheet, and the app runs only once the drawn frame has been painted', async ({
  page,
}) => {
  // The drawn frame is kept from painting until the page has loaded: its code is there by then, and nothing of the
  // app may have run. Calls of fetch are counted from the start; the app asks the server for nothing before it runs.
  await page.route('/', async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace('<html lang="zh">', '<html lang="zh" style="visibility:hidden">');
    await route.fulfill({ response, body });
  });
  await page.addInitScript(() => {
    const calls: string[] = [];
    const fetchOf = window.fetch.bind(window);
    window.fetch = (input, init) => {
      calls.push(String(input instanceof Request ? input.url : input));
      return fetchOf(input, init);
    };
    addEventListener('load', () => {
      const fetched = performance
        .getEntriesByType('resource')
        .some((entry) => /\/start_app-[\w-]+\.js$/.test(entry.name));
      Object.assign(window, { atLoad: { calls: [...calls], fetched } });
      document.documentElement.style.visibility = 'visible';
    });
  });
  const title = await firstHomeTitle(page);
  await page.goto('/');
  await expect(jobRow(homeList(page), title).first()).toBeVisible();
  const atLoad = await page.evaluate(
    () => (window as unknown as { atLoad: { calls: string[]; fetched: boolean } }).atLoad,
  );
  // Fetched with the page, not by the entry once painted; run only after the paint.
  expect(atLoad).toEqual({ calls: [], fetched: true });
});

test('the app starts after the page’s load on an engine that never reports its first paint', async ({ page }) => {
  await page.addInitScript(() => {
    // Observers can still be created but never report anything, so the app has to start without
    // the paint signal.
    PerformanceObserver.prototype.observe = () => {};
  });
  const title = await firstHomeTitle(page);
  await page.goto('/');
  await expect(jobRow(homeList(page), title).first()).toBeVisible();
});
