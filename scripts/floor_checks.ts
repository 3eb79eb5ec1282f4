import { parse, type Node } from 'acorn';
import postcss, { type Declaration } from 'postcss';

/** A feature newer than the oldest supported WebView, and where it is. */
export interface Finding {
  what: string;
  where: string;
}

/**
 * The syntax newer than the WebView floor in a script: anything past ES2018 except the dynamic `import()` and
 * `import.meta` that the floor has. ES2021 and later do not parse at 2020; the ES2019 and ES2020 syntax that does
 * is found in the tree.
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
    else if (isTypeofBigintTest(node))
      found('typeof compared with "bigint" (V8 6.4 stops the page optimising it)', node);
    else if (node.type === 'Literal' && typeof fields.raw === 'string' && /[\u2028\u2029]/.test(fields.raw)) {
      found('line or paragraph separator inside a string literal', node);
    }
  });
  return findings;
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
 * The styles the WebView floor would drop: `inset` and its logical forms, `gap` (flex gap is newer than the floor,
 * and so is `gap` for grids, which had `grid-gap`), dynamic viewport units with no earlier fallback in the same
 * rule, and `aspect-ratio` with no `@supports not (aspect-ratio …)` rule for the same element or its contents.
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
    else if (dynamicViewport(decl.value) && !hasEarlierFallback(decl)) {
      findings.push({ what: 'dynamic viewport unit without a fallback before it', where });
    } else if (decl.prop === 'aspect-ratio' && !(rule && hasAspectFallback(rule.selector, fallbacks))) {
      findings.push({ what: 'aspect-ratio without an @supports not (aspect-ratio) fallback', where });
    }
  });
  return findings;
}

function hasEarlierFallback(decl: Declaration): boolean {
  for (let node = decl.prev(); node; node = node.prev()) {
    if (node.type === 'decl' && node.prop === decl.prop && !dynamicViewport(node.value)) return true;
  }
  return false;
}

function hasAspectFallback(selector: string, fallbacks: string[]): boolean {
  const own = selector.split(',').map((part) => part.trim());
  const covers = (fallback: string, part: string) =>
    fallback === part || (fallback.startsWith(part) && /^[\s>+~]/.test(fallback.slice(part.length)));
  return own.every((part) => fallbacks.some((list) => list.split(',').some((f) => covers(f.trim(), part))));
}
