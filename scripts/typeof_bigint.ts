import { parse } from 'acorn';
import type { Plugin } from 'vite';
import { typeofBigintTests } from './floor_checks.ts';

/**
 * Rewrites each `typeof x == "bigint"` of a built script to `(0, typeof x) == "bigint"`, the same comparison of the
 * same value, which V8 6.4 (Chromium 64, the oldest WebView) compiles as a plain comparison it can optimise instead
 * of the one bytecode whose optimised "bigint" form stops its renderer. Preact's child diff holds one.
 */
export function lowerTypeofBigint(code: string): string {
  if (!code.includes('bigint')) return code;
  const operands = typeofBigintTests(parse(code, { ecmaVersion: 'latest', sourceType: 'module' }));
  let lowered = code;
  for (const { start, end } of operands.sort((a, b) => b.start - a.start)) {
    lowered = `${lowered.slice(0, start)}(0,${lowered.slice(start, end)})${lowered.slice(end)}`;
  }
  return lowered;
}

/**
 * The rewrite on every script of the build once it is minified (the minifier would fold the comma away again): the
 * chunks and the polyfills' script, an asset. The build writes no source maps, which the rewrite would shift.
 */
export function typeofBigintForOldV8(): Plugin {
  return {
    name: 'quvo-typeof-bigint-for-old-v8',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk') file.code = lowerTypeofBigint(file.code);
          else if (file.fileName.endsWith('.js') && typeof file.source === 'string') {
            file.source = lowerTypeofBigint(file.source);
          }
        }
      },
    },
  };
}
