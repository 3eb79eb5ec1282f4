// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { stylesAboveFloor, syntaxAboveFloor } from './floor_checks';

/**
 * Both constants repeat the `what` texts of `syntaxAboveFloor` character for character. The tests
 * compare them exactly, so a rewording there has to be made here too.
 */
const LOOKBEHIND = 'lookbehind (?<= or (?<!';
const TYPEOF_BIGINT = 'typeof compared with "bigint" (V8 6.4 stops the page optimising it)';

/**
 * Drops `where`, so the tests fix the kind, number and order of findings but not their positions
 * or snippets.
 */
const whats = (findings: { what: string }[]) => findings.map((finding) => finding.what);

describe('syntaxAboveFloor', () => {
  it.each([
    ['nullish coalescing', 'export const a = (b) => b ?? 1;', 'nullish coalescing (??)'],
    ['optional chaining', 'export const a = (b) => b?.c;', 'optional chaining (?.)'],
    ['optional call', 'export const a = (b) => b.c?.();', 'optional chaining (?.)'],
    ['optional catch binding', 'try { f(); } catch { g(); }', 'optional catch binding'],
    ['a BigInt literal', 'export const big = 10n;', 'BigInt literal'],
    ['export * as', "export * as all from './x.js';", 'export * as'],
    ['a lookbehind', 'export const masked = (s) => s.replace(/(?<!\\d)\\d{6}/g, "***");', LOOKBEHIND],
    ['a lookbehind after a class', 'export const r = /[)(]x(?<=y)/;', LOOKBEHIND],
    ['a lookbehind built from a string', 'export const r = new RegExp("(?<=a)b", "g");', LOOKBEHIND],
    ['a lookbehind built without new', 'export const r = RegExp("(?<!a)b");', LOOKBEHIND],
    ['typeof compared with "bigint"', 'export const f = (o) => typeof o == "bigint";', TYPEOF_BIGINT],
    ['"bigint" compared with typeof', 'export const f = (o) => "bigint" !== typeof o;', TYPEOF_BIGINT],
    ['typeof compared with a `bigint` template', 'export const f = (o) => typeof o === `bigint`;', TYPEOF_BIGINT],
    [
      'a raw line separator in a string',
      'export const s = "a\u2028b";',
      'line or paragraph separator inside a string literal',
    ],
  ])('finds %s', (_name, code, what) => {
    // The list must hold exactly one finding, so code matched twice fails as well. `b.c?.()` gives
    // one because the parser wraps the whole chain in a single node.
    expect(whats(syntaxAboveFloor(code))).toEqual([what]);
  });

  // These do not parse at ES2020, so the finding comes from the parser's error and not from the
  // walk over the tree.
  it.each([
    ['a class field', 'class A { x = 1 }'],
    ['a private method', 'class A { #m() {} }'],
    ['logical assignment', 'let a; a ??= 1;'],
    ['a numeric separator', 'export const n = 1_000;'],
    ['top-level await', 'await f();'],
  ])('finds %s, newer than ES2020', (_name, code) => {
    // Only the start of the text is matched, because the parser's own message follows it in
    // parentheses.
    expect(whats(syntaxAboveFloor(code))).toEqual([expect.stringMatching(/^syntax newer than ES2020/)]);
  });

  it('accepts ES2018 with dynamic import and import.meta', () => {
    const code = [
      "import { a } from './a.js';",
      'const { x, ...rest } = { ...a };',
      'async function* pages() { for await (const p of a) yield p; }',
      "export const load = () => import('./b.js').then(() => new URL('c.png', import.meta.url));",
      'export const match = /(?<year>\\d{4})(?=\\d)[(?<=]\\(?<!/su.exec("2024");',
      'try { pages(); } catch (error) { console.error(error, rest, x); }',
      'export const escaped = "a\\u2028b";',
      'export const kind = (o) => typeof o == "number" || (0, typeof o) == "bigint" || typeof o == `big${o}`;',
    ].join('\n');
    expect(syntaxAboveFloor(code)).toEqual([]);
  });
});

describe('stylesAboveFloor', () => {
  // Order and exact selectors matter here. `height:100dvh;height:100vh` is reported because only
  // declarations before the unit count as a fallback. `.ab` does not cover `.a`: it begins with
  // the same text, but what follows is `b`, not a space or a combinator. In `calc(clamp(…))` only
  // `clamp()` is named, since `calc` is not in the table of newer functions.
  it.each([
    ['inset', '.a{inset:0}', 'inset'],
    ['a logical inset', '.a{inset-inline-start:0}', 'inset'],
    ['flex gap', '.a{display:flex;gap:8px}', 'gap'],
    ['row-gap', '.a{display:flex;row-gap:8px}', 'gap'],
    ['dvh alone', '#root{height:100dvh}', 'dynamic viewport unit without a fallback before it'],
    [
      'dvh before its fallback',
      '#root{height:100dvh;height:100vh}',
      'dynamic viewport unit without a fallback before it',
    ],
    ['svh in calc', '.a{min-height:calc(100svh - 4px)}', 'dynamic viewport unit without a fallback before it'],
    ['max() alone', '.a{min-height:max(360px,70vh)}', 'max() without a fallback before it'],
    ['clamp() inside calc()', '.a{font-size:calc(clamp(12px,4vw,20px) + 1px)}', 'clamp() without a fallback before it'],
    [
      'max() alone, beside a min() with its fallback',
      '.a{width:max(1px,2vw)}.b{width:9px;width:min(1px,2vw)}',
      'max() without a fallback before it',
    ],
    ['color-mix() alone', '.a{color:color-mix(in srgb,red,blue)}', 'color-mix() without a fallback before it'],
    ['aspect-ratio alone', '.a{aspect-ratio:3/1}', 'aspect-ratio without an @supports not (aspect-ratio) fallback'],
    [
      'aspect-ratio with a fallback for another element',
      '.a{aspect-ratio:3/1}@supports not (aspect-ratio:1/1){.ab{height:10px}}',
      'aspect-ratio without an @supports not (aspect-ratio) fallback',
    ],
  ])('finds %s', (_name, css, what) => {
    expect(whats(stylesAboveFloor(css))).toEqual([what]);
  });

  // Lookalikes and valid fallbacks. `.a>.b` covers `.a` because a combinator follows the shared
  // start. `minmax(` is read as one whole name, so it is not taken for `max(`, and `max-content`
  // has no parenthesis after it. Quoted text is removed before values are searched, and selectors
  // are never searched.
  it.each([
    ['dvh after a vh fallback', '#root{height:100vh;height:100dvh}'],
    [
      'aspect-ratio with a fallback for the element',
      '.a{aspect-ratio:3/1}@supports not (aspect-ratio:1/1){.a{height:33vw}}',
    ],
    [
      'aspect-ratio with a fallback for its contents',
      '.a{aspect-ratio:3/1}@supports not (aspect-ratio:1/1){.a>.b{height:auto}}',
    ],
    ['min() after its fallback', '.a{width:100px;width:min(100px,50vw)}'],
    [
      'grid tracks and sizes named like the functions',
      '.a{grid-template-columns:minmax(0,1fr) max-content;width:min-content}',
    ],
    ['safe-area insets', '.a{padding-bottom:env(safe-area-inset-bottom)}'],
    ['grid-gap and the four sides', '.a{display:grid;grid-gap:4px;top:0;right:0;bottom:0;left:0}'],
    ['a selector or text that only names the features', '.gap-inset{content:"gap: 1px; inset: 0; 100dvh"}'],
  ])('accepts %s', (_name, css) => {
    expect(stylesAboveFloor(css)).toEqual([]);
  });

  it('takes no fallback that needs one itself', () => {
    // The search backwards from `min()` meets `max()`, which is above the floor too, and passes
    // over it. An engine that lacks both would drop both lines and be left with no width, so each
    // is reported, in source order.
    expect(whats(stylesAboveFloor('.a{width:max(1px,2vw);width:min(1px,2vw)}'))).toEqual([
      'max() without a fallback before it',
      'min() without a fallback before it',
    ]);
  });
});
