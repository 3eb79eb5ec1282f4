import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { startChildServer } from '../server/bench/child_server.ts';
import { chromiumPath } from './chromium-path.ts';

/**
 * Measures the home tab's job list with 200 and with 2,000 loaded rows in
 * Chromium with a phone profile: how many row elements the page holds, the JS
 * heap, and the frame times while the list scrolls. The built app is served
 * by a fresh local server; the job list pages are generated here (20 rows a
 * page). Run `npm run build` first, then `npm run bench:list`.
 */
const ROOT = resolve(import.meta.dirname, '..');
const PAGE_SIZE = 20;
const SCROLL_FRAMES = 240;
const SCROLL_STEP = 80;

/** One generated page: every seventh title is long enough to need an ellipsis. */
function jobPage(pageNumber: number, pages: number): object[] {
  if (pageNumber >= pages) return [];
  return Array.from({ length: PAGE_SIZE }, (_, i) => {
    const id = pageNumber * PAGE_SIZE + i + 1;
    const long = id % 7 === 0 ? '·周末及节假日均可·要求认真负责有耐心' : '';
    return {
      id,
      title: `测试职位 ${id}${long}`,
      reword: String(50 + (id % 200)),
      danwei: id % 2 === 0 ? '天' : '小时',
      name: `商家 ${id % 37}`,
      sex: id % 3 === 0 ? '限女生' : '男女不限',
      qixian: id % 4 === 0 ? '短期' : '长期',
      jiesuan: id % 5 === 0 ? '月结' : '日结',
    };
  });
}

/**
 * The page-side loop, as source text (the bundler's helpers do not exist in
 * the page): scrolls the home list by `step` pixels each animation frame, down
 * and back up, and yields the time between frames.
 */
function scrollScript(count: number, step: number): string {
  return `new Promise((done) => {
      const element = document.querySelector('[data-tab="首页"] .paged-list-scroll');
      const times = [];
      let last = performance.now();
      let down = true;
      const frame = (now) => {
        times.push(now - last);
        last = now;
        if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) down = false;
        if (element.scrollTop <= 0) down = true;
        element.scrollTop += down ? ${step} : -${step};
        if (times.length < ${count}) requestAnimationFrame(frame);
        else done(times.slice(1));
      };
      requestAnimationFrame(frame);
    })`;
}

interface Figures {
  rows: number;
  rowElements: number;
  domNodes: number;
  heapMb: number;
  medianMs: number;
  p95Ms: number;
}

function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
}

async function measure(browser: Browser, base: string, pages: number): Promise<Figures> {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: base, locale: 'zh-CN' });
  const page: Page = await context.newPage();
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
  while (!(await end.isVisible())) {
    await scroller.evaluate((element) => element.scrollBy(0, element.scrollHeight));
    await page.waitForTimeout(30);
  }

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;

  await scroller.evaluate((element) => element.scrollTo(0, 0));
  const frames: number[] = await page.evaluate(scrollScript(SCROLL_FRAMES, SCROLL_STEP));
  const sorted = [...frames].sort((a, b) => a - b);
  const figures: Figures = {
    rows: pages * PAGE_SIZE,
    rowElements: await home.locator('.paged-list-row').count(),
    domNodes: await page.evaluate(() => document.getElementsByTagName('*').length),
    heapMb: heap / 1024 / 1024,
    medianMs: percentile(sorted, 0.5),
    p95Ms: percentile(sorted, 0.95),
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
