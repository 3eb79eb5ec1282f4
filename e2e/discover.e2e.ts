import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { pullDown, scrollUntil } from './gestures';

const discover = (page: Page) => page.locator('[data-tab="发现"]');
const zhutui = (page: Page) => discover(page).locator('[data-page="推荐"]');
const jipin = (page: Page) => discover(page).locator('[data-page="全部"]');
const pushed = (page: Page) => page.getByTestId('pushed-screen');

/** The discover tab's groups; the home tab asks for others at the same time. */
const discoverGroups = ['7', '8', '9'];

/** A discover list request as "group/pagecount/pagenumber", or null for any other request. */
function listPage(request: Request): string | null {
  const url = new URL(request.url());
  if (url.pathname !== '/index/position/posilist' || !discoverGroups.includes(url.searchParams.get('group') ?? ''))
    return null;
  const get = (key: string) => url.searchParams.get(key);
  return `${get('group')}/${get('pagecount')}/${get('pagenumber')}`;
}

/** Records every list request of the page, in order. */
function listRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const asking = listPage(request);
    if (asking !== null) asked.push(asking);
  });
  return asked;
}

async function openDiscover(page: Page) {
  await page.goto('/');
  await page.locator('.adm-tab-bar-item', { hasText: '发现' }).click();
  await expect(zhutui(page).locator('.view-morecell').first()).toBeVisible();
}

const pictureLoaded = (image: Locator) =>
  image.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth > 0);

test('"推荐" shows the top cards, the first four places of the ranking and the more strip', async ({ page }) => {
  const asked = listRequests(page);
  await openDiscover(page);
  expect(asked).toEqual(['7/20/0', '8/4/0', '9/20/0']);
  await expect(discover(page).getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');

  const cards = zhutui(page).locator('.zhutui-card');
  await expect(cards).toHaveCount(8);
  await expect(cards.first()).toHaveCSS('width', '210px');
  await expect(cards.first()).toHaveCSS('height', '110px');
  const pictures = zhutui(page).locator('.zhutui-card-picture');
  for (const [index, picture] of (await pictures.all()).slice(0, 2).entries()) {
    await expect(picture).toHaveAttribute(
      'src',
      index % 2 === 0 ? 'assets/images/bicon_a.png' : 'assets/images/bicon_b.png',
    );
    await expect.poll(() => pictureLoaded(picture)).toBe(true);
  }
  await expect(cards.first().locator('.zhutui-card-title')).toHaveCSS('color', 'rgb(255, 255, 255)');

  await expect(zhutui(page).getByText('每周排行')).toBeVisible();
  await expect(zhutui(page).locator('.zhutui-heading-link')).toHaveCSS('color', 'rgb(150, 150, 150)');
  const badges = [
    ['NO.1', 'rgb(255, 186, 13)'],
    ['NO.2', 'rgb(167, 177, 185)'],
    ['NO.3', 'rgb(220, 123, 98)'],
    ['NO.4', 'rgb(92, 111, 255)'],
  ] as const;
  for (const [text, colour] of badges) {
    await expect(zhutui(page).getByText(text, { exact: true })).toHaveCSS('background-color', colour);
  }
  await expect(zhutui(page).locator('.view-sort')).toHaveCount(4);

  await expect(zhutui(page).getByText('更多推荐')).toBeVisible();
  await expect(zhutui(page).locator('.view-morecell')).toHaveCount(20);
  await expect.poll(() => pictureLoaded(zhutui(page).locator('.zhutui-numbers'))).toBe(true);
  await page.screenshot({ path: '/tmp/discover-zhutui.png' });
  await zhutui(page)
    .locator('.zhutui-scroll')
    .evaluate((element) => element.scrollBy(0, element.scrollHeight));
  await page.screenshot({ path: '/tmp/discover-zhutui-end.png' });
});

test('a top card, a ranking row and a more card each open their job', async ({ page }) => {
  await openDiscover(page);
  const targets = [
    { tap: zhutui(page).locator('.zhutui-card').nth(1), posi: '7', order: '1' },
    { tap: zhutui(page).locator('.view-sort').nth(2), posi: '8', order: '2' },
    { tap: zhutui(page).locator('.view-morecell').first(), posi: '9', order: '0' },
  ];
  for (const { tap, posi, order } of targets) {
    const detail = page.waitForRequest((request) => new URL(request.url()).pathname === '/index/position/posiinfo');
    await tap.click();
    const url = new URL((await detail).url());
    expect([url.searchParams.get('posi'), url.searchParams.get('order')]).toEqual([posi, String(Number(order) + 1)]);
    await expect(pushed(page)).toHaveCount(1);
    await page.goBack();
    await expect(pushed(page)).toHaveCount(0);
  }
});

test('"完整排行  " opens the full weekly ranking, NO.21 in blue on its second page', async ({ page }) => {
  await openDiscover(page);
  const ranking = page.waitForRequest((request) => listPage(request) === '8/20/0');
  await zhutui(page).getByRole('button', { name: '完整排行' }).click();
  await ranking;
  await expect(pushed(page).locator('.adm-nav-bar-title')).toHaveText('每周排行');
  await expect(pushed(page).getByText('NO.1', { exact: true })).toHaveCSS('background-color', 'rgb(255, 186, 13)');
  await page.screenshot({ path: '/tmp/discover-ranking.png' });
  const badge = pushed(page).getByText('NO.21', { exact: true });
  await scrollUntil(pushed(page).locator('.paged-list-scroll'), badge);
  await expect(badge).toHaveCSS('background-color', 'rgb(92, 111, 255)');
  await page.screenshot({ path: '/tmp/discover-ranking-21.png' });
});

test('"全部" shows the paged list of group 9 down to its end; "推荐" is kept meanwhile', async ({ page }) => {
  await openDiscover(page);
  const asked = listRequests(page);
  await discover(page).getByRole('tab', { name: '全部' }).click();
  await expect(jipin(page).locator('.view-job-cell').first()).toBeVisible();
  await expect(zhutui(page)).toBeHidden();
  await page.screenshot({ path: '/tmp/discover-jipin.png' });
  await scrollUntil(jipin(page).locator('.paged-list-scroll'), jipin(page).getByText('已全部加载'));
  expect(asked).toEqual(Array.from({ length: 10 }, (_, page) => `9/20/${page}`));

  await discover(page).getByRole('tab', { name: '推荐' }).click();
  await expect(zhutui(page).locator('.zhutui-card').first()).toBeVisible();
  await discover(page).getByRole('tab', { name: '全部' }).click();
  await expect(jipin(page).getByText('已全部加载')).toBeInViewport();
  expect(asked).toHaveLength(10);
});

test('a pull down on "推荐" reloads the three lists in order and closes, also when one fails', async ({ page }) => {
  await openDiscover(page);
  const asked = listRequests(page);
  const head = zhutui(page).locator('.adm-pull-to-refresh-head');
  await pullDown(page, zhutui(page).getByText('每周排行'));
  await expect.poll(() => asked).toEqual(['7/20/0', '8/4/0', '9/20/0']);
  await expect(head).toHaveCSS('height', '0px');

  await page.route(
    (url) => url.pathname === '/index/position/posilist' && url.searchParams.get('group') === '8',
    (route) => route.abort(),
  );
  await pullDown(page, zhutui(page).getByText('每周排行'));
  await expect.poll(() => asked).toEqual(['7/20/0', '8/4/0', '9/20/0', '7/20/0', '8/4/0']);
  await expect(page.locator('.adm-toast-main')).toBeVisible();
  await expect(head).toHaveCSS('height', '0px');
  await expect(zhutui(page).locator('.view-sort')).toHaveCount(4);
  expect(asked).toHaveLength(5);
});

test("offline both pages show the placeholder; the network's return reloads them", async ({ page, context }) => {
  await openDiscover(page);
  await discover(page).getByRole('tab', { name: '全部' }).click();
  await expect(jipin(page).locator('.view-job-cell').first()).toBeVisible();
  await context.setOffline(true);
  await expect(jipin(page).getByText('网络连接异常')).toBeVisible();
  await discover(page).getByRole('tab', { name: '推荐' }).click();
  await expect(zhutui(page).getByText('网络连接异常')).toBeVisible();
  const asked = listRequests(page);
  await zhutui(page).getByText('网络连接异常').click();
  await context.setOffline(false);
  await expect(zhutui(page).locator('.view-morecell').first()).toBeVisible();
  await expect.poll(() => [...asked].sort()).toEqual(['7/20/0', '8/4/0', '9/20/0', '9/20/0'].sort());
});
