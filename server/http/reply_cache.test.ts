// @vitest-environment node
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { chosenEncoding, ReplyCache, type Encoding } from './reply_cache.ts';

describe('the encoding of a kept reply', () => {
  // Traced through the weights: "br;q=0.5, gzip" gives br 0.5 and gzip 1, so gzip wins; "gzip,
  // deflate, br" ties at 1 and br is looked at first; "q=many" is not a number and counts as 0,
  // which leaves identity.
  it.each<[string | undefined, Encoding]>([
    [undefined, 'identity'],
    ['', 'identity'],
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['BR', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip;q=0.2, br;q=0.8', 'br'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['br;q=0', 'identity'],
    ['*', 'gzip'],
    ['x-gzip', 'gzip'],
    ['deflate', 'identity'],
    ['identity', 'identity'],
    ['gzip;q=many', 'identity'],
  ])('for Accept-Encoding %j is %s', (accepted, encoding) => {
    expect(chosenEncoding(accepted)).toBe(encoding);
  });
});

/** A reply of about `size` bytes of JSON. */
const replyOf = (id: number, size = 2000) => ({ code: '0', text: '成功', info: { id, text: '职'.repeat(size / 3) } });

describe('the kept replies', () => {
  it('serialise a reply once and compress it once per encoding, each decoding to the same bytes', () => {
    const cache = new ReplyCache(1024 * 1024, () => 1);
    let made = 0;
    const make = () => {
      made += 1;
      return replyOf(1);
    };
    const text = cache.text('a', make);
    const br = cache.compressed('a', 'br', make);
    const gzip = cache.compressed('a', 'gzip', make);
    // toBe compares identity: the very same Buffer must come back, which proves that nothing was
    // compressed a second time.
    expect(cache.compressed('a', 'br', make)).toBe(br);
    expect(made).toBe(1);
    expect(text).toBe(JSON.stringify(replyOf(1)));
    expect(brotliDecompressSync(br).toString('utf8')).toBe(text);
    expect(gunzipSync(gzip).toString('utf8')).toBe(text);
    // The bound covers the text's UTF-8 bytes plus both copies, not the text alone.
    expect(cache.size).toBe(Buffer.byteLength(text) + br.length + gzip.length);
  });

  it('stay within their bytes, dropping the least recently used first', () => {
    // Ids of one digit give replies of equal length, so a bound of three times this size holds
    // exactly three.
    const one = Buffer.byteLength(JSON.stringify(replyOf(0)));
    const cache = new ReplyCache(one * 3, () => 1);
    const made: number[] = [];
    const ask = (id: number) =>
      cache.text(`key ${id}`, () => {
        made.push(id);
        return replyOf(id);
      });
    for (let id = 1; id <= 3; id++) ask(id);
    // Using 1 again moves it to the end, leaving the order 2, 3, 1; adding 4 then drops 2.
    ask(1);
    ask(4);
    expect(cache.size).toBeLessThanOrEqual(one * 3);
    made.length = 0;
    ask(1);
    ask(3);
    // 2 is asked for last because making it drops another reply; asked first, it would push out 3,
    // which would then be made again.
    ask(2);
    expect(made).toEqual([2]);
  });

  it('send a reply larger than all their bytes without keeping it', () => {
    // The reply of about 2000 bytes is entered, found to be over the bound and dropped at once,
    // yet its text is still returned.
    const cache = new ReplyCache(100, () => 1);
    expect(cache.text('big', () => replyOf(1))).toBe(JSON.stringify(replyOf(1)));
    expect(cache.size).toBe(0);
  });

  it('are all made again once the data they are made of has changed', () => {
    let version = 1;
    const cache = new ReplyCache(1024 * 1024, () => version);
    let made = 0;
    const ask = (key: string) =>
      cache.compressed(key, 'br', () => {
        made += 1;
        return replyOf(made);
      });
    const before = [ask('a'), ask('b')];
    // The cache notices the new version at the next request, not at this assignment.
    version = 2;
    // "a" and "b" are made anew as 3 and 4, and the second "a" is a hit, so four are made in all.
    const after = [ask('a'), ask('b'), ask('a')];
    expect(made).toBe(4);
    expect(after[0]?.equals(before[0] ?? Buffer.alloc(0))).toBe(false);
    expect(after[2]).toBe(after[0]);
  });
});
