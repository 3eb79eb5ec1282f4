import react from '@vitejs/plugin-react';
import { createServer, type Plugin } from 'vite';

const ROOT_ELEMENT = '<div id="root"></div>';

/**
 * Draws the app's first screen into the built `index.html` (`src/first_screen.tsx`,
 * rendered in Node through Vite), so the page shows the home tab's frame
 * before any script has run; `src/main.tsx` then hydrates it.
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
      async handler(html) {
        if (!html.includes(ROOT_ELEMENT)) throw new Error(`index.html has no ${ROOT_ELEMENT} to draw into`);
        const renderer = await createServer({
          configFile: false,
          mode,
          logLevel: 'error',
          appType: 'custom',
          plugins: [react()],
          server: { middlewareMode: true, hmr: false, ws: false },
          // The toolkit imports its style sheets from its modules: Vite takes them in, Node could not.
          ssr: { noExternal: [/antd-mobile/] },
          optimizeDeps: { noDiscovery: true, include: [] },
        });
        try {
          const module = await renderer.ssrLoadModule('/src/first_screen.tsx');
          const render = module.firstScreenHtml as unknown;
          if (typeof render !== 'function') throw new Error('src/first_screen.tsx exports no firstScreenHtml');
          const body: unknown = (render as () => unknown)();
          if (typeof body !== 'string') throw new Error('firstScreenHtml gave no HTML');
          return html.replace(ROOT_ELEMENT, `<div id="root">${body}</div>`);
        } finally {
          await renderer.close();
        }
      },
    },
  };
}
