import react from '@vitejs/plugin-react';
import { createServer, type Plugin, type Rollup } from 'vite';
import { preactAlias, reactModuleLibraries } from './preact-alias.ts';

const ROOT_ELEMENT = '<div id="root"></div>';
/** The module that starts the app; `src/main.tsx` fetches it once the first screen has been painted. */
const START_MODULE = '/src/start_app.tsx';

/** The style sheets of the chunk `file` and of every chunk it imports, in the order they apply. */
function sheetsOf(bundle: Rollup.OutputBundle, file: string, seen = new Set<string>()): string[] {
  const chunk = bundle[file];
  if (!chunk || chunk.type !== 'chunk' || seen.has(file)) return [];
  seen.add(file);
  const own = [...(chunk.viteMetadata?.importedCss ?? [])];
  return [...chunk.imports.flatMap((imported) => sheetsOf(bundle, imported, seen)), ...own];
}

/** The chunk `file` and every chunk it imports, the imported ones first; `skip` are left out with their imports. */
function chunksOf(
  bundle: Rollup.OutputBundle,
  file: string,
  skip: ReadonlySet<string>,
  seen = new Set<string>(),
): string[] {
  const chunk = bundle[file];
  if (!chunk || chunk.type !== 'chunk' || seen.has(file) || skip.has(file)) return [];
  seen.add(file);
  return [...chunk.imports.flatMap((imported) => chunksOf(bundle, imported, skip, seen)), file];
}

/**
 * Links the style sheets of the app's start in the page's head, so the drawn first screen is styled from the
 * start, and preloads the start's code there: the app's chunk and the chunks it imports are then on their way
 * with the style sheet, instead of a round trip after the first paint. A module preload fetches and compiles and
 * runs nothing, so the paint still waits for the page and its style sheet alone; the entry runs the app once it
 * has painted.
 */
function linkStart(html: string, bundle: Rollup.OutputBundle): string {
  const chunks = Object.values(bundle).filter((chunk): chunk is Rollup.OutputChunk => chunk.type === 'chunk');
  const start = chunks.find((chunk) => (chunk.facadeModuleId ?? '').endsWith(START_MODULE));
  if (!start) throw new Error(`the build has no chunk for ${START_MODULE}`);
  const entries = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
  const sheets = [...new Set(sheetsOf(bundle, start.fileName))].map(
    (sheet) => `<link rel="stylesheet" crossorigin href="./${sheet}">`,
  );
  const code = chunksOf(bundle, start.fileName, entries).map(
    (file) => `<link rel="modulepreload" fetchpriority="low" crossorigin href="./${file}">`,
  );
  return html.replace('</head>', `${[...sheets, ...code].join('')}</head>`);
}

/**
 * Draws the app's first screen into the built `index.html` (`src/first_screen.tsx`,
 * rendered in Node through Vite) and links the style sheets of the app's
 * start there, so the page shows the styled home tab's frame before any
 * script has run; `src/start_app.tsx` then hydrates it.
 */
export function prerenderFirstScreen(): Plugin {
  let mode = 'production';
  return {
    name: 'quvo-prerender',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        if (!bundle) throw new Error('the first screen is drawn in builds only');
        if (!html.includes(ROOT_ELEMENT)) throw new Error(`index.html has no ${ROOT_ELEMENT} to draw into`);
        const renderer = await createServer({
          configFile: false,
          mode,
          logLevel: 'error',
          appType: 'custom',
          plugins: [react()],
          resolve: { alias: preactAlias },
          server: { middlewareMode: true, hmr: false, ws: false },
          // The toolkit imports its style sheets from its modules: Vite takes them in, Node could not.
          ssr: { noExternal: reactModuleLibraries },
          optimizeDeps: { noDiscovery: true, include: [] },
        });
        try {
          const module = await renderer.ssrLoadModule('/src/first_screen.tsx');
          const render = module.firstScreenHtml as unknown;
          if (typeof render !== 'function') throw new Error('src/first_screen.tsx exports no firstScreenHtml');
          const body: unknown = (render as () => unknown)();
          if (typeof body !== 'string') throw new Error('firstScreenHtml gave no HTML');
          return linkStart(html, bundle).replace(ROOT_ELEMENT, `<div id="root">${body}</div>`);
        } finally {
          await renderer.close();
        }
      },
    },
  };
}
