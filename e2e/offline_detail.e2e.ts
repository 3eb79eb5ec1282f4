import { expect, test } from '@playwright/test';

test('a job opened while offline shows the no-network placeholder and loads when the network returns', async ({
  page,
  context,
}) => {
  await page.goto('/');
  const home = page.locator('[data-tab="首页"]');
  await expect(home.locator('.view-job-cell').first()).toBeVisible();
  // The search results stay on screen offline, so a row can still be tapped once the network is gone.
  await home.getByRole('button', { name: '家庭教师', exact: true }).click();
  const results = page.getByTestId('pushed-screen').last();
  const row = results.locator('.view-job-cell').first();
  await expect(row).toBeVisible();
  const title = (await row.locator('.job-row-title').textContent()) ?? '';
  expect(title).not.toBe('');

  await context.setOffline(true);
  await expect(home.getByText(/网络连接异常/)).toBeVisible();
  const detailRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/index/position/posiinfo') detailRequests.push(request.url());
  });
  await row.click();
  const detail = page.getByTestId('pushed-screen').last();
  await expect(detail.getByText(/网络连接异常/)).toBeVisible();
  await expect(detail.locator('[data-nodata="NoWiFI"] img')).toBeVisible();
  await expect(page.getByText('响应异常')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/offline-detail-none.png' });
  expect(detailRequests).toEqual([]);

  await context.setOffline(false);
  await expect(detail.getByRole('heading', { name: title })).toBeVisible();
  await expect(detail.getByRole('button', { name: '立即报名' })).toBeVisible();
  await expect(detail.getByText(/网络连接异常/)).toHaveCount(0);
  expect(detailRequests).toHaveLength(1);
  await page.screenshot({ path: '/tmp/offline-detail-back.png' });
});
