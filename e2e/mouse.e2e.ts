/*
 * Drags a mouse over a job row in a desktop-sized window without touch, then clicks the same row.
 * The click at the end proves that the row does open a job, so the drag's empty result means
 * something.
 */
import { expect, test } from '@playwright/test';
import { firstHomeTitle, homeList, jobRow } from './app_steps';

test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

test('a mouse drag across the list opens no job and selects no text; a click still opens it', async ({ page }) => {
  const title = await firstHomeTitle(page);
  await page.goto('/');
  const row = jobRow(homeList(page), title).first();
  await expect(row).toBeVisible();
  const box = await row.boundingBox();
  if (!box) throw new Error('the first row has no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;

  // Out and back to the row's middle, so the button is released over the row again.
  await page.mouse.move(x - 100, y);
  await page.mouse.down();
  await page.mouse.move(x + 100, y + 40, { steps: 8 });
  await page.mouse.move(x, y, { steps: 8 });
  await page.mouse.up();
  // An absence check passes at once; the pause gives a wrongly opened screen time to appear.
  await page.waitForTimeout(300);
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');

  await row.click();
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
});
