/*
 * Checks the file names `imagePath` derives from URLs, first against fixed hashes and then against
 * an independent BigInt calculation.
 */
import { describe, expect, it } from 'vitest';
import { imagePath } from './image_cache';

/** The 64-bit FNV-1a hash written plainly with BigInt, to hold the app's two-halves version to. */
function fnv1a64(text: string): string {
  let hash = 0xcbf29ce484222325n;
  // The byte is mixed in before the multiplication, and `asUintN` drops whatever overflows 64
  // bits.
  for (const byte of new TextEncoder().encode(text)) hash = BigInt.asUintN(64, (hash ^ BigInt(byte)) * 0x100000001b3n);
  return hash.toString(16).padStart(16, '0');
}

describe('imagePath', () => {
  // Empty text runs no round, so its name is the starting value unchanged.
  it.each([
    ['', 'cbf29ce484222325'],
    ['a', 'af63dc4c8601ec8c'],
    ['foobar', '85944171f73967e8'],
  ])('names %j by its published FNV-1a hash', (text, hash) => {
    expect(imagePath(text)).toBe(`images/${hash}`);
  });

  it.each([
    'http://127.0.0.1:8080/uploads/banner/2.png?v=3',
    'https://img.example.com/头像/张三.jpg',
    'x'.repeat(2000),
    '\u{1F600}\u00ff\u0000',
  ])('matches the 64-bit hash for %#', (url) => {
    expect(imagePath(url)).toBe(`images/${fnv1a64(url)}`);
  });
});
