import { expect, test, type Page } from '@playwright/test';

/**
 * The page under #root as lines, one per element (its path, its tag and every attribute, the style as the engine
 * reads it) and one per text (adjacent text nodes taken as one; comments and blanks left out).
 */
function rootLines(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const lines: string[] = [];
    const walk = (element: Element, path: string) => {
      const attributes = Array.from(element.attributes)
        .map(({ name, value }) =>
          name === 'style' && element instanceof HTMLElement ? `style=${element.style.cssText}` : `${name}=${value}`,
        )
        .sort();
      lines.push(`${path} <${element.tagName.toLowerCase()}> ${attributes.join(' ')}`);
      let text = '';
      let index = 0;
      const endText = () => {
        if (text.trim() !== '') lines.push(`${path} "${text}"`);
        text = '';
      };
      for (const node of Array.from(element.childNodes)) {
        if (node.nodeType === Node.TEXT_NODE) text += node.textContent ?? '';
        else if (node instanceof Element) {
          endText();
          walk(node, `${path}.${index++}`);
        }
      }
      endText();
    };
    const root = document.getElementById('root');
    if (root) walk(root, 'root');
    return lines;
  });
}

/** Waits until the page under #root has stayed the same over a few frames, then gives it. */
async function settledLines(page: Page): Promise<string[]> {
  let last: string[] = [];
  await expect
    .poll(
      async () => {
        const now = await rootLines(page);
        const same = JSON.stringify(now) === JSON.stringify(last);
        last = now;
        return same;
      },
      { intervals: [300], timeout: 30_000 },
    )
    .toBe(true);
  return last;
}

/**
 * Opens the app with no reply from the server, so that the app stays in its first state, and with `drawn` made of
 * the page's drawn first screen; gives the page once the app has started and come to rest.
 */
async function openUnanswered(page: Page, drawn: (html: string) => string): Promise<string[]> {
  let asked = false;
  await page.route('**/index/**', () => {
    // Never answered: the home tab stays before its first reply (its banners, asked for before its list).
    asked = true;
  });
  await page.route(
    (url) => url.pathname === '/' || url.pathname === '/index.html',
    async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: drawn(await response.text()) });
    },
  );
  await page.goto('/');
  // The app has started: the home tab has asked the server.
  await expect.poll(() => asked).toBe(true);
  return settledLines(page);
}

/** The page with its drawn first screen taken out: the app then draws it from nothing. */
const undrawn = (html: string) =>
  html.replace(/<div id="root">[\s\S]*?<\/div>(?=\s*<script|\s*<\/body>)/, '<div id="root"></div>');

test('the page the app takes over matches, attributes included, the page it draws from nothing', async ({ page }) => {
  const taken = await openUnanswered(page, (html) => html);
  const fresh = await openUnanswered(await page.context().newPage(), (html) => {
    const emptied = undrawn(html);
    expect(emptied).not.toBe(html);
    return emptied;
  });
  expect(taken.length).toBeGreaterThan(50);
  expect(taken).toEqual(fresh);
});

test('a drawn attribute the client render lacks is found', async ({ page }) => {
  const planted = await openUnanswered(page, (html) => {
    const changed = html.replace('aria-label="底部导航"', 'class="drawn" aria-label="旧"');
    expect(changed).not.toBe(html);
    return changed;
  });
  const fresh = await openUnanswered(await page.context().newPage(), undrawn);
  expect(planted).not.toEqual(fresh);
  expect(planted.filter((line) => !fresh.includes(line))).toEqual([
    expect.stringMatching(/<nav> aria-label=旧 class=drawn/),
  ]);
});
