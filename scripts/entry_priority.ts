import type { Plugin } from 'vite';

/** The page's module scripts, as the build writes them. */
const MODULE_SCRIPT = /<script type="module"([^>]*)>/g;

/**
 * Marks the page's entry, its one module script, as fetched at low priority. The entry is run only after the
 * document has been parsed and fetches the app once the drawn screen has been painted; fetched at the default
 * high priority it competes with the style sheet the first paint waits for, and a browser counts it among what
 * may hold that paint back.
 */
export function withLowPriorityEntry(html: string): string {
  const entries = [...html.matchAll(MODULE_SCRIPT)];
  if (entries.length !== 1) throw new Error(`the page has ${entries.length} module scripts, not its one entry`);
  return html.replace(
    MODULE_SCRIPT,
    (_tag, attributes: string) => `<script type="module" fetchpriority="low"${attributes}>`,
  );
}

export function lowPriorityEntry(): Plugin {
  return {
    name: 'quvo-low-priority-entry',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: withLowPriorityEntry },
  };
}
