/*
 * Compares four states of the job list with reference images: the pull-down head ready to release,
 * the refresh under way, the footer after a failed page and the footer at the list's end. Each
 * state stands still because the list's requests are held, failed or answered with no rows. Those
 * routes are set after `homeDrawn`, so the rows on the home tab come from untouched requests.
 */
import type { Page } from '@playwright/test';
import { homeList, topScreen } from './app_steps';
import { fingerDown, middleOf } from './gestures';
import { expect, expectScreen, homeDrawn, test } from './screens_steps';

/** Holds every request for a list's page `page` until the returned function is called. */
async function holdPage(page: Page, number: string): Promise<() => void> {
  // A promise runs its executor at once, so `answer` is already the real resolver when it is
  // returned. Requests arriving after it has been called pass without waiting.
  let answer = () => {};
  const held = new Promise<void>((resolve) => (answer = resolve));
  await page.route(
    (url) => url.pathname === '/index/position/posilist' && url.searchParams.get('pagenumber') === number,
    async (route) => {
      await held;
      await route.continue();
    },
  );
  return answer;
}

test('the pull-down indicator over the home list: pulled far enough, then refreshing', async ({ page }) => {
  await homeDrawn(page);
  const answer = await holdPage(page, '0');
  const finger = await fingerDown(page, await middleOf(page.getByRole('tab', { name: '热门' })));
  await finger.moveBy(0, 300);
  await expect(homeList(page).locator('.pull-to-refresh-head')).toHaveText('释放立即刷新');
  await expectScreen(page, 'pull-release');
  await finger.lift();
  await expect(homeList(page).locator('.paged-list-indicator-refreshing')).toBeInViewport();
  await expectScreen(page, 'pull-refreshing');
  answer();
});

test("a list's footer after a failed page, and at the end", async ({ page }) => {
  await homeDrawn(page);
  // Page 0 still gets through and fills the list; any later page fails, which leaves the footer in
  // its failed state until the retry below.
  await page.route(
    (url) => url.pathname === '/index/position/posilist' && url.searchParams.get('pagenumber') !== '0',
    (route) => route.fulfill({ status: 500, json: { message: '服务器开小差了' } }),
  );
  await page.getByRole('button', { name: '当日结算' }).click();
  const list = topScreen(page).getByRole('region', { name: '职位列表' });
  await expect(list.getByRole('button').nth(3)).toBeVisible();
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(list.getByText('加载失败')).toBeInViewport();
  await expect(page.getByText('服务器开小差了')).toBeHidden();
  await expectScreen(page, 'footer-failed');

  await page.unrouteAll();
  await page.route('**/index/position/posilist*', (route) =>
    route.fulfill({ json: { code: '0', text: '', info: [] } }),
  );
  await list.getByText('重新加载').click();
  await expect(list.getByText('已全部加载')).toBeInViewport();
  await expectScreen(page, 'footer-end');
});
