// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toolkitStylesFirst } from './toolkit_styles_first.ts';

/**
 * The path leads to the real file in node_modules because the plugin tells a toolkit sheet by its
 * `node_modules/antd-mobile` path; a copy under `root` would count as the app's own.
 */
const toolkitSheet = (name: string) =>
  fileURLToPath(new URL(`../node_modules/antd-mobile/es/components/${name}/${name}.css`, import.meta.url));
/**
 * Stringified into a quoted literal, backslashes escaped, since `buildPage` pastes each sheet
 * straight after `import`; this is why the app's sheets in the tables carry their own quotes.
 */
const SWIPER = JSON.stringify(toolkitSheet('swiper'));
const TABS = JSON.stringify(toolkitSheet('tabs'));

let root = '';

// Each test gets a fresh folder holding the parts that stay the same; `buildPage` adds the two
// scripts that differ by case.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'toolkit-styles-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><script type="module" src="/main.js"></script>\n');
  writeFileSync(join(root, 'app.css'), '.banner { border-radius: 8px; }\n');
  writeFileSync(join(root, 'later.css'), '.later { height: 10px; }\n');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** Builds a page whose entry imports `first` and whose lazily loaded chunk imports `later`, in that order. */
function buildPage(first: string[], later: string[]) {
  const imports = (sheets: string[]) => sheets.map((sheet) => `import ${sheet};\n`).join('');
  // The dynamic import puts `lazy.js` in a chunk of its own. Imported statically, its sheets would
  // join the entry's and nothing could arrive later.
  writeFileSync(join(root, 'main.js'), `${imports(first)}import('./lazy.js').then(({ lazy }) => lazy());\n`);
  writeFileSync(join(root, 'lazy.js'), `${imports(later)}export const lazy = () => document.title;\n`);
  // With `write: false` the bundle stays in memory, yet `generateBundle` still runs, and that is
  // where the plugin checks the order.
  return build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [toolkitStylesFirst()],
    build: { write: false },
  });
}

describe('the build keeps the toolkit styles first', () => {
  it.each([
    ['in the entry ahead of the app', [SWIPER, TABS, "'./app.css'"], ["'./later.css'"]],
    ['imported again by the lazy chunk', [SWIPER, "'./app.css'"], [SWIPER, "'./later.css'"]],
  ])('passes a toolkit sheet %s', async (_case, first, later) => {
    await expect(buildPage(first, later)).resolves.toBeDefined();
  });

  // In the first row the page links only app.css, so swiper.css is missing from the page's order.
  // In the second that order is app.css, tabs.css: the first own sheet is at 0 and tabs.css at 1,
  // behind it.
  it.each([
    ['arrives with a lazily loaded chunk', ["'./app.css'"], [SWIPER, "'./later.css'"], /swiper\.css arrives later/],
    ['comes after the app', ["'./app.css'", TABS], ["'./later.css'"], /tabs\.css comes after the app's app\.css/],
  ])('fails the build when a toolkit sheet %s', async (_case, first, later, message) => {
    await expect(buildPage(first, later)).rejects.toThrow(message);
  });

  it('names the module to import the sheet in', async () => {
    await expect(buildPage(["'./app.css'"], [SWIPER])).rejects.toThrow(/import them in src\/toolkit_styles\.ts/);
  });
});
