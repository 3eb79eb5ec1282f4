// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { polyfillGate, polyfillsUsedBy } from './polyfills';
import { POLYFILL_FREE_FROM } from './webview_floor';

describe('polyfillsUsedBy', () => {
  // One sample covers three kinds of use: a bare global function, a method on a parameter whose
  // type the script does not reveal, and a constructor.
  const code = 'export function f(a) { queueMicrotask(() => a.flat()); return new AbortController(); }';

  it('finds the core-js modules and the web polyfills WebView 64 needs for what a script calls', async () => {
    // `arrayContaining` accepts further modules and any order, so the test holds when the list
    // also names dependencies of these three.
    expect(await polyfillsUsedBy(code, { chrome: 64 })).toEqual(
      expect.arrayContaining([
        'core-js/modules/es.array.flat.js',
        'core-js/modules/web.queue-microtask.js',
        'abortcontroller-polyfill/dist/polyfill-patch-fetch',
      ]),
    );
  });

  it('leaves out what the engine has', async () => {
    const needed = await polyfillsUsedBy(code, { chrome: 120 });
    expect(needed).not.toContain('core-js/modules/es.array.flat.js');
    expect(needed).not.toContain('core-js/modules/web.queue-microtask.js');
  });

  it('adds what Safari 14 gets wrong though Chrome 64 has it, for the iOS floor', async () => {
    const includes = 'export const has = (list, x) => list.includes(x);';
    // The same script without Safari is the control: it shows that `safari: 14` alone brings the
    // module in.
    expect(await polyfillsUsedBy(includes, { chrome: 64 })).not.toContain('core-js/modules/es.array.includes.js');
    expect(await polyfillsUsedBy(includes, { chrome: 64, safari: 14 })).toContain(
      'core-js/modules/es.array.includes.js',
    );
  });

  it('leaves out a name the script defines itself', async () => {
    // The class shadows the global of that name throughout the script, so a polyfill of the global
    // would never be reached.
    const own = 'class AbortController {} export const c = new AbortController();';
    expect(await polyfillsUsedBy(own, { chrome: 64 })).not.toContain(
      'abortcontroller-polyfill/dist/polyfill-patch-fetch',
    );
  });
});

describe('polyfillGate', () => {
  /** Runs the gate as a page would; gives what it wrote into the page. */
  function writtenBy(userAgent: string): string[] {
    const written: string[] = [];
    // The parameters `navigator` and `document` hide any globals of those names, so the gate sees
    // only the user agent and the `write` given here. It writes synchronously, so `written` is
    // complete once `run` returns.
    const code = polyfillGate('./assets/polyfills-1.js', POLYFILL_FREE_FROM);
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the generated script is what is under test
    const run = new Function('navigator', 'document', code) as (
      navigator: { userAgent: string },
      document: { write: (html: string) => void },
    ) => void;
    run({ userAgent }, { write: (html) => written.push(html) });
    return written;
  }

  const chrome = (version: string) =>
    `Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${version} Mobile Safari/537.36`;
  // A WebView carries `Version/4.0` beside its Chrome number, and both Chrome strings end in
  // `Safari/537.36`; neither may be taken for Safari's version.
  const webview = (version: string) =>
    `Mozilla/5.0 (Linux; Android 8.1.0; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${version} Mobile Safari/537.36`;
  const safari = (version: string) =>
    `Mozilla/5.0 (iPhone; CPU iPhone OS 16_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/${version} Mobile/15E148 Safari/604.1`;

  // The pairs sit on both sides of each limit, so a limit moved in `POLYFILL_FREE_FROM` needs its
  // rows moved too. Safari's 16.3 and 16.4 differ only in the minor number, so comparing majors is
  // not enough. An unknown engine gets the polyfills.
  it.each([
    ['WebView 64', webview('64.0.3282.137'), true],
    ['Chrome 110', chrome('110.0.0.0'), true],
    ['Chrome 111', chrome('111.0.0.0'), false],
    ['Chrome 156', chrome('156.0.0.0'), false],
    ['Firefox 113', 'Mozilla/5.0 (Android 13; Mobile; rv:113.0) Gecko/113.0 Firefox/113.0', true],
    ['Firefox 114', 'Mozilla/5.0 (Android 13; Mobile; rv:114.0) Gecko/114.0 Firefox/114.0', false],
    ['Safari 16.3', safari('16.3'), true],
    ['Safari 16.4', safari('16.4'), false],
    ['an engine it cannot tell', 'SomePhoneBrowser/1.0', true],
  ])('%s loads the polyfills: %s', (_name, userAgent, polyfills) => {
    expect(writtenBy(userAgent)).toEqual(polyfills ? ['<script src="./assets/polyfills-1.js"></script>'] : []);
  });

  it('can be written inline: nothing in it ends or escapes its script element', () => {
    // HTML ends a script element at `</script` even inside a JavaScript string, so the gate must
    // spell the closing tag it writes in another way.
    expect(polyfillGate('./assets/polyfills-1.js', POLYFILL_FREE_FROM)).not.toMatch(/<\/script|<!--/i);
  });
});
