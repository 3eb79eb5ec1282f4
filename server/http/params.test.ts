// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Params } from './params.ts';
import { BadParam, BodyFormatError } from './replies.ts';

/**
 * Checks how Params reads integers, texts and identifiers, and how its two sources differ: a query
 * integer must be bare digits, while a body also takes JSON numbers and digit text with blanks
 * around it. Each case builds its own Params, so no state carries over. Both ends of RANGE are
 * allowed values.
 */
const RANGE = { min: 0, max: 100 };

const readInt = (params: Params): number | string => {
  try {
    return params.int('n', RANGE);
  } catch (error) {
    // Gives refusals as text so that they fit the tables beside the numbers; another kind of error
    // becomes "other", which no row expects, so the case fails.
    return error instanceof BadParam ? `bad ${error.key}` : 'other';
  }
};

describe('integers', () => {
  // Number() would turn 1e2 into 100, which is in range, so the digits must be checked and not
  // just the converted value.
  it.each([
    ['digits', '42', 42],
    ['leading zeros', '007', 7],
    ['the lowest value', '0', 0],
    ['the highest value', '100', 100],
    ['above the range', '101', 'bad n'],
    ['a negative number', '-1', 'bad n'],
    ['a fraction', '1.5', 'bad n'],
    ['a letter', 'abc', 'bad n'],
    ['an exponent', '1e2', 'bad n'],
    ['blanks around', ' 4 ', 'bad n'],
    ['an empty text', '', 'bad n'],
    ['a repeated key', ['1', '2'], 'bad n'],
    ['no value', undefined, 'bad n'],
  ])('in a query: %s', (_label, value, expected) => {
    expect(readInt(Params.query(value === undefined ? {} : { n: value }))).toBe(expected);
  });

  // Number() would turn true and [1] into 1 and null into 0, all in range, so the type has to be
  // checked as well.
  it.each([
    ['a number', 42, 42],
    ['a digit text', '42', 42],
    ['a digit text with blanks', ' 42 ', 42],
    ['a fraction', 1.5, 'bad n'],
    ['a fraction as text', '1.5', 'bad n'],
    ['a boolean', true, 'bad n'],
    ['null', null, 'bad n'],
    ['a list', [1], 'bad n'],
    ['above the range', 101, 'bad n'],
    ['an unsafe integer', 2 ** 60, 'bad n'],
  ])('in a body: %s', (_label, value, expected) => {
    expect(readInt(Params.body({ n: value }))).toBe(expected);
  });

  it('leaves an absent optional integer undefined', () => {
    expect(Params.query({}).optionalInt('n', RANGE)).toBeUndefined();
    expect(Params.body({ n: null }).optionalInt('n', RANGE)).toBeUndefined();
  });
});

describe('texts', () => {
  // Each thumb is two UTF-16 code units, so five of them have length 10 and still meet the limit
  // of 5.
  it.each([
    ['trimmed', '  你好 ', '你好'],
    ['empty', '', ''],
    ['five characters of the limit', '一二三四五', '一二三四五'],
    ['counted by characters, not code units', '👍👍👍👍👍', '👍👍👍👍👍'],
  ])('reads a text %s', (_label, value, expected) => {
    expect(Params.body({ t: value }).text('t', 5)).toBe(expected);
  });

  it.each([
    ['too long', '一二三四五六'],
    ['a number', 5],
    ['an object', {}],
    ['missing', undefined],
  ])('refuses a text that is %s', (_label, value) => {
    expect(() => Params.body(value === undefined ? {} : { t: value }).text('t', 5)).toThrow(new BadParam('t'));
  });

  it('reads members of the object itself, never of its prototype', () => {
    expect(Params.body({}).has('constructor')).toBe(false);
    // JSON.parse makes __proto__ a member of the object itself, which an object literal would not.
    expect(Params.query(JSON.parse('{"__proto__": "x"}')).optionalText('__proto__', 5)).toBe('x');
  });
});

describe('bodies', () => {
  // typeof gives "object" for a list and for null, so that check alone would let both through.
  it.each([
    ['a list', [1]],
    ['a text', 'text'],
    ['a number', 1],
    ['null', null],
  ])('refuses %s as a body', (_label, body) => {
    expect(() => Params.body(body)).toThrow(BodyFormatError);
  });

  it('takes a missing body as no parameters', () => {
    expect(Params.body(undefined).has('x')).toBe(false);
  });
});

describe('identifiers', () => {
  // A blank identifier becomes null here, where text returns an empty text.
  it.each([
    ['absent', {}, null],
    ['empty', { imei: '' }, null],
    ['blank', { imei: '  ' }, null],
    ['given', { imei: ' 86012 ' }, '86012'],
  ])('reads an %s identifier', (_label, query, expected) => {
    expect(Params.query(query).textOrNull('imei', 100)).toBe(expected);
  });
});
