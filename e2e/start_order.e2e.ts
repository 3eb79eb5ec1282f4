import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { firstHomeTitle, homeList, jobRow, meTab, tabButton } from './app_steps';

interface ManifestChunk {
  file: string;
  imports?: string[];
}

const manifest = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', 'dist', '.vite', 'manifest.json'), 'utf8'),
) as Record<string, ManifestChunk>;

const fileOf = (source: string) => {
  const chunk = manifest[source];
  if (!chunk) throw new Error(`the build has no chunk for ${source}`);
  return `/${chunk.file}`;
};

/** The scripts of the page's entry and of the app's start, with every chunk they import. */
function startScripts(): Set<string> {
  const files = new Set<string>();
  const add = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(`/${chunk.file}`)) return;
    files.add(`/${chunk.file}`);
    (chunk.imports ?? []).forEach(add);
  };
  add('index.html');
  add('src/start_app.tsx');
  return files;
}

/** Code that no first tap needs: the toast, the carousel and the service worker's window. */
const laterCode = [
  'src/platform/toast_view.tsx',
  'src/firstpages/home_banner_carousel.tsx',
  'node_modules/workbox-window/build/workbox-window.prod.es5.mjs',
];

const BANNERS = '/index/position/pic';
const LIST = '/index/position/posilist';

/** What the page asked for and when the first page of jobs had arrived, in the order it happened. */
function recordStart(page: Page): string[] {
  const events: string[] = [];
  page.on('request', (request) => events.push(new URL(request.url()).pathname));
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname === LIST) events.push('list arrived');
  });
  return events;
}

test('the start asks for the banners, then the first page, with only the start’s own code before them', async ({
  page,
}) => {
  const title = await firstHomeTitle(page);
  const events = recordStart(page);
  const later = laterCode.map(fileOf);
  await page.goto('/');
  await expect(jobRow(homeList(page), title).first()).toBeVisible();
  await expect.poll(() => later.filter((file) => !events.includes(file))).toEqual([]);

  const banners = events.indexOf(BANNERS);
  const list = events.indexOf(LIST);
  expect(banners).toBeGreaterThan(-1);
  expect(list).toBeGreaterThan(banners);
  // No plugin's browser code, nor anything else fetched on the way, stands between the app's start and its first
  // request.
  const scriptsBefore = events.slice(0, banners).filter((path) => path.endsWith('.js'));
  const start = startScripts();
  expect(scriptsBefore.filter((path) => !start.has(path))).toEqual([]);
  // What no first tap needs waits for the first page of jobs.
  const arrived = events.indexOf('list arrived');
  for (const file of later) expect(events.indexOf(file), file).toBeGreaterThan(arrived);
});

test('after the first screen the Me tab’s pictures are fetched, so a tap on 我的 waits for none of them', async ({
  page,
}) => {
  const title = await firstHomeTitle(page);
  const lastPicture = page.waitForRequest((request) => request.url().endsWith('/assets/images/liulanjilu.png'));
  await page.goto('/');
  await expect(jobRow(homeList(page), title).first()).toBeVisible();
  await lastPicture;
  await page.waitForLoadState('networkidle');

  const tapped = await page.evaluate(() => performance.now());
  await tabButton(page, '我的').click();
  await expect(meTab(page).getByText('点击登录')).toBeVisible();
  const shown = meTab(page).locator('img');
  await expect(shown).toHaveCount(12);
  await expect
    .poll(() => shown.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete)))
    .toBe(true);
  // Whatever the tab's pictures asked for after the tap came from what the browser kept, not over the network.
  const overTheNetwork = await page.evaluate(
    (since) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.startTime > since && entry.name.includes('/assets/images/') && entry.transferSize > 0)
        .map((entry) => entry.name),
    tapped,
  );
  expect(overTheNetwork).toEqual([]);
});

test('nothing on the home tab moves while the app starts and the banners come', async ({ page }) => {
  const switchTop = async () => (await page.locator('.view-switch').boundingBox())?.y;
  // The drawn frame alone, as the page shows it before any script has run.
  await page.route('**/assets/*.js', (route) => route.abort());
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '热门' })).toBeVisible();
  const drawn = await switchTop();
  await page.unroute('**/assets/*.js');

  const title = await firstHomeTitle(page);
  await page.goto('/');
  await expect(jobRow(homeList(page), title).first()).toBeVisible();
  await expect(page.getByRole('img', { name: /^第1张，共\d+张$/ })).toBeVisible();
  await expect(page.locator('.home-banner-image').first()).toBeVisible();
  expect(drawn).toBeDefined();
  expect(await switchTop()).toBe(drawn);
});
