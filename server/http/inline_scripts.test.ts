// @vitest-environment node
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { inlineScriptSources, pageScriptSources } from './inline_scripts.ts';

/** The example of the Content Security Policy recommendation: the hash of `alert('Hello, world.');`. */
const HELLO = "alert('Hello, world.');";
/**
 * The single quotes are part of the source as the policy header writes it, not just of the string.
 */
const HELLO_SOURCE = "'sha256-qznLcsROx4GACP2dm0UCKCzCG+HiZ1guq6ZZDob/Tng='";

describe('inlineScriptSources', () => {
  // Only script elements without a `src` count, so text that merely looks like code yields
  // nothing. A script that occurs twice gives one source, because the hashes pass through a Set.
  it.each([
    ['a classic inline script', `<head><script>${HELLO}</script></head>`, [HELLO_SOURCE]],
    ['an inline module', `<script type="module">${HELLO}</script>`, [HELLO_SOURCE]],
    ['the same script twice', `<script>${HELLO}</script><p></p><script>${HELLO}</script>`, [HELLO_SOURCE]],
    [
      'scripts loaded from files only',
      '<script src="./a.js"></script><script type="module" src="./b.js"></script>',
      [],
    ],
    ['no script', '<p>alert(1)</p>', []],
  ])('%s', (_label, html, sources) => {
    expect(inlineScriptSources(html)).toEqual(sources);
  });

  it('hashes each script over its own text only, line ends as the parser gives them', () => {
    // The first script keeps its line breaks, so its text is `\n`, the code and `\n`, and its hash
    // differs from that of the bare script. Browsers turn `\r\n` into `\n` before hashing; the
    // last check confirms that both spellings give the same source.
    const sources = inlineScriptSources(
      `<script>\r\n${HELLO}\r\n</script><script src="./x.js"></script><script>${HELLO}</script>`,
    );
    expect(sources).toHaveLength(2);
    expect(sources).toContain(HELLO_SOURCE);
    expect(inlineScriptSources(`<script>\n${HELLO}\n</script>`)).toEqual([sources[0]]);
  });
});

describe('pageScriptSources', () => {
  it('reads the page again once it has changed, also to a text of the same size', () => {
    // A fresh folder gives a path that the module's `pageSources` map has not seen, so the first
    // read cannot be answered from an earlier test.
    const folder = mkdtempSync(join(tmpdir(), 'quvo-page-'));
    const file = join(folder, 'index.html');
    // The time is set by hand, in seconds, because two quick writes could otherwise share a change
    // time.
    const write = (script: string, time: number) => {
      writeFileSync(file, `<script>${script}</script>`);
      utimesSync(file, time, time);
    };
    try {
      write(HELLO, 1_000);
      expect(pageScriptSources(file)).toEqual([HELLO_SOURCE]);
      // `world` and `earth` both have five letters, so the size stays equal and only the change
      // time reveals the new text.
      const other = HELLO.replace('world', 'earth');
      write(other, 2_000);
      expect(pageScriptSources(file)).toEqual(inlineScriptSources(`<script>${other}</script>`));
      expect(pageScriptSources(file)).not.toEqual([HELLO_SOURCE]);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
