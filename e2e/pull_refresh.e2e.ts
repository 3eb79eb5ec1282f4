/*
 * Pulls the home list down with a simulated finger and checks what is drawn against what is
 * requested. The head's text, its distance from the list's top edge and the count of first-page
 * requests together tell the phases apart: pulled a little, ready to release, refreshing, closed.
 * Routes and counters see only requests made after they are set, so the point at which each test
 * installs them decides whether the first load is included.
 */
import { expect, test, type Locator, type Page, type Request, type Route } from '@playwright/test';
import { firstHomeTitle, homeList, jobRow, recordTexts } from './app_steps';
import { fingerDown, middleOf, touchDrag } from './gestures';

/** Whether `request` asks for the first page of the home tab's hot list. */
function isFirstPage(request: Request): boolean {
  // The query is compared by parsed parameter, so the order of the parameters and any further ones
  // make no difference. Other groups and later pages are not counted.
  const url = new URL(request.url());
  return (
    url.pathname === '/index/position/posilist' &&
    url.searchParams.get('group') === '1' &&
    url.searchParams.get('pagenumber') === '0'
  );
}

/** Counts the requests for the hot list's first page from now on. */
function firstPagesAsked(page: Page): { count: number } {
  // An object is handed out instead of a number, so the caller reads the current count at any
  // later time. Requests count when they are sent, including those a route then holds or aborts.
  const asked = { count: 0 };
  page.on('request', (request) => {
    if (isFirstPage(request)) asked.count++;
  });
  return asked;
}

/** Waits until `list` has come to rest (a fling has ended), then puts it back at its top. */
async function backToTop(list: Locator): Promise<void> {
  // One probe resolves true once `scrollTop` has kept its starting value for ten animation frames,
  // and false at the first frame that differs. After a false, `poll` starts a new probe from the
  // new position, so a gliding list is measured again until it rests. Scrolling to 0 earlier could
  // be undone by the rest of the fling.
  const still = () =>
    list.evaluate(
      (element) =>
        new Promise<boolean>((resolve) => {
          const before = element.scrollTop;
          let frames = 0;
          const next = () => {
            if (element.scrollTop !== before) resolve(false);
            else if (++frames === 10) resolve(true);
            else requestAnimationFrame(next);
          };
          requestAnimationFrame(next);
        }),
    );
  await expect.poll(still).toBe(true);
  await list.evaluate((element) => element.scrollTo(0, 0));
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);
}

const pullHead = (page: Page) => homeList(page).locator('.pull-to-refresh-head');
/** How far the pull-down head has come down over the list from its top edge. */
const headDown = (page: Page) =>
  pullHead(page).evaluate(
    (head) => head.getBoundingClientRect().top - (head.parentElement?.getBoundingClientRect().top ?? 0),
  );
/** Where the row `row` is on the screen. */
const rowTop = async (row: Locator) => (await row.boundingBox())?.y;
const hotTab = (page: Page) => page.getByRole('tab', { name: '热门' });

test('a pull down shows each step over the rows, reloads with the indicator spinning and keeps the header and the rows as they are', async ({
  page,
}) => {
  const title = await firstHomeTitle(page);
  await page.goto('/');
  const row = jobRow(homeList(page), title).first();
  await expect(row).toBeVisible();
  // The nodes on the page now: a remount would put new ones, without these marks, in their place.
  await page.getByText('请输入你要搜索的职位').evaluate((node) => node.setAttribute('data-kept', 'header'));
  await row.evaluate((node) => node.setAttribute('data-kept', 'row'));

  // Installed once the first rows are drawn, so only the reload started by the pull waits here.
  // That keeps the refreshing state on screen for as long as the checks and the screenshot need.
  let answer = () => {};
  const held = new Promise<void>((resolve) => (answer = resolve));
  await page.route(
    (url) => url.pathname === '/index/position/posilist' && url.searchParams.get('pagenumber') === '0',
    async (route) => {
      await held;
      await route.continue();
    },
  );
  const asked = firstPagesAsked(page);

  // The row's position before the pull is the reference for both later comparisons, while pulling
  // and while refreshing.
  const rowAt = await rowTop(row);
  const finger = await fingerDown(page, await middleOf(hotTab(page)));
  await finger.moveBy(0, 80);
  await expect(pullHead(page)).toHaveText('下拉刷新');
  await expect.poll(() => headDown(page)).toBeGreaterThan(0);
  await finger.moveBy(0, 220);
  await expect(pullHead(page)).toHaveText('释放立即刷新');
  await expect.poll(() => headDown(page)).toBeGreaterThan(80);
  // The head is drawn over the list: the rows stay where they were.
  expect(await rowTop(row)).toBe(rowAt);
  await page.screenshot({ path: '/tmp/pull-release.png' });
  await finger.lift();

  // After release the head draws back from more than 80 pixels to exactly 50 and stays there while
  // the answer is held. It reaches 0 only after `answer()`.
  await expect.poll(() => headDown(page)).toBe(50);
  await expect(homeList(page).locator('.paged-list-indicator-refreshing')).toBeInViewport();
  expect(await rowTop(row)).toBe(rowAt);
  await page.screenshot({ path: '/tmp/pull-refreshing.png' });
  await expect.poll(() => asked.count).toBe(1);
  await expect(page.locator('[data-kept="header"]')).toHaveText('请输入你要搜索的职位');
  await expect(page.locator('[data-kept="row"]')).toHaveAccessibleName(title);

  answer();
  await expect(pullHead(page)).toHaveText('刷新成功');
  await expect.poll(() => headDown(page)).toBe(0);
  await expect(page.locator('[data-kept="header"]')).toHaveText('请输入你要搜索的职位');
  await expect(page.locator('[data-kept="row"]')).toHaveAccessibleName(title);
  // The count is read again after the head has closed: it was 1 while the reload was held, and a
  // second request sent on completion would make it 2.
  expect(asked.count).toBe(1);
});

// Both failures run through the same steps and differ in the toast: the 503 shows the `message` of
// its body, while the dropped connection, which has no body, shows "响应异常".
test.describe('a pull down whose reload fails', () => {
  for (const { kind, fail, toast } of [
    {
      kind: 'the server is busy (503)',
      fail: (route: Route) => route.fulfill({ status: 503, json: { message: '服务器繁忙' } }),
      toast: '服务器繁忙',
    },
    { kind: 'the connection drops', fail: (route: Route) => route.abort('connectionreset'), toast: '响应异常' },
  ]) {
    test(`closes without "刷新成功" and keeps the rows when ${kind}`, async ({ page }) => {
      const title = await firstHomeTitle(page);
      await page.goto('/');
      const row = jobRow(homeList(page), title).first();
      await expect(row).toBeVisible();
      // From here on every page of the list fails, whatever its group. The rows are already drawn,
      // so there is something for the failed reload to keep.
      await page.route((url) => url.pathname === '/index/position/posilist', fail);
      // Recording begins before the finger goes down, so that a "刷新成功" shown only for a moment
      // would be found as well; looking at the head at the end would miss it.
      const shown = await recordTexts(pullHead(page));

      const finger = await fingerDown(page, await middleOf(hotTab(page)));
      await finger.moveBy(0, 300);
      await expect(pullHead(page)).toHaveText('释放立即刷新');
      await finger.lift();
      await expect(page.getByText(toast)).toBeVisible();
      await expect.poll(() => headDown(page)).toBe(0);
      await expect(pullHead(page)).toHaveText('下拉刷新');
      expect(await shown()).not.toContain('刷新成功');
      await expect(row).toBeVisible();
    });
  }
});

test('a pull that began before the app took the page over is left alone, and the next one reloads', async ({
  page,
}) => {
  const title = await firstHomeTitle(page);
  // The app's start script is held until `startApp()` is called, which leaves time to put the
  // finger on the page before the app runs.
  let startApp = () => {};
  const held = new Promise<void>((resolve) => (startApp = resolve));
  await page.route('**/assets/start_app-*.js', async (route) => {
    await held;
    await route.continue();
  });
  // Counting starts before the page is opened, so the first load is request 1. The early pull must
  // leave it at 1, and the later pull brings it to 2.
  const asked = firstPagesAsked(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Waiting for the default `load` event could hang here, since the held script may delay it and
  // is released only further down.
  await page.goto('/', { waitUntil: 'domcontentloaded' });

  // The finger goes down on the drawn page and is still down when the app has taken it over.
  const early = await fingerDown(page, await middleOf(hotTab(page)));
  await early.moveBy(0, 40, 4);
  startApp();
  await expect(jobRow(homeList(page), title).first()).toBeVisible();
  await early.moveBy(0, 300);
  await early.lift();
  await expect.poll(() => headDown(page)).toBe(0);
  expect(asked.count).toBe(1);

  // The list scrolls under a finger as before.
  const list = await middleOf(homeList(page));
  await touchDrag(page, list, { x: list.x, y: list.y - 300 });
  await expect.poll(() => homeList(page).evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  await backToTop(homeList(page));

  const next = await fingerDown(page, await middleOf(hotTab(page)));
  await next.moveBy(0, 300);
  await next.lift();
  await expect.poll(() => asked.count).toBe(2);
  await expect.poll(() => headDown(page)).toBe(0);
  expect(errors).toEqual([]);
});
