/*
 * Drives the browsing side of the app: the home list with its banners, paging and drawn rows, the
 * category and ranking lists, the way into search, and the loss of the network. Expected titles
 * are fetched straight from the server and compared with the rows on screen, while the app's own
 * list requests are recognised by their query. A wait for a request is created before the action
 * that sends it and awaited afterwards, because a request sent before the wait exists would be
 * missed.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import {
  firstHomeTitle,
  firstTitle,
  homeList,
  jobRow,
  listTitles,
  pushedScreens,
  screenList,
  shownTab,
  tabButton,
} from './app_steps';
import { pullDown, scrollUntil } from './gestures';

/**
 * Follows whichever tab is on show, so it means the home tab only as long as no other tab has been
 * chosen.
 */
const home = (page: Page) => shownTab(page);
/** The picture of the banner dots, named by the banner on show. */
const bannerDots = (page: Page) => home(page).getByRole('img', { name: /^第\d+张，共\d+张$/ });

/**
 * Compares only the parameters given and ignores the rest: `{ group: '1' }` matches every page of
 * group 1, while adding `pagenumber: '0'` narrows it to the first. Values are strings, as they
 * stand in the address.
 */
function isListPage(request: Request, query: Record<string, string>): boolean {
  const url = new URL(request.url());
  if (url.pathname !== '/index/position/posilist') return false;
  return Object.entries(query).every(([key, value]) => url.searchParams.get(key) === value);
}

/** The page numbers the app asked for, in order, for one group. */
function pagesAsked(page: Page, group: string): number[] {
  // The caller gets this same array and the listener goes on filling it, so it must be read after
  // the scrolling. Call the function before the app is opened, or page 0 is missing from it.
  const asked: number[] = [];
  page.on('request', (request) => {
    if (isListPage(request, { group })) asked.push(Number(new URL(request.url()).searchParams.get('pagenumber')));
  });
  return asked;
}

/** Opens the app on the home tab and waits for its first job row; gives that row. */
async function openHome(page: Page) {
  // Fetched through Playwright's own request client, which raises no "request" event on the page,
  // so this lookup does not appear among the pages a test counts.
  const title = await firstHomeTitle(page);
  await page.goto('/');
  const row = jobRow(homeList(page), title).first();
  await expect(row).toBeVisible();
  return { row, title };
}

test('the home tab shows its header, banners, switch, shortcuts and the first jobs', async ({ page }) => {
  const { row, title: firstJob } = await openHome(page);
  await expect(page.getByText('请输入你要搜索的职位')).toBeVisible();
  for (const word of ['热门搜索', '家庭教师', '快递', '演唱会', '打字员', '暑期打工']) {
    await expect(home(page).getByRole('button', { name: word, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('tab', { name: '热门' })).toHaveAttribute('aria-selected', 'true');
  for (const title of ['高新职位', '当日结算', '急速上岗', '在家可做']) {
    await expect(page.getByRole('button', { name: title })).toBeVisible();
  }
  const banner = home(page).getByRole('region', { name: '横幅' }).getByRole('button').first().locator('img');
  await expect(banner).toBeVisible();
  // An image box can be visible with no picture in it, and `complete` is also true after a failed
  // load. Only a natural width above 0 shows that the picture has arrived.
  await expect
    .poll(() => banner.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
    .toBe(true);
  await expect(bannerDots(page)).toHaveAccessibleName(/^第1张/);
  await expect(bannerDots(page).locator('.home-banner-dot-on')).toHaveCount(1);
  await expect(row.getByRole('group', { name: '薪资' })).toHaveCSS('color', 'rgb(242, 80, 80)');
  await expect(row.getByText(firstJob, { exact: true })).toHaveCSS('white-space', 'nowrap');
  await page.screenshot({ path: '/tmp/browse-home.png' });
});

test('the highlighted dot follows the carousel as it turns by itself', async ({ page }) => {
  await openHome(page);
  // The picture's name says which banner is shown; the highlight is only drawn.
  const dots = bannerDots(page).locator('span');
  await expect(bannerDots(page)).toHaveAccessibleName(/^第1张/);
  await expect(dots.nth(0)).toHaveClass(/home-banner-dot-on/);
  // Nothing in the test turns the carousel, so the longer timeout has to cover the time until it
  // moves on by itself.
  await expect(bannerDots(page)).toHaveAccessibleName(/^第2张/, { timeout: 15_000 });
  await expect(dots.nth(1)).toHaveClass(/home-banner-dot-on/);
  await expect(bannerDots(page).locator('.home-banner-dot-on')).toHaveCount(1);
});

test('pulling down reloads the banners and page 0', async ({ page }) => {
  const { row } = await openHome(page);
  // Both waits are set up after home has loaded, so the requests of the first load cannot satisfy
  // them; only a reload can.
  const banners = page.waitForRequest((request) => new URL(request.url()).pathname === '/index/position/pic');
  const firstPage = page.waitForRequest((request) =>
    isListPage(request, { group: '1', pagecount: '20', pagenumber: '0' }),
  );
  await pullDown(page, page.getByRole('tab', { name: '热门' }));
  await banners;
  await firstPage;
  await expect(row).toBeVisible();
});

test('scrolling to the end loads every page once and shows "已全部加载"', async ({ page }) => {
  const asked = pagesAsked(page, '1');
  await openHome(page);
  await scrollUntil(homeList(page), homeList(page).getByText('已全部加载'));
  // Exact equality covers three things at once: no page is skipped, none is asked for twice, and
  // they are asked for in order. At 20 jobs a page this makes the hundred rows of the list.
  expect(asked).toEqual([0, 1, 2, 3, 4]);
  // Only the rows near the end are drawn, not all hundred.
  expect(await homeList(page).getByRole('button').count()).toBeLessThan(40);
});

test('after a fast scroll back up, each drawn row shows its own job, in page order, stacked without gap or overlap', async ({
  page,
}) => {
  await openHome(page);
  const list = homeList(page);
  await scrollUntil(list, list.getByText('已全部加载'));
  // Joined in page order, so that a row's index in the list is also its index here: row 45 is job
  // 5 of page 2, both counted from 0.
  const titles = (
    await Promise.all([0, 1, 2, 3, 4].map((n) => listTitles(page, `group=1&pagecount=20&pagenumber=${n}`)))
  ).flat();

  // 200 px a frame for 40 frames: the row boxes are handed from the rows scrolled away to the rows coming.
  await list.evaluate(
    (element) =>
      new Promise<void>((done) => {
        let frames = 0;
        const step = () => {
          element.scrollTop -= 200;
          // The count goes up before it is compared, so the list moves exactly 40 times; the 40th
          // step resolves the promise and `evaluate` returns.
          if (++frames < 40) requestAnimationFrame(step);
          else done();
        };
        requestAnimationFrame(step);
      }),
  );

  // Reads all the boxes within one call in the page, so that their positions belong to the same
  // moment and can be compared with each other.
  const drawn = () =>
    list.evaluate((element) =>
      [...element.querySelectorAll<HTMLElement>('.paged-list-row')].map((box) => {
        // These positions are relative to the window and change with scrolling; the test uses only
        // the distances between rows, which do not.
        const { top, height } = box.getBoundingClientRect();
        return {
          index: Number(box.dataset.index),
          title: box.querySelector('.job-row-title')?.textContent,
          top,
          height,
        };
      }),
    );
  // At rest the boxes come back in row order.
  await expect
    .poll(async () => {
      const indexes = (await drawn()).map((row) => row.index);
      // Each index must be one above its neighbour before it: 12, 13, 14 passes, 14, 12, 13 does
      // not. An empty list would pass as well, which is why the number of rows is checked
      // separately below.
      return indexes.every((index, i) => i === 0 || index === (indexes[i - 1] ?? 0) + 1);
    })
    .toBe(true);
  const rows = await drawn();
  expect(rows.length).toBeGreaterThan(5);
  // A reused box that kept the content of its former row would show a title that does not belong
  // to its index.
  expect(rows.map((row) => row.title)).toEqual(rows.map((row) => titles[row.index]));
  for (const [i, row] of rows.entries()) {
    const above = rows[i - 1];
    // A row has to begin where the one above ends: with top 100 and height 96, the next top must
    // be 196. The margin of under one pixel allows for fractions in the layout. The first row has
    // none above it and is skipped.
    if (above) expect(Math.abs(row.top - (above.top + above.height))).toBeLessThan(1);
  }
});

test('"最新" asks for group 2 from page 0 and replaces the list, without the banners', async ({ page }) => {
  const { row: hotRow, title: hotTitle } = await openHome(page);
  const newestTitles = await listTitles(page, 'group=2&pagecount=20&pagenumber=0');
  // Needed for the check further down that the old row is gone: if the newest jobs held the same
  // title, that row could rightly still be there.
  expect(newestTitles).not.toContain(hotTitle);
  // Counting starts once home is open, so the banners of the first load are not included.
  let bannerRequests = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/index/position/pic') bannerRequests++;
  });
  const newest = page.waitForRequest((request) =>
    isListPage(request, { group: '2', pagecount: '20', pagenumber: '0' }),
  );
  await page.getByRole('tab', { name: '最新' }).click();
  await newest;
  await expect(page.getByRole('tab', { name: '最新' })).toHaveAttribute('aria-selected', 'true');
  await expect(jobRow(homeList(page), newestTitles[0] ?? '').first()).toBeVisible();
  await expect(hotRow).toHaveCount(0);
  expect(bannerRequests).toBe(0);
});

test('a category shortcut opens its list with its title and group, and the back arrow closes it', async ({ page }) => {
  await openHome(page);
  const categoryTitle = await firstTitle(page, 5);
  // The group number ties the shortcut to its list: a right title over the jobs of another group
  // would leave this wait unanswered.
  const category = page.waitForRequest((request) =>
    isListPage(request, { group: '5', pagecount: '20', pagenumber: '0' }),
  );
  await page.getByRole('button', { name: '急速上岗' }).click();
  await category;
  await expect(page.getByRole('region', { name: '急速上岗' }).getByText('急速上岗', { exact: true })).toBeVisible();
  await expect(jobRow(screenList(page), categoryTitle).first()).toBeVisible();
  await page.screenshot({ path: '/tmp/browse-category.png' });
  await pushedScreens(page).getByRole('button', { name: '返回' }).click();
  await expect(pushedScreens(page)).toHaveCount(0);
});

test('a tap on a job row opens its detail screen', async ({ page }) => {
  const { row } = await openHome(page);
  await row.click();
  await expect(pushedScreens(page)).toHaveCount(1);
});

test('the search box and the hot words open the search screen', async ({ page }) => {
  await openHome(page);
  // Counts requests that carry a search parameter at all, whatever its value, to show that opening
  // the screen from the box does not search yet.
  let searches = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).searchParams.has('search')) searches++;
  });
  await page.getByText('请输入你要搜索的职位').click();
  await expect(pushedScreens(page).getByText('热门搜索')).toBeVisible();
  await expect(pushedScreens(page).getByText('搜索你想要的兼职')).toBeVisible();
  expect(searches).toBe(0);
  await pushedScreens(page).getByRole('button', { name: '取消' }).click();
  await expect(pushedScreens(page)).toHaveCount(0);

  // A hot word, unlike the box, searches at once, with the word as the query and from page 0.
  const search = page.waitForRequest((request) => isListPage(request, { search: '家庭教师', pagenumber: '0' }));
  await home(page).getByRole('button', { name: '家庭教师', exact: true }).click();
  await search;
  await expect(pushedScreens(page).getByRole('searchbox')).toHaveValue('家庭教师');
  await page.screenshot({ path: '/tmp/browse-search.png' });
});

test('offline shows the placeholder and the returning network brings the list back', async ({ page, context }) => {
  const { row } = await openHome(page);
  await context.setOffline(true);
  await expect(page.getByText('网络连接异常')).toBeVisible();
  // Created while offline, after the first load, so only the reload on the network's return can
  // answer it.
  const reload = page.waitForRequest((request) => isListPage(request, { group: '1', pagenumber: '0' }));
  await context.setOffline(false);
  await reload;
  await expect(row).toBeVisible();
});

test('the full ranking numbers its rows down the list: NO.21 in blue on its second page', async ({ page }) => {
  await openHome(page);
  const rankingTitle = await firstTitle(page, 8);
  await tabButton(page, '发现').click();
  const ranking = page.waitForRequest((request) =>
    isListPage(request, { group: '8', pagecount: '20', pagenumber: '0' }),
  );
  await page.getByText('完整排行').click();
  await ranking;
  await expect(page.getByRole('region', { name: '每周排行' }).getByText('每周排行', { exact: true })).toBeVisible();
  await expect(pushedScreens(page).getByText('NO.1', { exact: true })).toHaveCSS(
    'background-color',
    'rgb(255, 186, 13)',
  );
  // Titles in the ranking may wrap onto further lines, whereas the home rows keep theirs on one.
  await expect(jobRow(screenList(page), rankingTitle).first().getByText(rankingTitle, { exact: true })).toHaveCSS(
    'white-space',
    'normal',
  );
  await page.screenshot({ path: '/tmp/browse-ranking.png' });
  // The wait must exist before the scrolling starts, since the second page is asked for on the way
  // down.
  const secondPage = page.waitForRequest((request) => isListPage(request, { group: '8', pagenumber: '1' }));
  // With 20 jobs a page, NO.21 is the first row of the page numbered 1. Its badge shows that the
  // numbering runs on across pages and does not begin again at NO.1.
  const badge = pushedScreens(page).getByText('NO.21', { exact: true });
  await scrollUntil(screenList(page), badge);
  await secondPage;
  await expect(badge).toHaveCSS('background-color', 'rgb(92, 111, 255)');
});
