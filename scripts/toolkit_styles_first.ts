import { relative } from 'node:path';
import type { Plugin, Rollup } from 'vite';

/** A style sheet of the toolkit, as the build names its module. */
const TOOLKIT_SHEET = /[/\\]node_modules[/\\]antd-mobile[/\\].*\.css$/;
const STYLE_MODULE = /\.css(?:$|\?)/;
const LINKED_SHEET = /<link rel="stylesheet"[^>]*href="\.?\/?([^"]+\.css)"/g;

/** The module `id` as a reader finds it: its path in node_modules, or under the project's `root`. */
const shortName = (id: string, root: string): string =>
  TOOLKIT_SHEET.test(id) ? id.replace(/^.*[/\\]node_modules[/\\]/, '') : relative(root, id.replace(/^\0/, ''));

/**
 * The order the app's styles apply in must not depend on when a chunk arrives: every toolkit sheet is to be in the
 * style sheets the page links, ahead of every rule of the app's own. Returns what breaks that, one line each.
 */
export function styleOrderProblems(bundle: Rollup.OutputBundle, html: string, root: string): string[] {
  const chunks = Object.values(bundle).filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
  const styleModules = (chunk: Rollup.OutputChunk) => chunk.moduleIds.filter((id) => STYLE_MODULE.test(id));
  const linked = [...html.matchAll(LINKED_SHEET)].flatMap(([, file]) => (file ? [file] : []));
  // The page's style modules in the order they apply: sheet by sheet as linked, each in its modules' order.
  const pageOrder = linked.flatMap((sheet) =>
    chunks.filter((chunk) => chunk.viteMetadata?.importedCss.has(sheet)).flatMap(styleModules),
  );
  const firstOwn = pageOrder.findIndex((id) => !TOOLKIT_SHEET.test(id));
  const problems: string[] = [];
  pageOrder.forEach((id, index) => {
    if (TOOLKIT_SHEET.test(id) && firstOwn !== -1 && index > firstOwn)
      problems.push(`${shortName(id, root)} comes after the app's ${shortName(pageOrder[firstOwn] ?? '', root)}`);
  });
  const onPage = new Set(pageOrder);
  for (const chunk of chunks) {
    for (const id of styleModules(chunk)) {
      if (TOOLKIT_SHEET.test(id) && !onPage.has(id))
        problems.push(`${shortName(id, root)} arrives later, with ${chunk.fileName}, after the app's rules`);
    }
  }
  return problems;
}

/**
 * Fails the build when a toolkit sheet would arrive with a lazily loaded chunk, or after the app's own rules: its
 * rules would then undo the app's overrides of the same weight. The cure is to import the sheet in
 * `src/toolkit_styles.ts`.
 */
export function toolkitStylesFirst(page = 'index.html'): Plugin {
  let root = '';
  return {
    name: 'quvo-toolkit-styles-first',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const html = bundle[page];
      if (!html || html.type !== 'asset') throw new Error(`the build has no ${page} to read its style sheets from`);
      const problems = styleOrderProblems(bundle, String(html.source), root);
      if (problems.length > 0)
        this.error(
          `The toolkit's styles must come first, in the sheets ${page} links (import them in src/toolkit_styles.ts):\n  ${problems.join('\n  ')}`,
        );
    },
  };
}
