/*
 * Runs `logLine` over a table of lines, each with its expected text when details are kept and when
 * they are withheld. Most rows build their input through `parts`, so they have the same shape as a
 * real tagged template.
 */
import { describe, expect, it } from 'vitest';
import { logLine } from './log';

/** The fixed parts and details of a tagged template, as the tag receives them. */
const parts = (fixed: TemplateStringsArray, ...details: unknown[]) => ({ fixed: [...fixed], details });

const reply = '{"code":"0","info":{"tel":"13800138000","nickname":"小趣"}}';

describe('logLine', () => {
  // The computed rows pass plain arrays, which may have no closing part: one fixed part and one
  // detail still give both, in that order.
  it.each<{ name: string; fixed: readonly string[]; details: unknown[]; development: string; production: string }>([
    { name: 'a fixed line', ...parts`请求之前`, development: '请求之前', production: '请求之前' },
    {
      name: 'a reply at the end',
      ...parts`post res => ${reply}`,
      development: `post res => ${reply}`,
      production: 'post res => …',
    },
    {
      name: 'details between fixed parts',
      ...parts`push setup channel=${'jpushChannel'} production=${true} debug=${false}`,
      development: 'push setup channel=jpushChannel production=true debug=false',
      production: 'push setup channel=… production=… debug=…',
    },
    { name: 'a line that is one detail', ...parts`${'取消成功'}`, development: '取消成功', production: '…' },
    {
      name: 'computed fixed text with a detail after it',
      fixed: ['get res => '],
      details: [reply],
      development: `get res => ${reply}`,
      production: 'get res => …',
    },
    { name: 'computed fixed text alone', fixed: ['object'], details: [], development: 'object', production: 'object' },
  ])('writes $name whole in development and without its details in production', (row) => {
    expect(logLine(row.fixed, row.details, true)).toBe(row.development);
    // Fixed text must survive unchanged here, with one "…" for each detail whatever its type or
    // length.
    expect(logLine(row.fixed, row.details, false)).toBe(row.production);
  });
});
