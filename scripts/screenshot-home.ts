import { chromium, devices } from '@playwright/test';
import { resolve } from 'node:path';
import { startChildServer } from '../server/bench/child_server.ts';
import { agreedStorageState } from './agreed_start.ts';
import { chromiumPath } from './chromium-path.ts';

/*
 * Draws the README's picture of the home tab, docs/home.png: the built app on a fresh database, in Chromium with
 * the Pixel 7 profile the browser tests use, once the first job row and the first banner's picture are shown.
 * Run `npm run build` first.
 */
const target = resolve(import.meta.dirname, '..', 'docs', 'home.png');
const server = await startChildServer('/');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'zh-CN',
    storageState: agreedStorageState(server.base),
  });
  const page = await context.newPage();
  await page.goto(`${server.base}/`);
  const list = page.getByRole('main').getByRole('region', { name: '职位列表' });
  await list.getByRole('button').filter({ hasText: '元' }).first().waitFor();
  const banner = page.getByRole('region', { name: '横幅' }).getByRole('button').first().locator('img');
  await banner.waitFor();
  await page.waitForFunction(
    (image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0,
    await banner.elementHandle(),
  );
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: target });
  console.log(`wrote ${target}`);
} finally {
  await browser.close();
  await server.stop();
}
