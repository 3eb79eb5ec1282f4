// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { syntaxAboveFloor } from './floor_checks';
import { lowerTypeofBigint } from './typeof_bigint';

/** Preact's test of a child that is drawn as text, as its minified build writes it. */
const CHILD_IS_TEXT =
  'export const isText = (o) => "string"==typeof o||"number"==typeof o||typeof o==`bigint`||"bigint"!==typeof o.v;';

describe('lowerTypeofBigint', () => {
  const lowered = lowerTypeofBigint(CHILD_IS_TEXT);

  it('leaves no typeof comparison with "bigint" for the floor check to find', () => {
    // The two are typeof o==`bigint` and "bigint"!==typeof o.v; the comparisons with "string" and
    // "number" do not count.
    expect(syntaxAboveFloor(CHILD_IS_TEXT)).toHaveLength(2);
    expect(syntaxAboveFloor(lowered)).toEqual([]);
    expect(lowered).toContain('(0,typeof o)==`bigint`');
    expect(lowered).toContain('"bigint"!==(0,typeof o.v)');
  });

  // The BigInt is decided by the third comparison and the objects by the last: `{ v: 1n }` gives
  // false, `{ v: 1 }` gives true.
  it.each([
    ['a BigInt', 10n],
    ['a string', 'a'],
    ['a number', 1],
    ['an object holding a BigInt', { v: 1n }],
    ['an object holding a number', { v: 1 }],
    ['an object holding a symbol', { v: Symbol('s') }],
  ])('gives the same answer for %s', async (_name, value) => {
    // Encoding keeps the quotes and backticks of the code intact in the URL, so Node runs each
    // text as a module.
    const load = async (code: string) =>
      ((await import(`data:text/javascript,${encodeURIComponent(code)}`)) as { isText: (o: unknown) => boolean })
        .isText;
    expect((await load(lowered))(value)).toBe((await load(CHILD_IS_TEXT))(value));
  });
});
