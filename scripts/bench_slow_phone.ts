/**
 * The slow phone of the web benchmark: the CPU slowed 6× and a slow 4G link
 * (562.5 ms round trip, 1.47 Mbps down, 675 kbps up, as Lighthouse's
 * throttling presets name it), applied by the browser to every request.
 * Each figure is taken in a fresh page with an empty cache.
 */
import { devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { agreedStorageState } from './agreed_start.ts';

export const SLOW_PHONE_CPU = 6;
const LATENCY_MS = 562.5;
const DOWN_KBPS = 1474.56;
const UP_KBPS = 675;

const HOME_ROW = '[data-tab="首页"] .view-job-cell';
const ME_CONTENT = '[data-tab="我的"] .fourth-page-user-name';
const TAB_ITEM = '.root-pages-nav .adm-tab-bar-item';
const DETAIL_TITLE = '.job-detail-name';

/** What the page records, in ms since navigation: see `PROBE`. */
interface Marks {
  fcp?: number;
  lcp?: number;
  row?: number;
  tap?: number;
  me?: number;
  mePictures?: number;
}

/**
 * Installed before the page's own scripts: records the first paint, the
 * largest paint, the first click's time, and the frame in which the first home
 * row, the Me tab's user row and all of the Me tab's pictures are first drawn
 * (the animation frame after the change is seen, just before it is painted).
 */
const PROBE = `(() => {
  const marks = (window.__benchMarks = {});
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  addEventListener('click', (event) => { marks.tap ??= event.timeStamp; }, true);
  const mePictures = () => {
    const pictures = [...document.querySelectorAll('[data-tab="我的"] img')];
    return pictures.length > 0 && pictures.every((picture) => picture.complete && picture.naturalWidth > 0);
  };
  const watched = {
    row: () => document.querySelector('${HOME_ROW}') !== null,
    me: () => document.querySelector('${ME_CONTENT}') !== null,
    mePictures,
  };
  const pending = new Set();
  const check = () => {
    for (const [name, seen] of Object.entries(watched)) {
      if (marks[name] !== undefined || pending.has(name) || !seen()) continue;
      pending.add(name);
      requestAnimationFrame(() => { marks[name] = performance.now(); });
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  addEventListener('load', check, true);
})()`;

async function slowPhonePage(browser: Browser, base: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: base,
    locale: 'zh-CN',
    storageState: agreedStorageState(base),
  });
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE_CPU });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: (DOWN_KBPS * 1024) / 8,
    uploadThroughput: (UP_KBPS * 1024) / 8,
  });
  return { context, page };
}

const marksOf = (page: Page) => page.evaluate<Marks>('({ ...window.__benchMarks })');

async function markSet(page: Page, name: keyof Marks): Promise<number> {
  // A function, not source text: the page's policy lets no text be evaluated as code.
  await page.waitForFunction(
    (key) => (window as unknown as { __benchMarks?: Marks }).__benchMarks?.[key] !== undefined,
    name,
    { timeout: 120_000 },
  );
  return (await marksOf(page))[name] ?? Number.NaN;
}

/** One request of a page load, in ms since navigation. */
export interface Fetched {
  path: string;
  start: number;
  end: number;
}

/** Records every request of the page with its start and end, relative to the navigation. */
function recordRequests(page: Page): () => Fetched[] {
  const fetched: Fetched[] = [];
  page.on('requestfinished', (request) => {
    const timing = request.timing();
    const url = new URL(request.url());
    // Pictures shown from the app's own store are blob: addresses, no request on the link.
    if (!url.protocol.startsWith('http')) return;
    fetched.push({
      path: `${url.pathname}${url.search}`,
      start: timing.startTime,
      end: timing.startTime + timing.responseEnd,
    });
  });
  return () => {
    const origin = Math.min(...fetched.map(({ start }) => start));
    return fetched
      .map(({ path, start, end }) => ({ path, start: start - origin, end: end - origin }))
      .sort((a, b) => a.start - b.start);
  };
}

export interface SlowPhoneRun {
  fcp: number;
  lcp: number;
  /** The first home row drawn. */
  row: number;
  /** Tap on a row (once the page has settled) until the detail shows the job's title. */
  detail: number;
  /** When the tap on 我的 was made, right after the first paint. */
  meTap: number;
  /** Tap on 我的 until the Me tab's user row is drawn. */
  me: number;
  /** Tap on 我的 until every picture of the Me tab is drawn. */
  mePictures: number;
  /** The home load's requests, for `--waterfall`. */
  requests: Fetched[];
  /** The requests of the load with the tap on 我的, for `--waterfall`. */
  meRequests: Fetched[];
}

/** The home load: first paint, largest paint, first row, then (once settled) tap → detail title. */
async function homeLoad(
  browser: Browser,
  base: string,
): Promise<Omit<SlowPhoneRun, 'meTap' | 'me' | 'mePictures' | 'meRequests'>> {
  const { context, page } = await slowPhonePage(browser, base);
  try {
    const requests = recordRequests(page);
    await page.goto('/', { waitUntil: 'commit' });
    const row = await markSet(page, 'row');
    // A user reads the list before tapping: the tap comes once the page has settled.
    await page.waitForLoadState('networkidle', { timeout: 120_000 });
    const { fcp = Number.NaN, lcp = Number.NaN } = await marksOf(page);
    const detail = await page.evaluate<number>(`new Promise((done) => {
      const start = performance.now();
      const seen = () => (document.querySelector('${DETAIL_TITLE}')?.textContent ?? '') !== '';
      const observer = new MutationObserver(() => {
        if (!seen()) return;
        observer.disconnect();
        requestAnimationFrame(() => done(performance.now() - start));
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      document.querySelector('${HOME_ROW}').click();
    })`);
    return { fcp, lcp, row, detail, requests: requests() };
  } finally {
    await context.close();
  }
}

/** A tap on 我的 right after the first paint, until the Me tab's user row and then all its pictures are drawn. */
async function meTap(
  browser: Browser,
  base: string,
): Promise<Pick<SlowPhoneRun, 'meTap' | 'me' | 'mePictures' | 'meRequests'>> {
  const { context, page } = await slowPhonePage(browser, base);
  try {
    const requests = recordRequests(page);
    await page.goto('/', { waitUntil: 'commit' });
    await markSet(page, 'fcp');
    const box = await page.locator(TAB_ITEM).nth(3).boundingBox();
    if (!box) throw new Error('the drawn first screen has no 我的 tab');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const me = await markSet(page, 'me');
    const mePictures = await markSet(page, 'mePictures');
    const { tap = Number.NaN } = await marksOf(page);
    return { meTap: tap, me: me - tap, mePictures: mePictures - tap, meRequests: requests() };
  } finally {
    await context.close();
  }
}

export async function slowPhoneRun(browser: Browser, base: string): Promise<SlowPhoneRun> {
  return { ...(await homeLoad(browser, base)), ...(await meTap(browser, base)) };
}

/** The limit page (the app's page without its scripts) on the slow phone: its first and largest paint. */
export async function slowPhoneLimit(browser: Browser, url: string): Promise<{ fcp: number; lcp: number }> {
  const { context, page } = await slowPhonePage(browser, url);
  try {
    await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
    await page.waitForLoadState('networkidle', { timeout: 120_000 });
    const { fcp = Number.NaN, lcp = Number.NaN } = await marksOf(page);
    return { fcp, lcp };
  } finally {
    await context.close();
  }
}
