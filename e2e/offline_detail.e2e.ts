/*
 * Opens a job from search results after the network has gone, then brings the network back. The
 * detail has to show its placeholder without asking the server, and later load by itself, with no
 * tap or reload in between.
 */
import { expect, test } from '@playwright/test';
import { firstHomeTitle, homeList, jobRow, listTitles, tabPage, topScreen } from './app_steps';

test('a job opened while offline shows the no-network placeholder and loads when the network returns', async ({
  page,
  context,
}) => {
  const homeTitle = await firstHomeTitle(page);
  const [title] = await listTitles(page, 'search=家庭教师&pagenumber=0');
  if (title === undefined) throw new Error('the search finds no job');
  await page.goto('/');
  const home = tabPage(page, '首页');
  await expect(jobRow(homeList(page), homeTitle).first()).toBeVisible();
  // The search results stay on screen offline, so a row can still be tapped once the network is gone.
  await home.getByRole('button', { name: '家庭教师', exact: true }).click();
  const row = jobRow(topScreen(page), title).first();
  await expect(row).toBeVisible();

  await context.setOffline(true);
  // Waits until the app has noticed the loss; a tap before that could still send a request.
  await expect(home.getByText(/网络连接异常/)).toBeVisible();
  const detailRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/index/position/posiinfo') detailRequests.push(request.url());
  });
  await row.click();
  const detail = topScreen(page);
  await expect(detail.getByText(/网络连接异常/)).toBeVisible();
  await expect(detail.locator('[data-nodata="NoWiFI"] img')).toBeVisible();
  await expect(page.getByText('响应异常')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/offline-detail-none.png' });
  // Playwright reports requests that fail as well, so an empty list means that none was tried. The
  // placeholder, awaited above, shows that the screen had already decided.
  expect(detailRequests).toEqual([]);

  await context.setOffline(false);
  await expect(detail.getByRole('heading', { name: title })).toBeVisible();
  await expect(detail.getByRole('button', { name: '立即报名' })).toBeVisible();
  await expect(detail.getByText(/网络连接异常/)).toHaveCount(0);
  // The return of the network causes one request, not several.
  expect(detailRequests).toHaveLength(1);
  await page.screenshot({ path: '/tmp/offline-detail-back.png' });
});
