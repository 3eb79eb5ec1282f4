// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { polyfillsUsedBy, startScript } from './polyfills';
import { POLYFILL_FREE_FROM } from './webview_floor';

describe('polyfillsUsedBy', () => {
  const code = 'export function f(a) { queueMicrotask(() => a.flat()); return new AbortController(); }';

  it('finds the core-js modules and the web polyfills WebView 64 needs for what a script calls', async () => {
    expect(await polyfillsUsedBy(code, 64)).toEqual(
      expect.arrayContaining([
        'core-js/modules/es.array.flat.js',
        'core-js/modules/web.queue-microtask.js',
        'abortcontroller-polyfill/dist/polyfill-patch-fetch',
      ]),
    );
  });

  it('leaves out what the engine has', async () => {
    const needed = await polyfillsUsedBy(code, 120);
    expect(needed).not.toContain('core-js/modules/es.array.flat.js');
    expect(needed).not.toContain('core-js/modules/web.queue-microtask.js');
  });

  it('leaves out a name the script defines itself', async () => {
    const own = 'class AbortController {} export const c = new AbortController();';
    expect(await polyfillsUsedBy(own, 64)).not.toContain('abortcontroller-polyfill/dist/polyfill-patch-fetch');
  });
});

describe('startScript', () => {
  /** Runs the start script as a page would, with `load` for `import()`; gives the files it loaded, in order. */
  async function loadedBy(userAgent: string): Promise<string[]> {
    const loaded: string[] = [];
    const load = (file: string) => {
      loaded.push(file);
      return Promise.resolve();
    };
    const code = startScript('polyfills-1.js', 'index-2.js', POLYFILL_FREE_FROM).replaceAll('import(', 'load(');
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the generated script is what is under test
    const run = new Function('navigator', 'load', code) as (
      navigator: { userAgent: string },
      load: (file: string) => Promise<void>,
    ) => void;
    run({ userAgent }, load);
    await new Promise((settled) => setTimeout(settled, 0));
    return loaded;
  }

  const chrome = (version: string) =>
    `Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${version} Mobile Safari/537.36`;
  const webview = (version: string) =>
    `Mozilla/5.0 (Linux; Android 8.1.0; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${version} Mobile Safari/537.36`;
  const safari = (version: string) =>
    `Mozilla/5.0 (iPhone; CPU iPhone OS 16_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/${version} Mobile/15E148 Safari/604.1`;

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
  ])('%s loads the polyfills first: %s', async (_name, userAgent, polyfills) => {
    expect(await loadedBy(userAgent)).toEqual(polyfills ? ['./polyfills-1.js', './index-2.js'] : ['./index-2.js']);
  });
});
