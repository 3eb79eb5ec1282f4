/*
 * Both checks, for a built app and for a Chromium binary, run before anything is started, so a
 * failed one exits with nothing to clean up. After them one server and one browser serve both list
 * sizes, measured one after the other in separate contexts. Each measurement loads the list to its
 * end, reads the heap, then scrolls and counts elements, and the figures become one printed line.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { startChildServer } from '../server/bench/child_server.ts';
import { agreedStorageState } from './agreed_start.ts';
import { chromiumPath } from './chromium-path.ts';
import { jobPage, PAGE_SIZE, percentile, scrollScript } from './bench_pages.ts';

/**
 * Measures the home tab's job list with 200 and with 2,000 loaded rows in
 * Chromium with a phone profile: how many row elements the page holds, the JS
 * heap, and the frame times while the list scrolls. The built app is served
 * by a fresh local server; the job list pages are generated here (20 rows a
 * page). Run `npm run build` first, then `npm run bench:list`.
 */
const ROOT = resolve(import.meta.dirname, '..');
const SCROLL_FRAMES = 240;
const SCROLL_STEP = 80;

interface Figures {
  /**
   * Calculated from the page count, not counted in the DOM: 10 pages of 20 give 200.
   */
  rows: number;
  rowElements: number;
  domNodes: number;
  heapMb: number;
  medianMs: number;
  p95Ms: number;
}

async function measure(browser: Browser, base: string, pages: number): Promise<Figures> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: base,
    locale: 'zh-CN',
    storageState: agreedStorageState(base),
  });
  const page: Page = await context.newPage();
  // The route must be in place before `goto`, or the first list request could reach the server
  // instead of the generated pages.
  await page.route('**/index/position/posilist?**', (route) => {
    const url = new URL(route.request().url());
    const info = jobPage(Number(url.searchParams.get('pagenumber')), pages);
    return route.fulfill({ json: { code: '0', text: 'ok', info } });
  });
  await page.goto('/');
  const home = page.locator('[data-tab="首页"]');
  const scroller = home.locator('.paged-list-scroll');
  const end = home.getByText('已全部加载');
  await home.locator('.view-job-cell').first().waitFor();
  // Scrolling by the full height is clamped at the bottom, which prompts the next page; the loop
  // ends only when the end text is visible.
  while (!(await end.isVisible())) {
    await scroller.evaluate((element) => element.scrollBy(0, element.scrollHeight));
    await page.waitForTimeout(30);
  }

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  // Collecting first keeps garbage left from loading out of the heap figure, which is also read
  // before the scroll allocates anything.
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;

  // The loading loop left the list at its end, so the timed scroll needs it back at the top.
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  const frames: number[] = await page.evaluate(scrollScript(SCROLL_FRAMES, SCROLL_STEP));
  const figures: Figures = {
    rows: pages * PAGE_SIZE,
    rowElements: await home.locator('.paged-list-row').count(),
    domNodes: await page.evaluate(() => document.getElementsByTagName('*').length),
    heapMb: heap / 1024 / 1024,
    medianMs: percentile(frames, 0.5),
    p95Ms: percentile(frames, 0.95),
  };
  await context.close();
  return figures;
}

if (!existsSync(join(ROOT, 'dist', 'index.html'))) {
  console.error('There is no built app in dist/: run `npm run build` first.');
  process.exit(1);
}
const executablePath = chromiumPath();
if (!executablePath) {
  console.error('The list bench needs Chromium (Debian: apt-get install chromium fonts-noto-cjk) or CHROMIUM_PATH.');
  process.exit(1);
}

const server = await startChildServer('/');
const { base } = server;
/**
 * Declared outside the `try` so that `finally` can reach it; it stays undefined if the launch
 * fails, and the server is still stopped.
 */
let browser: Browser | undefined;
try {
  browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info'],
  });
  console.log('rows    row elements  DOM nodes  JS heap   frame median  frame p95');
  for (const pages of [10, 100]) {
    const f = await measure(browser, base, pages);
    console.log(
      `${String(f.rows).padStart(5)}   ${String(f.rowElements).padStart(12)}  ${String(f.domNodes).padStart(9)}` +
        `  ${f.heapMb.toFixed(1).padStart(5)} MB  ${f.medianMs.toFixed(1).padStart(9)} ms  ${f.p95Ms.toFixed(1).padStart(6)} ms`,
    );
  }
} finally {
  await browser?.close();
  await server.stop();
}
