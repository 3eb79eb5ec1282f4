import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { startFlow, type Result } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { startChildServer } from '../server/bench/child_server.ts';
import { agreedScript, agreedStorageState } from './agreed_start.ts';
import { chromiumPath } from './chromium-path.ts';
import { jobPage, LIMIT_PAGE, median, percentile, scrollScript, writeLimitPage } from './bench_pages.ts';
import { SLOW_PHONE_CPU, slowPhoneLimit, slowPhoneRun, type Fetched, type SlowPhoneRun } from './bench_slow_phone.ts';

/**
 * Builds the app, serves it from a fresh local server (on a free port, or
 * `--port N`) and prints what a phone user waits for: Lighthouse's mobile
 * preset on the home tab (median of three runs) and on opening a job detail,
 * the JavaScript and CSS the first screen loads (gzipped); with the CPU slowed
 * 4×, the time from a tap on a row to the job's title on the detail and the
 * frame times of a fast scroll through 200 loaded rows; and on a slow phone
 * (CPU slowed 6×, slow 4G) the first job row, a tap on 我的 made right after
 * the first paint until the Me tab shows, and a tap on a row until the
 * detail's title. The limit page, the same page with its scripts removed, is
 * measured in the same run, and the page's figures are given beside it as
 * ratios.
 *
 * `--scroll` measures only the fast scroll (`--runs N` fresh pages, 5 unless
 * given; `--trace FILE` records the first one's as a Chrome trace).
 * `--slow` measures only the slow phone (`--runs N` fresh pages each, 5 unless
 * given; `--waterfall` also prints the first home load's requests).
 * `--reports=DIR` keeps the home runs' Lighthouse reports.
 */
const ROOT = resolve(import.meta.dirname, '..');
const HOME_RUNS = 3;
const CPU_SLOWDOWN = 4;
const TAPS = 5;
/** Fresh pages the slowed-CPU figures are taken in. */
const SLOW_RUNS = 3;
const SCROLL_FRAMES = 240;
const FAST_SCROLL_STEP = 200;
/** A frame at 60 Hz, with room for the timer's jitter: a longer frame missed at least one screen refresh. */
const ONE_FRAME = 17;
const ROW = '[data-tab="首页"] .view-job-cell';
const DETAIL_TITLE = '.job-detail-name';
/** What a scroll trace records: DevTools' timeline with JavaScript samples, layouts and paints. */
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'v8.execute',
  'cc',
  'viz',
];

const { values: options } = parseArgs({
  options: {
    scroll: { type: 'boolean', default: false },
    slow: { type: 'boolean', default: false },
    waterfall: { type: 'boolean', default: false },
    runs: { type: 'string', default: '5' },
    port: { type: 'string' },
    trace: { type: 'string' },
    reports: { type: 'string' },
  },
});
const runs = Number(options.runs);
if (!Number.isInteger(runs) || runs < 1) {
  console.error(`--runs takes a whole number of runs, not "${options.runs}".`);
  process.exit(1);
}
const port = options.port === undefined ? undefined : Number(options.port);
if (port !== undefined && (!Number.isInteger(port) || port < 1 || port > 65535)) {
  console.error(`--port takes a port number, not "${options.port}".`);
  process.exit(1);
}
/** `--reports=DIR` keeps each home run's Lighthouse report there as JSON (home-1.json, …), to read its audits. */
const reportsDir = options.reports;

const executablePath = chromiumPath();
if (!executablePath) {
  console.error('The web bench needs Chromium (Debian: apt-get install chromium fonts-noto-cjk) or CHROMIUM_PATH.');
  process.exit(1);
}
const asRoot = process.getuid?.() === 0;
const chromeFlags = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(asRoot ? ['--no-sandbox'] : []),
];
/** Playwright's Chromium runs headless on its own. */
const slowBrowserFlags = chromeFlags.filter((flag) => flag !== '--headless=new');

interface Target {
  name: string;
  met: boolean;
}

interface LoadFigures {
  score: number;
  /** Lighthouse's accessibility score, 0 to 100. */
  accessibility: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  si: number;
}

function loadFigures(lhr: Result): LoadFigures {
  const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    accessibility: Math.round((lhr.categories.accessibility?.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    si: value('speed-index'),
  };
}

/** The gzipped size of one file of the build. */
function gzippedSize(path: string): number {
  return gzipSync(readFileSync(join(ROOT, 'dist', decodeURIComponent(path)))).length;
}

interface ManifestChunk {
  file: string;
  imports: string[];
}

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/** The build's chunks by source, read from Vite's manifest: each one's file and the chunks it imports. */
function readManifest(): Map<string, ManifestChunk> {
  const json: unknown = JSON.parse(readFileSync(join(ROOT, 'dist', '.vite', 'manifest.json'), 'utf8'));
  const chunks = new Map<string, ManifestChunk>();
  const entries: [string, unknown][] = Object.entries(typeof json === 'object' && json !== null ? json : {});
  for (const [key, entry] of entries) {
    if (typeof entry !== 'object' || entry === null || !('file' in entry) || typeof entry.file !== 'string') continue;
    chunks.set(key, { file: entry.file, imports: texts('imports' in entry ? entry.imports : undefined) });
  }
  return chunks;
}

/**
 * The scripts the first screen waits for before it can be used: those the
 * page names (its start script and entry), the app's start that the entry
 * fetches after the first paint, and every chunk these import. The other
 * screens' chunks, and the prefetched job detail, come later.
 */
function firstScreenScripts(): ReadonlySet<string> {
  const manifest = readManifest();
  const html = readFileSync(join(ROOT, 'dist', 'index.html'), 'utf8');
  const named = html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*href)="\.?(\/[^"]+)"/g);
  const found = new Set<string>([...named].flatMap(([, path]) => (path ? [path] : [])));
  const add = (key: string) => {
    const chunk = manifest.get(key);
    if (!chunk || found.has(`/${chunk.file}`)) return;
    found.add(`/${chunk.file}`);
    chunk.imports.forEach(add);
  };
  add('index.html');
  add('src/start_app.tsx');
  return found;
}

interface ScreenBytes {
  /** Gzipped scripts the page loads before its first screen is usable (`firstScreenScripts`). */
  js: number;
  css: number;
  /** Scripts fetched later while Lighthouse watched (chunks loaded after the first screen, idle prefetches), by file. */
  later: { file: string; bytes: number }[];
}

/** The gzipped size of the scripts and style sheets a Lighthouse run saw loading, read from the build. */
function firstScreenBytes(lhr: Result): ScreenBytes {
  const details: unknown = lhr.audits['network-requests']?.details;
  const items: unknown = typeof details === 'object' && details !== null && 'items' in details ? details.items : [];
  const entry = firstScreenScripts();
  const sizes: ScreenBytes = { js: 0, css: 0, later: [] };
  for (const item of Array.isArray(items) ? (items as unknown[]) : []) {
    if (typeof item !== 'object' || item === null || !('url' in item) || !('resourceType' in item)) continue;
    const { url, resourceType } = item;
    if (typeof url !== 'string') continue;
    const path = new URL(url).pathname;
    if (resourceType === 'Stylesheet') sizes.css += gzippedSize(path);
    if (resourceType !== 'Script') continue;
    if (entry.has(path)) sizes.js += gzippedSize(path);
    else sizes.later.push({ file: path.replace(/^.*\//, ''), bytes: gzippedSize(path) });
  }
  return sizes;
}

async function lighthouseRun(url: string, port: number): Promise<Result> {
  // Lighthouse clears the page's storage before it loads; the agreement is stored again in every new document,
  // before the app's scripts run, so the measured start is that of a user who has agreed.
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
  try {
    const page = await browser.newPage();
    await page.evaluateOnNewDocument(agreedScript);
    const result = await lighthouse(
      url,
      { logLevel: 'error', onlyCategories: ['performance', 'accessibility'] },
      undefined,
      page,
    );
    await page.close();
    if (!result) throw new Error('Lighthouse gave no result');
    return result.lhr;
  } finally {
    await browser.disconnect();
  }
}

/** Lighthouse on the home tab and, run by run in turn, on its limit page. */
async function lighthouseHome(
  base: string,
  port: number,
): Promise<{ runs: LoadFigures[]; limit: LoadFigures[]; bytes: ScreenBytes }> {
  const runs: LoadFigures[] = [];
  const limit: LoadFigures[] = [];
  let bytes: ScreenBytes = { js: 0, css: 0, later: [] };
  for (let run = 0; run < HOME_RUNS; run++) {
    const lhr = await lighthouseRun(`${base}/`, port);
    if (reportsDir) writeFileSync(join(reportsDir, `home-${run + 1}.json`), JSON.stringify(lhr, null, 1));
    runs.push(loadFigures(lhr));
    bytes = firstScreenBytes(lhr);
    limit.push(loadFigures(await lighthouseRun(`${base}/${LIMIT_PAGE}`, port)));
  }
  return { runs, limit, bytes };
}

/** Lighthouse's timespan over a tap on the first home row until the detail shows the job's title. */
async function lighthouseDetail(base: string, port: number): Promise<{ score: number; tbt: number; cls: number }> {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
  try {
    const page = await browser.newPage();
    await page.evaluateOnNewDocument(agreedScript);
    const flow = await startFlow(page, { flags: { logLevel: 'error', onlyCategories: ['performance'] } });
    await flow.navigate(`${base}/`);
    await page.waitForSelector(ROW);
    await flow.startTimespan();
    await page.click(ROW);
    await page.waitForFunction(`(document.querySelector('${DETAIL_TITLE}')?.textContent ?? '') !== ''`);
    await flow.endTimespan();
    const { steps } = await flow.createFlowResult();
    const lhr = steps[1]?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no timespan result');
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      tbt: lhr.audits['total-blocking-time']?.numericValue ?? Number.NaN,
      cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? Number.NaN,
    };
  } finally {
    await browser.disconnect();
  }
}

/**
 * The page-side tap, as source text like the scroll loop: clicks `row` and
 * yields the milliseconds until `title` holds text.
 */
function tapScript(row: string, title: string): string {
  return `new Promise((done) => {
      const start = performance.now();
      const seen = () => (document.querySelector('${title}')?.textContent ?? '') !== '';
      const observer = new MutationObserver(() => {
        if (!seen()) return;
        observer.disconnect();
        done(performance.now() - start);
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      document.querySelector('${row}').click();
    })`;
}

/** A fresh phone page of the app with the CPU slowed. */
async function slowPage(browser: Browser, base: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: base,
    locale: 'zh-CN',
    storageState: agreedStorageState(base),
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** Tap → detail title times on the home tab (the first one loads the detail's code unless the idle prefetch has). */
async function tapTimes(page: Page): Promise<number[]> {
  await page.goto('/');
  await page.locator(ROW).first().waitFor();
  // A user reads the list before tapping: the taps start once the page has settled.
  await page.waitForLoadState('networkidle');
  const taps: number[] = [];
  for (let tap = 0; tap < TAPS; tap++) {
    taps.push(await page.evaluate<number>(tapScript(ROW, DETAIL_TITLE)));
    await page.goBack();
    await page.locator(DETAIL_TITLE).waitFor({ state: 'detached' });
  }
  return taps;
}

/**
 * Loads 200 generated rows into the home list, back at its top, and yields
 * the frame times of a fast scroll; with `trace`, the scroll is recorded as a
 * Chrome trace in that file (load it in DevTools' Performance panel).
 */
async function scrollFrames(page: Page, trace?: string): Promise<number[]> {
  await page.route('**/index/position/posilist?**', (route) => {
    const url = new URL(route.request().url());
    return route.fulfill({
      json: { code: '0', text: 'ok', info: jobPage(Number(url.searchParams.get('pagenumber')), 10) },
    });
  });
  await page.goto('/');
  const home = page.locator('[data-tab="首页"]');
  const scroller = home.locator('.paged-list-scroll');
  const end = home.getByText('已全部加载');
  await page.locator(ROW).first().waitFor();
  while (!(await end.isVisible())) {
    await scroller.evaluate((element) => element.scrollBy(0, element.scrollHeight));
    await page.waitForTimeout(50);
  }
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  const browser = page.context().browser();
  if (!trace || !browser) return page.evaluate<number[]>(scrollScript(SCROLL_FRAMES, FAST_SCROLL_STEP));
  await browser.startTracing(page, { path: trace, screenshots: false, categories: TRACE_CATEGORIES });
  try {
    return await page.evaluate<number[]>(scrollScript(SCROLL_FRAMES, FAST_SCROLL_STEP));
  } finally {
    await browser.stopTracing();
  }
}

/** With the CPU slowed, in a fresh page: the tap times, then the frames of a fast scroll through 200 loaded rows. */
async function slowCpu(browser: Browser, base: string): Promise<{ taps: number[]; frames: number[] }> {
  const { context, page } = await slowPage(browser, base);
  try {
    const taps = await tapTimes(page);
    return { taps, frames: await scrollFrames(page) };
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${Math.round(value)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
/** The median of `values` and, in brackets, their range over the runs. */
const spread = (values: readonly number[], show: (value: number) => string) =>
  `${show(median(values))} (${show(Math.min(...values))}–${show(Math.max(...values))})`;
const ms1 = (value: number) => `${value.toFixed(1)} ms`;

/** The figure beside the limit page's: the limit's, and the ratio when the limit's is not 0. */
const beside = (value: number, limit: number, show: (value: number) => string) =>
  limit > 0 ? `limit ${show(limit)}, ×${(value / limit).toFixed(2)}` : `limit ${show(limit)}`;

const loadAverage = () =>
  loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');

interface SlowPhone {
  runs: SlowPhoneRun[];
  limit: { fcp: number; lcp: number }[];
}

/** `count` slow-phone runs of the app, each beside one of the limit page. */
async function slowPhone(browser: Browser, base: string, count: number): Promise<SlowPhone> {
  const result: SlowPhone = { runs: [], limit: [] };
  for (let run = 0; run < count; run++) {
    result.runs.push(await slowPhoneRun(browser, base));
    result.limit.push(await slowPhoneLimit(browser, `${base}/${LIMIT_PAGE}`));
  }
  return result;
}

const waterfallLine = ({ path, start, end }: Fetched) =>
  `    ${ms(start).padStart(8)} – ${ms(end).padStart(8)}  ${path}`;

/** Prints the slow phone's figures beside the limit page's; yields its targets. */
function printSlowPhone({ runs, limit }: SlowPhone, waterfall: boolean): Target[] {
  const each = (key: Exclude<keyof SlowPhoneRun, 'requests' | 'meRequests'>) => runs.map((run) => run[key]);
  const limitFcp = median(limit.map((run) => run.fcp));
  console.log(
    `Slow phone: CPU slowed ${SLOW_PHONE_CPU}×, slow 4G (562 ms round trip, 1.47 Mbps), ${runs.length} fresh pages each (median, range in brackets; load average ${loadAverage()}):`,
  );
  console.log(`  FCP ${spread(each('fcp'), ms)}  ${beside(median(each('fcp')), limitFcp, ms)}`);
  console.log(
    `  LCP ${spread(each('lcp'), ms)}  ${beside(median(each('lcp')), median(limit.map((run) => run.lcp)), ms)}`,
  );
  console.log(
    `  first job row ${spread(each('row'), ms)}  (×${(median(each('row')) / limitFcp).toFixed(2)} the limit's FCP)`,
  );
  console.log(
    `  tap on 我的 at ${ms(median(each('meTap')))} → Me tab ${spread(each('me'), ms)}, all its pictures ${spread(each('mePictures'), ms)}`,
  );
  console.log(`  tap on a row once settled → detail title ${spread(each('detail'), ms)}`);
  if (waterfall) {
    console.log("  the first home load's requests (ms since the first):");
    (runs[0]?.requests ?? []).forEach((request) => console.log(waterfallLine(request)));
    console.log(`  the first load with a tap on 我的 at ${ms(runs[0]?.meTap ?? Number.NaN)}, its requests:`);
    (runs[0]?.meRequests ?? []).forEach((request) => console.log(waterfallLine(request)));
  }
  return [
    { name: 'slow phone: first job row ≤ 3.5 s', met: median(each('row')) <= 3500 },
    { name: 'slow phone: tap on 我的 → Me tab ≤ 1 s', met: median(each('me')) <= 1000 },
    { name: 'slow phone: tap on a row → detail title ≤ 300 ms', met: median(each('detail')) <= 300 },
  ];
}

const printTargets = (targets: readonly Target[]) => {
  console.log('Targets (what stands in the way of a missed one: README, "Speed"):');
  for (const { name, met } of targets) console.log(`  ${met ? 'met   ' : 'missed'}  ${name}`);
};

/** Everything above: Lighthouse, bytes, taps, scroll and the slow phone, each target met or missed. */
async function fullBench(base: string): Promise<void> {
  const chrome = await chromeLauncher.launch({ chromePath: executablePath, chromeFlags });
  let browser: Browser | undefined;
  try {
    const home = await lighthouseHome(base, chrome.port);
    const detail = await lighthouseDetail(base, chrome.port);
    browser = await chromium.launch({ executablePath, args: slowBrowserFlags });
    const slow: { taps: number[]; frames: number[] }[] = [];
    for (let run = 0; run < SLOW_RUNS; run++) slow.push(await slowCpu(browser, base));
    const phone = await slowPhone(browser, base, SLOW_RUNS);

    const each = (key: keyof LoadFigures) => home.runs.map((run) => run[key]);
    const pick = (key: keyof LoadFigures) => median(each(key));
    const limit = (key: keyof LoadFigures) => median(home.limit.map((run) => run[key]));
    const firstTaps = slow.map((run) => run.taps[0] ?? Number.NaN);
    const laterTaps = slow.flatMap((run) => run.taps.slice(1));
    const scrollP95 = slow.map((run) => percentile(run.frames, 0.95));
    const cls = (value: number) => value.toFixed(3);
    console.log(
      `Lighthouse mobile, home tab (median of ${HOME_RUNS}, range in brackets; beside each, the limit page's; load average ${loadAverage()}):`,
    );
    console.log(`  score ${pick('score')}  (runs: ${home.runs.map((run) => run.score).join(', ')})`);
    console.log(`  FCP ${spread(each('fcp'), ms)}  ${beside(pick('fcp'), limit('fcp'), ms)}`);
    console.log(`  LCP ${spread(each('lcp'), ms)}  ${beside(pick('lcp'), limit('lcp'), ms)}`);
    console.log(`  TBT ${spread(each('tbt'), ms)}  ${beside(pick('tbt'), limit('tbt'), ms)}`);
    console.log(`  CLS ${cls(pick('cls'))}  ${beside(pick('cls'), limit('cls'), cls)}`);
    console.log(`  SI ${ms(pick('si'))}  ${beside(pick('si'), limit('si'), ms)}`);
    console.log(`  accessibility ${pick('accessibility')}`);
    console.log(`  first screen: JavaScript ${kb(home.bytes.js)} gzipped, CSS ${kb(home.bytes.css)} gzipped`);
    const later = home.bytes.later.reduce((sum, { bytes }) => sum + bytes, 0);
    console.log(
      `  loaded after it: JavaScript ${kb(later)} gzipped (${home.bytes.later.map(({ file, bytes }) => `${file} ${kb(bytes)}`).join(', ')})`,
    );
    console.log('Lighthouse mobile, tap on a job until its detail shows (timespan):');
    console.log(`  score ${detail.score}  TBT ${ms(detail.tbt)}  CLS ${detail.cls.toFixed(3)}`);
    console.log(`CPU slowed ${CPU_SLOWDOWN}×, ${SLOW_RUNS} fresh pages (median, range in brackets):`);
    console.log(`  tap → detail title: first ${spread(firstTaps, ms)}, later ones ${spread(laterTaps, ms)}`);
    console.log(
      `  fast scroll through 200 rows: frame median ${ms1(median(slow.flatMap((run) => run.frames)))}, p95 ${spread(scrollP95, ms1)}`,
    );
    const targets: readonly Target[] = [
      { name: 'home score ≥ 95', met: pick('score') >= 95 },
      { name: 'detail score ≥ 95', met: detail.score >= 95 },
      { name: 'home FCP ≤ 1.0 s', met: pick('fcp') <= 1000 },
      { name: 'home LCP ≤ 1.5 s', met: pick('lcp') <= 1500 },
      { name: 'home TBT ≤ 50 ms', met: pick('tbt') <= 50 },
      { name: 'home CLS 0', met: cls(pick('cls')) === cls(0) },
      { name: 'home accessibility ≥ 95', met: pick('accessibility') >= 95 },
      { name: 'first-screen JavaScript ≤ 100 kB gzipped', met: home.bytes.js <= 100 * 1024 },
      // One frame at 60 Hz; frames come in 16.7 ms steps, and the figures are rounded to a tenth.
      { name: 'fast-scroll p95 frame ≤ 16.7 ms', met: median(scrollP95) <= 16.8 },
      { name: 'first tap → detail title ≤ 100 ms', met: median(firstTaps) <= 100 },
    ];
    const phoneTargets = printSlowPhone(phone, options.waterfall);
    printTargets([...targets, ...phoneTargets]);
  } finally {
    await browser?.close();
    chrome.kill();
  }
}

/**
 * Only the slowed-CPU fast scroll, in `runs` fresh pages: each page's p95 and
 * median frame, then their median and range with the machine's load; with
 * `trace`, the first page's scroll is recorded as a Chrome trace there.
 */
async function scrollBench(base: string, runs: number, trace: string | undefined): Promise<void> {
  const browser = await chromium.launch({ executablePath, args: slowBrowserFlags });
  try {
    const p95s: number[] = [];
    const medians: number[] = [];
    const longShares: number[] = [];
    for (let run = 0; run < runs; run++) {
      const { context, page } = await slowPage(browser, base);
      try {
        const frames = await scrollFrames(page, run === 0 ? trace : undefined);
        p95s.push(percentile(frames, 0.95));
        medians.push(median(frames));
        const long = frames.filter((frame) => frame > ONE_FRAME).length;
        longShares.push((100 * long) / frames.length);
        console.log(
          `  run ${run + 1}: p95 ${ms1(p95s[run] ?? 0)}, median ${ms1(medians[run] ?? 0)}, ${long} of ${frames.length} frames over one`,
        );
      } finally {
        await context.close();
      }
    }
    console.log(
      `CPU slowed ${CPU_SLOWDOWN}×, fast scroll through 200 rows, ${runs} fresh pages (load average ${loadAverage()}):`,
    );
    console.log(`  p95 ${spread(p95s, ms1)}, median frame ${spread(medians, ms1)}`);
    console.log(`  frames longer than one: ${spread(longShares, (share) => `${share.toFixed(0)}%`)}`);
  } finally {
    await browser.close();
  }
}

/** Only the slow phone, `runs` fresh pages each, its targets met or missed. */
async function slowPhoneBench(base: string, runs: number, waterfall: boolean): Promise<void> {
  const browser = await chromium.launch({ executablePath, args: slowBrowserFlags });
  try {
    printTargets(printSlowPhone(await slowPhone(browser, base, runs), waterfall));
  } finally {
    await browser.close();
  }
}

if (reportsDir) mkdirSync(reportsDir, { recursive: true });
execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: ROOT, stdio: 'inherit' });
writeLimitPage(join(ROOT, 'dist'));
const server = await startChildServer('/', { port });
try {
  if (options.scroll) await scrollBench(server.base, runs, options.trace);
  else if (options.slow) await slowPhoneBench(server.base, runs, options.waterfall);
  else await fullBench(server.base);
} finally {
  await server.stop();
}
