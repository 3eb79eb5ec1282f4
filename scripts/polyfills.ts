import { transformAsync, type PluginObj } from '@babel/core';
import polyfillCorejs3 from 'babel-plugin-polyfill-corejs3';
import { createRequire } from 'node:module';
import { build, type Plugin, type Rolldown } from 'vite';

const require = createRequire(import.meta.url);
const CORE_JS_VERSION = (require('core-js/package.json') as { version: string }).version;
const POLYFILLS_ID = '\0quvo-polyfills';

/**
 * Polyfills of the web platform that core-js leaves out, by the global they provide. Each checks the engine and
 * changes nothing where the global is native (fetch is wrapped only where it cannot be aborted).
 */
const WEB_POLYFILLS: Record<string, string> = {
  AbortController: 'abortcontroller-polyfill/dist/polyfill-patch-fetch',
  AbortSignal: 'abortcontroller-polyfill/dist/polyfill-patch-fetch',
};

/** Records the globals of `WEB_POLYFILLS` that a script refers to. */
function webGlobalsUsed(needed: string[]): PluginObj {
  return {
    visitor: {
      ReferencedIdentifier(path) {
        const { name } = path.node as { name: string };
        const polyfill = WEB_POLYFILLS[name];
        if (polyfill && !path.scope.hasBinding(name)) needed.push(polyfill);
      },
    },
  };
}

/** The oldest engines the polyfills are for: a Chrome and, where given, a Safari (major versions). */
export interface PolyfillTargets {
  chrome: number;
  safari?: number;
}

const coreJsTargets = ({ chrome, safari }: PolyfillTargets) =>
  safari === undefined ? { chrome: String(chrome) } : { chrome: String(chrome), safari: String(safari) };

const buildTargets = ({ chrome, safari }: PolyfillTargets) =>
  safari === undefined ? [`chrome${chrome}`] : [`chrome${chrome}`, `safari${safari}`];

/**
 * What a script needs imported on the engines `targets`, by what it uses: core-js modules by core-js's own data
 * (e.g. "core-js/modules/es.array.flat.js"), and the web polyfills core-js has none for.
 */
export async function polyfillsUsedBy(code: string, targets: PolyfillTargets): Promise<string[]> {
  const needed: string[] = [];
  await transformAsync(code, {
    babelrc: false,
    configFile: false,
    code: false,
    sourceType: 'module',
    plugins: [
      [
        polyfillCorejs3,
        {
          method: 'usage-global',
          version: CORE_JS_VERSION,
          targets: coreJsTargets(targets),
          // Only records: the polyfills go to a file of their own, loaded by the engines that need it.
          shouldInjectPolyfill: (name: string, needs: boolean) => {
            if (needs) needed.push(`core-js/modules/${name}.js`);
            return false;
          },
        },
      ],
      () => webGlobalsUsed(needed),
    ],
  });
  return needed;
}

/** The major versions from which an engine needs no polyfills (Safari's may have a minor part). */
export interface PolyfillFreeFrom {
  chrome: number;
  firefox: number;
  safari: number;
}

/**
 * The polyfill gate, a classic script the page runs before its modules: on an engine older than `freeFrom`, or one
 * it cannot tell by its user agent, it writes the polyfills' script tag into the page, which the page then runs
 * before anything after it; a newer engine writes nothing and downloads nothing more. Written for the oldest
 * engines: ES5, and never closing the script element it is written inline in.
 */
export function polyfillGate(polyfillsSrc: string, freeFrom: PolyfillFreeFrom): string {
  const tag = JSON.stringify(`<script src="${polyfillsSrc}"></script>`).replace(/<\//g, '<\\/');
  return [
    '(function(){var ua=navigator.userAgent;',
    'var chrome=/(?:Chrome|Chromium)\\/(\\d+)/.exec(ua);',
    'var firefox=/Firefox\\/(\\d+)/.exec(ua);',
    'var safari=!chrome&&/Safari\\//.test(ua)&&/Version\\/(\\d+(?:\\.\\d+)?)/.exec(ua);',
    `var modern=chrome?+chrome[1]>=${freeFrom.chrome}:firefox?+firefox[1]>=${freeFrom.firefox}:`,
    `safari?+safari[1]>=${freeFrom.safari}:false;`,
    `if(!modern)document.write(${tag})})();`,
  ].join('');
}

/** Bundles the polyfill modules into one minified classic script for the engines `targets`. */
async function bundlePolyfills(root: string, modules: string[], targets: PolyfillTargets): Promise<string> {
  const output = await build({
    root,
    configFile: false,
    logLevel: 'error',
    plugins: [
      {
        name: 'quvo-polyfills-entry',
        resolveId: (id) => (id === POLYFILLS_ID ? id : null),
        load: (id) =>
          id === POLYFILLS_ID ? modules.map((module) => `import ${JSON.stringify(module)};`).join('\n') : null,
      },
    ],
    build: {
      write: false,
      target: buildTargets(targets),
      rolldownOptions: { input: POLYFILLS_ID, output: { format: 'iife' } },
    },
  });
  const results = Array.isArray(output) ? output : [output];
  for (const result of results) {
    if (!('output' in result)) continue;
    const entry = result.output.find((file): file is Rolldown.OutputChunk => file.type === 'chunk' && file.isEntry);
    if (entry) return entry.code;
  }
  throw new Error('the polyfill build produced no script');
}

/** Where the polyfills land in the build; the service worker caches them only for an engine that fetched them. */
export const POLYFILLS_FILES = /\/assets\/polyfills-[\w-]+\.js$/;

/**
 * Polyfills by usage for the engines `targets`: finds the built-ins the built scripts use that the engine lacks (core-js's
 * data), bundles them into `assets/polyfills-….js`, and puts the polyfill gate inline in front of the page's entry,
 * which loads them only on an engine older than `freeFrom`. A modern browser downloads none of them, and the gate
 * costs it no request before the first paint (the server allows the inline script by its hash).
 */
export function polyfillsByUsage(targets: PolyfillTargets, freeFrom: PolyfillFreeFrom): Plugin {
  const needed = new Set<string>();
  let root = process.cwd();
  let base = './';
  let gate: { code: string; entry: string } | undefined;
  return {
    name: 'quvo-polyfills-by-usage',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base || './';
    },
    buildStart() {
      needed.clear();
      gate = undefined;
    },
    async renderChunk(code) {
      for (const name of await polyfillsUsedBy(code, targets)) needed.add(name);
      return null;
    },
    generateBundle: {
      order: 'pre',
      async handler(_options, bundle) {
        if (needed.size === 0) return;
        const entry = Object.values(bundle).find(
          (file): file is Rolldown.OutputChunk => file.type === 'chunk' && file.isEntry,
        );
        if (!entry) throw new Error('the build has no entry script to put the polyfills before');
        // core-js first: the web polyfills may build on the built-ins it completes.
        const modules = [...needed].sort(
          (a, b) => Number(!a.startsWith('core-js/')) - Number(!b.startsWith('core-js/')) || a.localeCompare(b),
        );
        const polyfills = this.getFileName(
          this.emitFile({
            type: 'asset',
            name: 'polyfills.js',
            source: await bundlePolyfills(root, modules, targets),
          }),
        );
        gate = { code: polyfillGate(base + polyfills, freeFrom), entry: entry.fileName };
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!gate) return html;
        const { code, entry } = gate;
        const tag = new RegExp(`<script type="module"[^>]*\\ssrc="[^"]*${escapeRegExp(entry)}"[^>]*></script>`);
        if (!tag.test(html)) throw new Error(`the page does not load its entry ${entry}`);
        // Before the entry, so that what it writes runs first; the entry stays as it was.
        return html.replace(tag, (entryTag) => `<script>${code}</script>\n    ${entryTag}`);
      },
    },
  };
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
