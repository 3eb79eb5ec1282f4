/*
 * Checks what the app offers as an installed one: a start without network from what its service
 * worker stored, and a manifest with loadable icons. The offline test needs one online visit
 * first, and may cut the network only once the worker controls the page.
 */
import { expect, test } from '@playwright/test';
import { firstHomeTitle, homeList, jobRow } from './app_steps';

test('a second visit starts without the network and draws the offline picture', async ({ page, context }) => {
  const title = await firstHomeTitle(page);
  await page.goto('/');
  await expect(page.getByText('已全部加载').or(jobRow(homeList(page), title).first())).toBeVisible();
  // The worker has stored the app's files and pictures once it controls the page.
  await page.evaluate(async () => {
    // `ready` means that a worker is active, not that it controls this page; on a first visit
    // control can come later, with `controllerchange`.
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }));
    }
  });

  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveTitle('Quvo兼职');
  await expect(page.getByText('首页', { exact: true })).toBeVisible();
  const placeholder = page.getByText(/网络连接异常/);
  await expect(placeholder).toBeVisible();
  const picture = page.locator('[data-nodata="NoWiFI"] img');
  // `complete` is also true for an image that failed to load; a width above 0 shows that it was
  // decoded.
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
    .toBeGreaterThan(0);
});

test('the app can be installed: its manifest names it and its icons load', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const manifest = (await (await request.get(href ?? '')).json()) as Record<string, unknown>;
  expect(manifest).toMatchObject({ name: 'Quvo兼职', display: 'standalone', orientation: 'portrait' });
  const icons = manifest.icons as { src: string; sizes: string }[];
  expect(icons.map((icon) => icon.sizes)).toEqual(['192x192', '512x512']);
  // Checking the type also catches an HTML page answered in an icon's place.
  for (const icon of icons) expect((await request.get(icon.src)).headers()['content-type']).toBe('image/png');
});
