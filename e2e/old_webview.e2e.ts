/*
 * Runs the app as an old WebView would, by changing the user agent and deleting newer built-ins
 * before the page's scripts start, and walks through its main screens. A second test visits with
 * the browser untouched. Both record page errors and polyfill downloads from before the first
 * navigation: the old case expects one download, the modern one none.
 */
import { expect, test, type Page } from '@playwright/test';
import { back, firstHomeTitle, homeList, jobRow, meTab, shownTab, tabButton, topScreen } from './app_steps';

/** What Android System WebView 64 on a phone says it is. */
const WEBVIEW_64 =
  'Mozilla/5.0 (Linux; Android 8.1.0; Redmi 5 Plus Build/OPM1.171019.019; wv) AppleWebKit/537.36 ' +
  '(KHTML, like Gecko) Version/4.0 Chrome/64.0.3282.137 Mobile Safari/537.36';

/**
 * Matches `/assets/polyfills-a1_B.js`, but not a name without the dash and the part after it.
 */
const POLYFILLS = /\/assets\/polyfills-[\w-]+\.js$/;

/**
 * Takes away, before any of the page's scripts run, the built-ins that WebView 64 lacks and the app or its
 * libraries call; keeps the names it took (those missing already are left out) as `takenBuiltIns`.
 */
function takeAwayNewerBuiltIns(): void {
  // Playwright sends this function to the page as source text, so it can use nothing from the
  // module around it. The list takes hold of its owners before the loop starts, so `AbortSignal`
  // can lose its own methods first and then be removed from `window`.
  const owners: [object, string[]][] = [
    [
      Array.prototype,
      ['flat', 'flatMap', 'at', 'findLast', 'findLastIndex', 'toSorted', 'toReversed', 'toSpliced', 'with'],
    ],
    [Object, ['fromEntries', 'hasOwn', 'groupBy']],
    [String.prototype, ['matchAll', 'replaceAll', 'trimStart', 'trimEnd', 'at']],
    [Promise, ['allSettled', 'any', 'withResolvers']],
    [AbortSignal, ['timeout', 'any']],
    [Symbol.prototype, ['description']],
    [Set.prototype, ['union', 'intersection', 'difference', 'symmetricDifference', 'isSubsetOf', 'isSupersetOf']],
    [Map, ['groupBy']],
    [window, ['structuredClone', 'queueMicrotask', 'AbortController', 'AbortSignal', 'Iterator', 'globalThis']],
  ];
  const taken: string[] = [];
  for (const [owner, names] of owners) {
    for (const name of names) {
      if (!(name in owner)) continue;
      // `deleteProperty` returns false for a property that cannot be removed; throwing keeps the
      // test from running with a built-in it believes gone.
      if (!Reflect.deleteProperty(owner, name)) throw new Error(`${name} cannot be taken away`);
      taken.push(name);
    }
  }
  (window as unknown as { takenBuiltIns: string[] }).takenBuiltIns = taken;
}

function recordErrors(page: Page): string[] {
  // The caller gets the array at once and the listener goes on filling it, so it is read at the
  // end of the test.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

function recordPolyfillRequests(page: Page): string[] {
  const requests: string[] = [];
  page.on('request', (request) => {
    if (POLYFILLS.test(new URL(request.url()).pathname)) requests.push(request.url());
  });
  return requests;
}

test.describe('on WebView 64', () => {
  // Changes what the browser says it is, not its engine; the missing built-ins come from the init
  // script.
  test.use({ userAgent: WEBVIEW_64 });

  test('without the newer built-ins the app walks home → a job → the Me tab → discover', async ({ page }) => {
    const errors = recordErrors(page);
    const polyfills = recordPolyfillRequests(page);
    // Has to be registered before `goto`, as it applies to documents loaded afterwards.
    await page.addInitScript(takeAwayNewerBuiltIns);
    const title = await firstHomeTitle(page);
    await page.goto('/');
    const row = jobRow(homeList(page), title).first();
    await expect(row).toBeVisible();
    // The test's own evaluation needs globalThis: it runs once the polyfills have put it back.
    const taken = await page.evaluate(() => (window as unknown as { takenBuiltIns: string[] }).takenBuiltIns);
    // Names four that must have been there to take; the rest may be missing from the test browser
    // already.
    expect(taken).toEqual(expect.arrayContaining(['queueMicrotask', 'AbortController', 'flat', 'fromEntries']));

    await row.click();
    await expect(topScreen(page).getByText(title, { exact: true }).first()).toBeVisible();
    await expect(topScreen(page).getByRole('button', { name: '立即报名' })).toBeVisible();
    await back(page);

    await tabButton(page, '我的').click();
    await expect(meTab(page).getByText('点击登录')).toBeVisible();

    await tabButton(page, '发现').click();
    const recommended = shownTab(page).getByRole('region', { name: '推荐职位' });
    await expect(recommended.getByText('更多推荐')).toBeVisible();
    await expect(recommended.getByRole('button').first()).toBeVisible();

    // One download for the whole walk: changing screens fetches no second copy.
    expect(polyfills).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});

test('a modern browser downloads no polyfills, and its service worker keeps none', async ({ page }) => {
  const errors = recordErrors(page);
  const polyfills = recordPolyfillRequests(page);
  const title = await firstHomeTitle(page);
  await page.goto('/');
  await jobRow(homeList(page), title).first().click();
  await expect(topScreen(page).getByText(title, { exact: true }).first()).toBeVisible();

  const worker = await (await page.request.get('/sw.js')).text();
  // Shows that the answer really lists the app's files, so that the missing polyfills below carry
  // weight.
  expect(worker).toContain('index.html');
  expect(worker).not.toMatch(/assets\/polyfills-/);
  expect(polyfills).toEqual([]);
  expect(errors).toEqual([]);
});
