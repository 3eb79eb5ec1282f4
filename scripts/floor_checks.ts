import { parse, type Node } from 'acorn';
import postcss, { type Declaration } from 'postcss';
import { WEBVIEW_FLOOR } from './webview_floor.ts';

/** A feature newer than the oldest supported WebView, and where it is. */
export interface Finding {
  what: string;
  where: string;
}

/**
 * The syntax newer than the floors in a script: anything past ES2018 except the dynamic `import()` and
 * `import.meta` that both floors have, and the lookbehind of regular expressions, which Safari knows only from
 * 16.4 on (above the iOS floor: a syntax error that stops the whole script). ES2021 and later do not parse at
 * 2020; the ES2019 and ES2020 syntax that does is found in the tree, and so are regular expressions, written or
 * built with `RegExp` from a string.
 */
export function syntaxAboveFloor(code: string): Finding[] {
  let program: Node;
  try {
    program = parse(code, { ecmaVersion: 2020, sourceType: 'module' });
  } catch (error) {
    return [
      { what: `syntax newer than ES2020 (${error instanceof Error ? error.message : String(error)})`, where: '' },
    ];
  }
  const findings: Finding[] = [];
  const found = (what: string, node: Node) =>
    findings.push({ what, where: `at ${node.start}: ${snippet(code, node)}` });
  walk(program, (node) => {
    const fields = node as unknown as Record<string, unknown>;
    if (node.type === 'ChainExpression') found('optional chaining (?.)', node);
    else if (node.type === 'LogicalExpression' && fields.operator === '??') found('nullish coalescing (??)', node);
    else if (node.type === 'CatchClause' && fields.param === null) found('optional catch binding', node);
    else if (node.type === 'Literal' && typeof fields.bigint === 'string') found('BigInt literal', node);
    else if (node.type === 'ExportAllDeclaration' && fields.exported) found('export * as', node);
    else if (node.type === 'Literal' && hasLookbehind(literalPattern(fields))) found('lookbehind (?<= or (?<!', node);
    else if (isRegExpCall(node) && hasLookbehind(firstStringArgument(fields))) found('lookbehind (?<= or (?<!', node);
    else if (isTypeofBigintTest(node))
      found('typeof compared with "bigint" (V8 6.4 stops the page optimising it)', node);
    else if (node.type === 'Literal' && typeof fields.raw === 'string' && /[\u2028\u2029]/.test(fields.raw)) {
      found('line or paragraph separator inside a string literal', node);
    }
  });
  return findings;
}

const literalPattern = (fields: Record<string, unknown>) => (fields.regex as { pattern?: string } | undefined)?.pattern;

function isRegExpCall(node: Node): boolean {
  const { callee } = node as unknown as { callee?: { type: string; name?: string } };
  return (node.type === 'NewExpression' || node.type === 'CallExpression') && callee?.name === 'RegExp';
}

function firstStringArgument(fields: Record<string, unknown>): string | undefined {
  const first = (fields.arguments as { type: string; value?: unknown }[] | undefined)?.[0];
  return first?.type === 'Literal' && typeof first.value === 'string' ? first.value : undefined;
}

/** Whether a regular expression's pattern holds a lookbehind group, outside escapes and character classes. */
export function hasLookbehind(pattern: string | undefined): boolean {
  if (pattern === undefined) return false;
  let inClass = false;
  for (let at = 0; at < pattern.length; at++) {
    const character = pattern[at];
    if (character === '\\') at++;
    else if (inClass) inClass = character !== ']';
    else if (character === '[') inClass = true;
    else if (character === '(' && /^\?<[=!]/.test(pattern.slice(at + 1, at + 4))) return true;
  }
  return false;
}

/**
 * The `typeof` operands that a comparison with the literal "bigint" holds (`==`, `===`, `!=` or `!==`, either side,
 * a plain string or a template without expressions). V8 6.4, in Chromium 64, compiles such a comparison into one
 * bytecode whose optimised form for "bigint" it never implemented: the renderer stops as soon as the function holding
 * it gets hot.
 */
export function typeofBigintTests(program: Node): Node[] {
  const operands: Node[] = [];
  walk(program, (node) => {
    if (!isTypeofBigintTest(node)) return;
    const { left, right } = node as unknown as { left: Node; right: Node };
    operands.push(isTypeof(left) ? left : right);
  });
  return operands;
}

function isTypeofBigintTest(node: Node): boolean {
  const fields = node as unknown as { operator?: string; left?: Node; right?: Node };
  if (node.type !== 'BinaryExpression' || !/^[!=]==?$/.test(fields.operator ?? '')) return false;
  const { left, right } = fields as { left: Node; right: Node };
  return (isTypeof(left) && isBigintText(right)) || (isTypeof(right) && isBigintText(left));
}

function isTypeof(node: Node): boolean {
  return node.type === 'UnaryExpression' && (node as unknown as { operator: string }).operator === 'typeof';
}

function isBigintText(node: Node): boolean {
  const fields = node as unknown as {
    value?: unknown;
    expressions?: unknown[];
    quasis?: { value: { cooked?: string } }[];
  };
  if (node.type === 'Literal') return fields.value === 'bigint';
  return (
    node.type === 'TemplateLiteral' && fields.expressions?.length === 0 && fields.quasis?.[0]?.value.cooked === 'bigint'
  );
}

function walk(node: Node, visit: (node: Node) => void): void {
  visit(node);
  for (const value of Object.values(node)) {
    for (const child of Array.isArray(value) ? value : [value]) {
      if (isNode(child)) walk(child, visit);
    }
  }
}

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string';
}

function snippet(code: string, node: Node): string {
  return JSON.stringify(code.slice(node.start, Math.min(node.end, node.start + 60)));
}

const DYNAMIC_VIEWPORT = /\b\d*\.?\d+(?:dv|sv|lv)(?:h|w|i|b|min|max)\b/;
const INSET = /^inset(?:-block|-inline)?(?:-start|-end)?$/;
const GAP = /^(?:gap|row-gap|column-gap)$/;

/** A value without its strings and URLs, which may spell anything. */
const bare = (value: string) => value.replace(/"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|url\([^)]*\)/g, '');
const dynamicViewport = (value: string) => DYNAMIC_VIEWPORT.test(bare(value));

/**
 * CSS functions by the first Chrome that draws them; an engine before it drops the whole declaration. `env()`
 * (Chrome 69) is not among them: the safe-area insets it reads are 0 on an engine without it, which is what a
 * dropped padding leaves.
 */
const CSS_FUNCTIONS_SINCE: Readonly<Record<string, number>> = {
  min: 79,
  max: 79,
  clamp: 79,
  hwb: 101,
  'color-mix': 111,
  lab: 111,
  lch: 111,
  oklab: 111,
  oklch: 111,
  sin: 111,
  cos: 111,
  tan: 111,
  asin: 111,
  acos: 111,
  atan: 111,
  atan2: 111,
  pow: 120,
  sqrt: 120,
  hypot: 120,
  log: 120,
  exp: 120,
  'light-dark': 123,
  round: 125,
  mod: 125,
  rem: 125,
};

/** The functions of a value that the WebView floor does not draw, each named once. */
function functionsAboveFloor(value: string): string[] {
  const names = [...bare(value).matchAll(/([a-zA-Z-]+)\(/g)].map((match) => (match[1] ?? '').toLowerCase());
  return [...new Set(names)].filter((name) => (CSS_FUNCTIONS_SINCE[name] ?? 0) > WEBVIEW_FLOOR);
}

/**
 * The styles the WebView floor would drop: `inset` and its logical forms, `gap` (flex gap is newer than the floor,
 * and so is `gap` for grids, which had `grid-gap`), dynamic viewport units with no earlier fallback in the same
 * rule, CSS functions newer than the floor (`max()`, `clamp()`, `color-mix()` …) with no earlier fallback in the same rule,
 * and `aspect-ratio` with no `@supports not (aspect-ratio …)` rule for the same element or its contents.
 */
export function stylesAboveFloor(css: string): Finding[] {
  const root = postcss.parse(css);
  const fallbacks: string[] = [];
  root.walkAtRules('supports', (rule) => {
    if (/not\s*\(\s*aspect-ratio/.test(rule.params)) rule.walkRules((inner) => void fallbacks.push(inner.selector));
  });
  const findings: Finding[] = [];
  root.walkDecls((decl) => {
    const rule = decl.parent?.type === 'rule' ? decl.parent : undefined;
    const where = `${rule?.selector ?? '(no rule)'} { ${decl.prop}: ${decl.value} }`;
    if (INSET.test(decl.prop)) findings.push({ what: 'inset', where });
    else if (GAP.test(decl.prop)) findings.push({ what: 'gap', where });
    else if (dynamicViewport(decl.value) && !hasEarlierFallback(decl, dynamicViewport)) {
      findings.push({ what: 'dynamic viewport unit without a fallback before it', where });
    } else if (functionsAboveFloor(decl.value).length > 0 && !hasEarlierFallback(decl, lacksFunctions)) {
      const names = functionsAboveFloor(decl.value).map((name) => `${name}()`);
      findings.push({ what: `${names.join(', ')} without a fallback before it`, where });
    } else if (decl.prop === 'aspect-ratio' && !(rule && hasAspectFallback(rule.selector, fallbacks))) {
      findings.push({ what: 'aspect-ratio without an @supports not (aspect-ratio) fallback', where });
    }
  });
  return findings;
}

const lacksFunctions = (value: string) => functionsAboveFloor(value).length > 0;

/** Whether the rule sets the declaration's property earlier to a value the floor draws. */
function hasEarlierFallback(decl: Declaration, lacking: (value: string) => boolean): boolean {
  for (let node = decl.prev(); node; node = node.prev()) {
    if (node.type === 'decl' && node.prop === decl.prop && !lacking(node.value)) return true;
  }
  return false;
}

function hasAspectFallback(selector: string, fallbacks: string[]): boolean {
  const own = selector.split(',').map((part) => part.trim());
  const covers = (fallback: string, part: string) =>
    fallback === part || (fallback.startsWith(part) && /^[\s>+~]/.test(fallback.slice(part.length)));
  return own.every((part) => fallbacks.some((list) => list.split(',').some((f) => covers(f.trim(), part))));
}
