/*
 * Holds the generated palette sheet to `JobColor`, and the stylesheets under `src` to the palette.
 * One Vite server, shared by the file and closed at its end, resolves and loads the sheet through
 * the plugin, and the DOM's CSS parser turns it into name and value pairs. The two checks on
 * stylesheets read them from disk as plain text, with paths taken from the working directory.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JobColor } from '../src/utils/job_theme.ts';
import { palette, paletteModule } from './palette.ts';

let vite: ViteDevServer;

beforeAll(async () => {
  // With `configFile: false` the app's own Vite config stays out, so `palette()` is the one plugin
  // added; middleware mode opens no HTTP port.
  vite = await createServer({
    configFile: false,
    logLevel: 'silent',
    plugins: [palette()],
    server: { middlewareMode: true, ws: false },
  });
});
afterAll(() => vite.close());

/** The sheet the app gets when it imports the palette, as Vite loads it. */
async function paletteSheet(): Promise<string> {
  const resolved = await vite.pluginContainer.resolveId(paletteModule);
  if (!resolved) throw new Error(`${paletteModule} does not resolve`);
  // The plugin loads only the resolved id, which has a leading `\0`, so the public name must go
  // through `resolveId` first.
  const loaded = await vite.pluginContainer.load(resolved.id);
  const code = typeof loaded === 'string' ? loaded : loaded?.code;
  if (code === undefined) throw new Error(`${paletteModule} does not load`);
  return code;
}

/** The declarations of the rules of `css` for `selector`, as the browser's CSS parser reads them. */
function declarations(css: string, selector: string): Array<[string, string]> {
  const style = document.createElement('style');
  style.textContent = css;
  document.head.append(style);
  // `style.sheet` exists only while the element is in the document, so the rules are copied to an
  // array before it is removed.
  const rules = Array.from(style.sheet?.cssRules ?? []).filter(
    (rule): rule is CSSStyleRule => rule instanceof CSSStyleRule && rule.selectorText === selector,
  );
  style.remove();
  return rules.flatMap((rule) =>
    Array.from(rule.style, (name): [string, string] => [name, rule.style.getPropertyValue(name).trim()]),
  );
}

/** Every stylesheet of the app, by its path under the repository. */
function stylesheets(dir = 'src'): Array<{ path: string; css: string }> {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return stylesheets(path);
    return entry.name.endsWith('.css') ? [{ path: relative('.', path), css: readFileSync(path, 'utf8') }] : [];
  });
}

/** A hex colour in its six-digit lower-case spelling. */
function fullHex(hex: string): string {
  const digits = hex.slice(1).toLowerCase();
  // Doubles each digit of a short colour: `#AbC` becomes `#aabbcc`, so both spellings compare
  // equal.
  return `#${digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits}`;
}

describe('the palette sheet', () => {
  it('declares each colour of JobColor, and nothing else, on :root', async () => {
    const declared = declarations(await paletteSheet(), ':root');
    // Array equality covers order too: the sheet must list the colours as `JobColor` does, with
    // the same spelling of each value.
    expect(declared).toEqual(Object.entries(JobColor).map(([name, value]) => [`--qv-${name}`, value]));
  });

  it('is the only place a stylesheet gets a palette colour from', () => {
    const palette = new Map(Object.entries(JobColor).map(([name, value]) => [fullHex(value), name]));
    const literals = stylesheets().flatMap(({ path, css }) =>
      Array.from(css.matchAll(/#(?:[0-9a-f]{6}|[0-9a-f]{3})\b/gi), ([hex]) => hex)
        .filter((hex) => palette.has(fullHex(hex)))
        .map((hex) => `${path}: ${hex} is var(--qv-${palette.get(fullHex(hex))})`),
    );
    expect(literals).toEqual([]);
  });

  it('defines every palette property a stylesheet uses', () => {
    const names = new Set(Object.keys(JobColor).map((name) => `--qv-${name}`));
    const sheets = stylesheets();
    const used = sheets.flatMap(({ path, css }) =>
      Array.from(css.matchAll(/var\(\s*(--qv-[\w-]+)/g), ([, name]) => ({ path, name })),
    );
    // Without this, a pattern that matched nothing would give an empty list and let the next check
    // pass.
    expect(used.length).toBeGreaterThan(0);
    expect(used.filter(({ name }) => name === undefined || !names.has(name))).toEqual([]);
  });
});
