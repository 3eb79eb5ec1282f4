/*
 * Checks the discover tab against the server's own lists: the recommended page with its three
 * groups of jobs, the paged full list, the weekly ranking, reloading and the loss of the network.
 * `openDiscover` first asks the server for the expected titles and then opens the tab, so the
 * tests compare what is drawn with what was listed. `listRequests` notes the app's list requests
 * as short strings, which lets a test state exactly which pages were fetched and in what order. It
 * hears only later requests, so where a test calls it decides what is counted.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { homeList, jobRow, listTitles, pushedScreens, recordTexts, screenList, shownTab, tabButton } from './app_steps';
import { pullDown, scrollUntil } from './gestures';

const discover = (page: Page) => shownTab(page);
const zhutui = (page: Page) => discover(page).getByRole('region', { name: '推荐职位' });
/**
 * Home's helper serves here too, because it looks in the tab on show; it finds this list only
 * while the discover tab is open.
 */
const jipin = (page: Page) => homeList(page);

/** The jobs of the "推荐" page as the server lists them: the top cards, the ranking's first four, the more strip. */
async function zhutuiTitles(page: Page) {
  // `Promise.all` gives the replies in the order of the queries, whichever arrives first, so the
  // three names below match groups 7, 8 and 9.
  const [top, ranking, more] = await Promise.all(
    ['group=7&pagecount=20', 'group=8&pagecount=4', 'group=9&pagecount=20'].map((query) =>
      listTitles(page, `${query}&pagenumber=0`),
    ),
  );
  return { top: top ?? [], ranking: ranking ?? [], more: more ?? [] };
}

/** The first title of `titles`, which a test needs to find its row. */
function first(titles: readonly string[]): string {
  const [title] = titles;
  if (title === undefined) throw new Error('the list is empty');
  return title;
}

/** The discover tab's groups; the home tab asks for others at the same time. */
const discoverGroups = ['7', '8', '9'];

/** A discover list request as "group/pagecount/pagenumber", or null for any other request. */
function listPage(request: Request): string | null {
  const url = new URL(request.url());
  // A request without a group is treated as an empty name, which is not in the list, and so gives
  // null like any foreign request.
  if (url.pathname !== '/index/position/posilist' || !discoverGroups.includes(url.searchParams.get('group') ?? ''))
    return null;
  const get = (key: string) => url.searchParams.get(key);
  // The ranking's first four places give "8/4/0", while the first page of the full ranking gives
  // "8/20/0"; the page size tells the two apart.
  return `${get('group')}/${get('pagecount')}/${get('pagenumber')}`;
}

/** Records every list request of the page, in order. */
function listRequests(page: Page): string[] {
  // The caller gets the live array, which keeps growing while the page is used; a check on it
  // therefore polls or comes after something the requests lead to.
  const asked: string[] = [];
  page.on('request', (request) => {
    const asking = listPage(request);
    if (asking !== null) asked.push(asking);
  });
  return asked;
}

/** Opens the discover tab and waits for the first more card; gives the page's jobs. */
async function openDiscover(page: Page) {
  // These requests are made by the test and not by the page, so a recorder that is already running
  // does not count them.
  const titles = await zhutuiTitles(page);
  await page.goto('/');
  await tabButton(page, '发现').click();
  // The more strip is the last of the three lists to be asked for, so its first card means that
  // the other two have been answered.
  await expect(jobRow(zhutui(page), first(titles.more)).first()).toBeVisible();
  return titles;
}

const pictureLoaded = (image: Locator) =>
  image.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth > 0);

test('"推荐" shows the top cards, the first four places of the ranking and the more strip', async ({ page }) => {
  const asked = listRequests(page);
  const { top, ranking, more } = await openDiscover(page);
  expect(asked).toEqual(['7/20/0', '8/4/0', '9/20/0']);
  await expect(discover(page).getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');

  expect(top).toHaveLength(8);
  const cards = top.map((title) => jobRow(zhutui(page), title).first());
  for (const card of cards) await expect(card).toBeVisible();
  // The slot takes the taps; the card drawn inside it has the fixed size.
  const firstCard = jobRow(zhutui(page), first(top)).first();
  const firstDrawn = firstCard.locator('.zhutui-card');
  await expect(firstDrawn).toHaveCSS('width', '210px');
  await expect(firstDrawn).toHaveCSS('height', '110px');
  // Backgrounds alternate by position: index 0 has `bicon_a.png` and index 1 has `bicon_b.png`.
  // Two cards cover both cases.
  for (const [index, card] of cards.slice(0, 2).entries()) {
    const picture = card.locator('img');
    await expect(picture).toHaveAttribute(
      'src',
      index % 2 === 0 ? 'assets/images/bicon_a.png' : 'assets/images/bicon_b.png',
    );
    await expect.poll(() => pictureLoaded(picture)).toBe(true);
  }
  await expect(firstCard.getByText(first(top), { exact: true })).toHaveCSS('color', 'rgb(255, 255, 255)');

  await expect(zhutui(page).getByText('每周排行')).toBeVisible();
  await expect(zhutui(page).getByRole('button', { name: '完整排行' })).toHaveCSS('color', 'rgb(150, 150, 150)');
  // The first three places have a colour each, and the fourth has the blue that NO.21 also shows
  // in the full ranking.
  const badges = [
    ['NO.1', 'rgb(255, 186, 13)'],
    ['NO.2', 'rgb(167, 177, 185)'],
    ['NO.3', 'rgb(220, 123, 98)'],
    ['NO.4', 'rgb(92, 111, 255)'],
  ] as const;
  for (const [text, colour] of badges) {
    await expect(zhutui(page).getByText(text, { exact: true })).toHaveCSS('background-color', colour);
  }
  expect(ranking).toHaveLength(4);
  for (const title of ranking) await expect(jobRow(zhutui(page), title).first()).toBeVisible();
  await expect(zhutui(page).getByText('NO.5', { exact: true })).toHaveCount(0);

  await expect(zhutui(page).getByText('更多推荐')).toBeVisible();
  // With this the sizes of all three lists are fixed, and the count of buttons below comes to 8 +
  // 4 + 20 + 1 = 33.
  expect(more).toHaveLength(20);
  for (const title of more) await expect(jobRow(zhutui(page), title).first()).toBeAttached();
  // Every job is drawn once, beside the one link to the full ranking.
  await expect(zhutui(page).getByRole('button')).toHaveCount(top.length + ranking.length + more.length + 1);
  await expect.poll(() => pictureLoaded(discover(page).locator('img[src$="numbers.png"]'))).toBe(true);
  await page.screenshot({ path: '/tmp/discover-zhutui.png' });
  // Scrolling by the whole height goes further than the list can, and the browser stops at its
  // end.
  await zhutui(page).evaluate((element) => element.scrollBy(0, element.scrollHeight));
  await page.screenshot({ path: '/tmp/discover-zhutui-end.png' });
});

test('a top card, a ranking row and a more card each open their job', async ({ page }) => {
  const { top, ranking, more } = await openDiscover(page);
  // `order` is the job's index in its list, counted from 0, and `posi` is its group. The app sends
  // the place counted from 1, so the ranking row at index 2 is expected as order 3.
  const targets = [
    { tap: jobRow(zhutui(page), top[1] ?? '').first(), posi: '7', order: '1' },
    { tap: jobRow(zhutui(page), ranking[2] ?? '').first(), posi: '8', order: '2' },
    { tap: jobRow(zhutui(page), first(more)).first(), posi: '9', order: '0' },
  ];
  for (const { tap, posi, order } of targets) {
    // The wait starts before the tap, as a request sent during the tap would otherwise be missed.
    const detail = page.waitForRequest((request) => new URL(request.url()).pathname === '/index/position/posiinfo');
    await tap.click();
    const url = new URL((await detail).url());
    expect([url.searchParams.get('posi'), url.searchParams.get('order')]).toEqual([posi, String(Number(order) + 1)]);
    await expect(pushedScreens(page)).toHaveCount(1);
    await page.goBack();
    // The next target lies on the tab below, so the job's page has to be gone before the following
    // tap.
    await expect(pushedScreens(page)).toHaveCount(0);
  }
});

test('"完整排行  " opens the full weekly ranking, NO.21 in blue on its second page', async ({ page }) => {
  await openDiscover(page);
  // Waits for a page of 20, which sets this request apart from the four places the tab itself
  // loads.
  const ranking = page.waitForRequest((request) => listPage(request) === '8/20/0');
  await zhutui(page).getByRole('button', { name: '完整排行' }).click();
  await ranking;
  await expect(page.getByRole('region', { name: '每周排行' }).getByText('每周排行', { exact: true })).toBeVisible();
  await expect(pushedScreens(page).getByText('NO.1', { exact: true })).toHaveCSS(
    'background-color',
    'rgb(255, 186, 13)',
  );
  await page.screenshot({ path: '/tmp/discover-ranking.png' });
  // A page holds 20 jobs, so NO.21 is the first row of the second page and appears only after
  // scrolling has fetched it.
  const badge = pushedScreens(page).getByText('NO.21', { exact: true });
  await scrollUntil(screenList(page), badge);
  await expect(badge).toHaveCSS('background-color', 'rgb(92, 111, 255)');
  await page.screenshot({ path: '/tmp/discover-ranking-21.png' });
});

test('"全部" shows the paged list of group 9 down to its end; "推荐" is kept meanwhile', async ({ page }) => {
  const { top, more } = await openDiscover(page);
  // Recording starts after the tab has loaded, so the three requests of the recommended page are
  // not counted.
  const asked = listRequests(page);
  await discover(page).getByRole('tab', { name: '全部' }).click();
  await expect(jobRow(jipin(page), first(more)).first()).toBeVisible();
  await expect(zhutui(page)).toBeHidden();
  await page.screenshot({ path: '/tmp/discover-jipin.png' });
  await scrollUntil(jipin(page), jipin(page).getByText('已全部加载'));
  // Ten pages numbered 0 to 9 are expected, each asked for once and in order; the inner `page` is
  // that number and not the browser page.
  expect(asked).toEqual(Array.from({ length: 10 }, (_, page) => `9/20/${page}`));

  await discover(page).getByRole('tab', { name: '推荐' }).click();
  await expect(jobRow(zhutui(page), first(top)).first()).toBeVisible();
  await discover(page).getByRole('tab', { name: '全部' }).click();
  // The end mark is still in view after switching away and back, so the list kept its scroll
  // position, and the unchanged count of ten shows that it was not fetched again.
  await expect(jipin(page).getByText('已全部加载')).toBeInViewport();
  expect(asked).toHaveLength(10);
});

test('a pull down on "推荐" reloads the three lists in order and closes, also when one fails', async ({ page }) => {
  const { ranking } = await openDiscover(page);
  const asked = listRequests(page);
  // Only its class reaches the pull-to-refresh head, whose height shows it closed.
  const head = zhutui(page).locator('.pull-to-refresh-head');
  await pullDown(page, zhutui(page).getByText('每周排行'));
  await expect.poll(() => asked).toEqual(['7/20/0', '8/4/0', '9/20/0']);
  await expect(head).toHaveCSS('height', '0px');

  // From here the ranking's request fails, while the other groups still reach the server.
  await page.route(
    (url) => url.pathname === '/index/position/posilist' && url.searchParams.get('group') === '8',
    (route) => route.abort(),
  );
  // Recording begins after the first, successful pull, so its messages cannot be mistaken for
  // those of the failing one.
  const shown = await recordTexts(head);
  await pullDown(page, zhutui(page).getByText('每周排行'));
  // The lists are fetched one after another: when group 8 fails, group 9 is not asked for. That
  // makes three requests from the first pull and two from the second.
  await expect.poll(() => asked).toEqual(['7/20/0', '8/4/0', '9/20/0', '7/20/0', '8/4/0']);
  await expect(page.getByText('响应异常')).toBeVisible();
  await expect(head).toHaveCSS('height', '0px');
  // The failed reload does not say it refreshed.
  expect(await shown()).not.toContain('刷新成功');
  // A failed reload leaves the earlier ranking on the page instead of emptying it.
  for (const title of ranking) await expect(jobRow(zhutui(page), title).first()).toBeVisible();
  await expect(zhutui(page).getByText('NO.5', { exact: true })).toHaveCount(0);
  expect(asked).toHaveLength(5);
});

test("offline both pages show the placeholder; the network's return reloads them", async ({ page, context }) => {
  const { more } = await openDiscover(page);
  // Opening the full list first means that both pages have loaded once before the network goes, so
  // both have something to reload.
  await discover(page).getByRole('tab', { name: '全部' }).click();
  await expect(jobRow(jipin(page), first(more)).first()).toBeVisible();
  await context.setOffline(true);
  // The placeholder takes the place of the page's list, so it is found on the page on show.
  const placeholder = discover(page).getByText('网络连接异常').filter({ visible: true });
  await expect(placeholder).toBeVisible();
  await discover(page).getByRole('tab', { name: '推荐' }).click();
  await expect(discover(page).getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
  await expect(placeholder).toBeVisible();
  // Starts while the network is still off, so what it collects belongs to the tap on the
  // placeholder and to the network's return.
  const asked = listRequests(page);
  await placeholder.click();
  await context.setOffline(false);
  await expect(jobRow(zhutui(page), first(more)).first()).toBeVisible();
  // Group 9 is expected twice, once for the more strip and once for the first page of the full
  // list. The two pages reload independently, so both sides are sorted before comparing; the copy
  // leaves the recorder's array in its own order.
  await expect.poll(() => [...asked].sort()).toEqual(['7/20/0', '8/4/0', '9/20/0', '9/20/0'].sort());
});
