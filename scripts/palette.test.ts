import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import postcss from 'postcss';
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

/** Keywords that name no colour of their own. */
const NOT_A_COLOUR = new Set(['transparent', 'currentcolor', 'inherit', 'initial', 'unset', 'revert']);
/** The palette's colours as "r, g, b". */
const PALETTE_RGB = new Set(
  Object.values(JobColor).map((hex) =>
    [1, 3, 5].map((at) => String(Number.parseInt(hex.slice(at, at + 2), 16))).join(', '),
  ),
);

/** Whether the browser's CSS parser reads `word` as a colour. */
function namesColour(word: string): boolean {
  const probe = document.createElement('div').style;
  probe.color = word;
  return probe.color !== '' && !NOT_A_COLOUR.has(word.toLowerCase());
}

/**
 * The colours the stylesheet `css` writes itself instead of taking them from the palette: hex literals, colour
 * names, and colour functions other than a palette colour made translucent (`rgba(22, 38, 65, 0.25)` is
 * `JobColor.black` at a quarter).
 */
function ownColours(css: string): string[] {
  const found: string[] = [];
  postcss.parse(css).walkDecls(({ value }) => {
    // A palette property is no colour of its own; a fallback written after it is.
    const rest = value.replace(/var\(\s*--[\w-]+\s*,?/g, '(');
    found.push(...Array.from(rest.matchAll(/#[0-9a-f]{3,8}\b/gi), ([hex]) => hex));
    for (const [call, name = '', args = ''] of rest.matchAll(/\b(rgba?|hsla?)\(([^)]*)\)/gi)) {
      const parts = args.split(/[\s,/]+/).filter(Boolean);
      const translucent = parts.length === 4 && Number(parts[3]) < 1;
      if (!(name.toLowerCase().startsWith('rgb') && translucent && PALETTE_RGB.has(parts.slice(0, 3).join(', '))))
        found.push(call);
    }
    const words = rest.replace(/\b(rgba?|hsla?|url)\([^)]*\)|#[0-9a-f]+/gi, ' ');
    found.push(...Array.from(words.matchAll(/(?<![\w-])[a-z]+(?![\w-])/gi), ([word]) => word).filter(namesColour));
  });
  return found;
}

describe('ownColours, the check that keeps colours in the palette', () => {
  it.each([
    ['a hex literal', 'a { color: #fff; border: 1px solid #B07A12 }', ['#fff', '#B07A12']],
    ['a colour name', 'a { color: white; border: 1px solid red }', ['white', 'red']],
    [
      'an opaque colour function',
      'a { color: rgb(22, 38, 65); background: hsl(0 0% 50%) }',
      ['rgb(22, 38, 65)', 'hsl(0 0% 50%)'],
    ],
    ['a translucent colour not in the palette', 'a { box-shadow: 0 0 4px rgba(1, 2, 3, 0.5) }', ['rgba(1, 2, 3, 0.5)']],
    ['a fallback after a palette property', 'a { color: var(--qv-blue, #6d7eff) }', ['#6d7eff']],
    ['a custom property of the toolkit', ':root { --adm-color-text-secondary: #c3c3c3 }', ['#c3c3c3']],
  ])('refuses %s', (_case, css, colours) => {
    expect(ownColours(css)).toEqual(colours);
  });

  it.each([
    ['palette properties', 'a { color: var(--qv-black); border-bottom: 1px solid var(--qv-divider) }'],
    ['a palette colour made translucent', 'a { box-shadow: 0 2px 8px rgba(22, 38, 65, 0.08) }'],
    ['keywords that name no colour', 'a { background: transparent; color: currentColor; fill: inherit }'],
    ['words and pictures that are not colours', 'a { font: 500 15px sans-serif; background: url(red.png) no-repeat }'],
  ])('lets %s pass', (_case, css) => {
    expect(ownColours(css)).toEqual([]);
  });
});

describe('the palette sheet', () => {
  it('declares each colour of JobColor, and nothing else, on :root', async () => {
    const declared = declarations(await paletteSheet(), ':root');
    // Array equality covers order too: the sheet must list the colours as `JobColor` does, with
    // the same spelling of each value.
    expect(declared).toEqual(Object.entries(JobColor).map(([name, value]) => [`--qv-${name}`, value]));
  });

  it('gives the stylesheets every colour they use: none writes one of its own', () => {
    const written = stylesheets().flatMap(({ path, css }) => ownColours(css).map((colour) => `${path}: ${colour}`));
    expect(written).toEqual([]);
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
