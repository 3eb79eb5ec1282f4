/*
 * Replaces the code of one tab with a component that throws, then checks that the failure stays
 * within that tab: an alert is drawn, a console line is written, and the home and discover tabs
 * still work afterwards.
 */
import { expect, test } from '@playwright/test';
import { firstHomeTitle, homeList, jobRow, tabButton } from './app_steps';
import { axeViolations } from './axe';

test('a tab whose code throws shows what happened; "返回" leads home and the app goes on working', async ({ page }) => {
  const title = await firstHomeTitle(page);
  // The messages tab's chunk is served with a screen that throws while drawing, under the name the app imports.
  await page.route('**/assets/third_page-*.js', async (route) => {
    // The real chunk is fetched only to check its export. A chunk ending in `export { a as
    // ThirdPage }` matches; any other form throws, so the replacement is never served under a name
    // the real chunk does not export.
    const chunk = await (await route.fetch()).text();
    const exported = /export\s*\{\s*(\w+)\s+as\s+ThirdPage\s*\}/.exec(chunk);
    if (!exported) throw new Error('the messages tab chunk exports no ThirdPage');
    await route.fulfill({
      contentType: 'text/javascript',
      body: 'const broken = () => { throw new Error("坏了"); }; export { broken as ThirdPage };',
    });
  });
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // Two channels are kept apart: the failure has to appear among the console lines, while an error
  // that nothing caught would land in `errors`, which must still be empty at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(jobRow(homeList(page), title).first()).toBeVisible();

  await tabButton(page, '消息').click();
  const fallback = page.getByRole('alert').filter({ hasText: '页面出错了' });
  await expect(fallback).toBeVisible();
  await expect(fallback).toContainText('这个页面暂时无法显示，可以返回，或重试一次。');
  await page.screenshot({ path: '/tmp/screen-failure.png' });
  expect(await axeViolations(page)).toEqual([]);
  await expect.poll(() => lines.some((line) => line.startsWith('screen failed => '))).toBe(true);

  await fallback.getByRole('button', { name: '返回' }).click();
  await expect(tabButton(page, '首页')).toHaveAttribute('aria-current', 'page');
  await expect(jobRow(homeList(page), title).first()).toBeVisible();
  await tabButton(page, '发现').click();
  await expect(page.getByRole('main').getByRole('region', { name: '推荐职位' })).toBeVisible();
  expect(errors).toEqual([]);
});
