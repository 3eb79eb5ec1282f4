import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

/*
 * Two ESLint rules over the app's relative imports, given the layer table of eslint.config.js:
 * `imports/layers` refuses an import the importing file's layer does not allow (and a file in no layer at all);
 * `imports/no-cycle` refuses a static import that leads back to the importing file. Imports of packages are not
 * checked; type-only imports count for the layers (a type is a dependency too) but not for cycles (they are gone
 * at run time), and `import()` counts for neither cycles nor, where the table allows it lazily, layers.
 */

const codeExtensions = ['.ts', '.tsx', '.js', '.mjs'];
const candidates = ['', ...codeExtensions, ...codeExtensions.map((extension) => `/index${extension}`)];

/** The file an import of `specifier` from `importer` names: the first candidate on disk, else the bare path. */
export function resolveImport(importer, specifier) {
  const base = resolve(dirname(importer), specifier);
  const found = candidates.map((ending) => base + ending).find((path) => existsSync(path) && !isFolder(path));
  return found ?? base;
}

const isFolder = (path) => !/\.[^/\\]+$/.test(path) && existsSync(`${path}/`);

const posix = (path) => path.split(sep).join('/');

/** Whether `path` (from the root, with "/") is one of `files`: a folder ending in "/", or a file with or without its extension. */
const matches = (path, files) =>
  files.some((file) => (file.endsWith('/') ? path.startsWith(file) : path === file || path.startsWith(`${file}.`)));

/** The layer of `path` (from the root), or undefined when no layer holds it. */
export function layerOf(layers, path) {
  return Object.entries(layers).find(([, layer]) => matches(path, layer.files))?.[0];
}

const isRelative = (specifier) => specifier.startsWith('./') || specifier.startsWith('../');

/** The relative import sources of a module's AST: static ones with whether they are type-only, and `import()`s. */
function importsOf(node) {
  if (node.type === 'ImportDeclaration') return { lazy: false, typeOnly: node.importKind === 'type' };
  if (node.type === 'ExportNamedDeclaration' || node.type === 'ExportAllDeclaration') {
    return node.source ? { lazy: false, typeOnly: node.exportKind === 'type' } : undefined;
  }
  return { lazy: true, typeOnly: false };
}

/** Calls `check(node, specifier, kind)` for every relative import of the linted file. */
function visitImports(check) {
  const visit = (node) => {
    const source = node.source;
    if (source?.type !== 'Literal' || typeof source.value !== 'string' || !isRelative(source.value)) return;
    const kind = importsOf(node);
    if (kind) check(node, source.value, kind);
  };
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
  };
}

function layersRule({ root, layers }) {
  const list = (names) => (names.length > 0 ? names.join(', ') : 'nothing of the app');
  return {
    meta: {
      type: 'problem',
      messages: {
        unplaced: '{{file}} is in no layer: give it (or its folder) a row in the layer table of eslint.config.js.',
        refused: '{{file}} is in the {{layer}} layer, which may import {{allowed}}; {{target}} is {{where}}.{{advice}}',
      },
      schema: [],
    },
    create(context) {
      const file = posix(relative(root, context.filename));
      const name = layerOf(layers, file);
      if (name === undefined) {
        return { Program: (node) => context.report({ node, messageId: 'unplaced', data: { file } }) };
      }
      const layer = layers[name];
      const lazy = layer.lazy ?? [];
      return visitImports((node, specifier, kind) => {
        const target = posix(relative(root, resolveImport(context.filename, specifier)));
        const targetLayer = layerOf(layers, target);
        if (targetLayer === name || layer.imports.includes(targetLayer)) return;
        if (kind.lazy && lazy.includes(targetLayer)) return;
        const tab = targetLayer !== undefined && layers[targetLayer].tab === true;
        context.report({
          node,
          messageId: 'refused',
          data: {
            file,
            layer: name,
            allowed: list(layer.imports) + (lazy.length > 0 ? `, and through import() ${list(lazy)}` : ''),
            target,
            where: targetLayer === undefined ? 'in no layer' : `in the ${targetLayer} layer`,
            advice: tab
              ? ' A screen of another tab is opened through a function in src/openers.ts; a row or card that' +
                ' several tabs show belongs in src/views/.'
              : '',
          },
        });
      });
    },
  };
}

/** What each module on disk imports, kept while it is unchanged: one lint run reads each file once. */
const readImports = new Map();

/** The files a module on disk imports statically for its values (relative imports of code only). */
function valueImportsOnDisk(path) {
  if (!codeExtensions.some((extension) => path.endsWith(extension)) || !existsSync(path)) return [];
  const changed = statSync(path).mtimeMs;
  const known = readImports.get(path);
  if (known?.changed === changed) return known.found;
  const found = [];
  readImports.set(path, { changed, found });
  const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, false);
  for (const statement of source.statements) {
    const specifier = statement.moduleSpecifier;
    if (specifier === undefined || !ts.isStringLiteral(specifier) || !isRelative(specifier.text)) continue;
    const typeOnly = ts.isImportDeclaration(statement)
      ? statement.importClause?.isTypeOnly === true
      : ts.isExportDeclaration(statement) && statement.isTypeOnly;
    if (!typeOnly) found.push(resolveImport(path, specifier.text));
  }
  return found;
}

/** A path of static imports from `start` back to `goal` (both included), or undefined when there is none. */
function pathBack(start, goal) {
  const seen = new Set();
  const walk = (path) => {
    if (path === goal) return [goal];
    if (seen.has(path)) return undefined;
    seen.add(path);
    for (const next of valueImportsOnDisk(path)) {
      const rest = walk(next);
      if (rest) return [path, ...rest];
    }
    return undefined;
  };
  return walk(start);
}

function cycleRule({ root }) {
  return {
    meta: {
      type: 'problem',
      messages: {
        cycle: 'This import closes a cycle: {{cycle}}. Move what both sides need into a module of its own.',
      },
      schema: [],
    },
    create(context) {
      const file = context.filename;
      return visitImports((node, specifier, kind) => {
        if (kind.lazy || kind.typeOnly) return;
        const back = pathBack(resolveImport(file, specifier), file);
        if (back === undefined) return;
        const cycle = [file, ...back].map((path) => posix(relative(root, path))).join(' → ');
        context.report({ node, messageId: 'cycle', data: { cycle } });
      });
    },
  };
}

/** The plugin with both rules for the app under `root` and its `layers` table. */
export function importRules(options) {
  return { rules: { layers: layersRule(options), 'no-cycle': cycleRule(options) } };
}
