/*
 * Draws the states a working server does not show: no network, failed loads and an empty list.
 * Failures and empty answers come from routes on the page, each registered before the tap that
 * sends its request, while the offline test switches off the whole context. A route stays for the
 * rest of its test.
 */
import type { Page } from '@playwright/test';
import { meTab, submitLogin, tabButton, topScreen } from './app_steps';
import { expect, expectScreen, expectToast, homeDrawn, test } from './screens_steps';

/** Answers every request for `path` with HTTP 500. */
const failing = (page: Page, path: string) =>
  page.route(`**${path}*`, (route) => route.fulfill({ status: 500, json: { message: '服务器开小差了' } }));

test('offline: the home tab and a job opened without the network', async ({ page, context }) => {
  await homeDrawn(page);
  // The search results stay on screen offline, so a row can still be tapped once the network is gone.
  await page.getByText('家庭教师', { exact: true }).click();
  const row = topScreen(page).getByRole('button').filter({ hasText: '家庭教师' }).first();
  await expect(row).toBeVisible();
  // The detail's code is fetched once while online, as the app does soon after it starts.
  await row.click();
  // Seeing the text proves that the detail's code has arrived before the network is cut.
  await expect(topScreen(page).getByText('工作描述')).toBeVisible();
  await topScreen(page).getByLabel('返回').click();
  await expect(row).toBeVisible();
  await context.setOffline(true);
  await row.click();
  await expect(topScreen(page).locator('[data-nodata="NoWiFI"] img')).toBeVisible();
  await expectScreen(page, 'job-detail-offline');
  // Two screens lie over home here: the first tap leaves the job, the second leaves the search.
  await topScreen(page).getByLabel('返回').click();
  await topScreen(page).getByText('取消', { exact: true }).click();
  await expect(page.locator('[data-nodata="NoWiFI"] img')).toBeVisible();
  await expectScreen(page, 'home-offline');
});

test('failures: a résumé and applications that did not load', async ({ page }) => {
  await homeDrawn(page);
  await tabButton(page, '我的').click();
  await meTab(page).getByText('点击登录').click();
  await submitLogin(page, '13900000002');
  await expect(meTab(page).getByText('编辑信息')).toBeVisible();

  // Registered only now, so the login above runs against the real server. The trailing star in the
  // helper's pattern lets a query string match too.
  await failing(page, '/index/user/resume');
  await meTab(page).getByRole('button', { name: '在线简历' }).click();
  await expect(topScreen(page).getByText(/加载失败/)).toBeVisible();
  await expectToast(page, 'resume-failed');
  await topScreen(page).getByLabel('返回').click();

  await failing(page, '/index/join/joinlist');
  await meTab(page).getByRole('button', { name: '我的投递' }).click();
  await expect(topScreen(page).getByText(/加载失败/)).toBeVisible();
  await expectToast(page, 'applications-failed');
});

test('an empty category list', async ({ page }) => {
  // Only addresses with group=4 after the list's path are answered here; a request with group=1
  // still reaches the server, so home fills as usual.
  await page.route('**/index/position/posilist*group=4*', (route) =>
    route.fulfill({ json: { code: '0', text: '', info: [] } }),
  );
  await homeDrawn(page);
  await page.getByRole('button', { name: '当日结算' }).click();
  await expect(topScreen(page).getByText('暂时没有数据显示')).toBeVisible();
  await expectScreen(page, 'category-empty');
});
