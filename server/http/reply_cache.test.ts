// @vitest-environment node
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { COMPRESSION } from './compression.ts';
import { ReplyCache, type ReplyCacheBounds } from './reply_cache.ts';

/** A reply of about `size` bytes of JSON. */
const replyOf = (id: number, size = 2000) => ({ code: '0', text: '成功', info: { id, text: '职'.repeat(size / 3) } });
/**
 * Its JSON is 38 bytes, so nearly all that such an entry costs is the fixed overhead and its key.
 */
const EMPTY_PAGE = { code: '0', text: '成功', info: [] };

/** A cache with a counter of the replies it had to make. */
function counted(bounds: ReplyCacheBounds) {
  // The version stays at 1, so no reply is dropped for changed data and each repeated key in
  // `made` means an eviction.
  const cache = new ReplyCache(bounds, () => 1);
  const made: string[] = [];
  // The default asker is the same each time, so a key asked for this way stays on trial; a test
  // that wants it in use must name a second address.
  const ask = (key: string, reply: unknown = replyOf(1), asker = '127.0.0.1') =>
    cache.body(key, asker, () => {
      made.push(key);
      return reply;
    });
  return { cache, made, ask };
}

/**
 * A quarter is for trial, 262,144 bytes and 250 entries, far more than the tests using these
 * bounds fill, so nothing is evicted in them.
 */
const ROOMY = { maxBytes: 1024 * 1024, maxEntries: 1000 };

describe('the kept replies', () => {
  it('serialise a reply once and compress it once per encoding, with the server’s options', () => {
    const { cache, made, ask } = counted(ROOMY);
    const body = ask('a');
    // These compressors find the kept copy by the identity of the Buffer, not its content, so they
    // must be given the very object `body` returned.
    const { brotliCompressSync, gzipSync } = cache.compression.zlib;
    const br = brotliCompressSync(body, COMPRESSION.brotliOptions);
    const gzip = gzipSync(body, {});
    expect(ask('a')).toBe(body);
    // `toBe` matters here: compressing again would give equal bytes in another Buffer, which
    // `toEqual` would let pass.
    expect(brotliCompressSync(ask('a'), COMPRESSION.brotliOptions)).toBe(br);
    expect(gzipSync(ask('a'), {})).toBe(gzip);
    expect(made).toEqual(['a']);
    expect(body.toString('utf8')).toBe(JSON.stringify(replyOf(1)));
    expect(brotliDecompressSync(br).equals(body)).toBe(true);
    expect(gunzipSync(gzip).equals(body)).toBe(true);
  });

  it('compress any other text afresh, without keeping it', () => {
    const { cache } = counted(ROOMY);
    // This buffer did not come from `body`, so the cache knows no entry for it and the compressor
    // simply runs.
    const other = Buffer.from(JSON.stringify(replyOf(2)));
    const first = cache.compression.zlib.gzipSync(other, {});
    expect(cache.compression.zlib.gzipSync(other, {})).not.toBe(first);
    expect(gunzipSync(first).equals(other)).toBe(true);
    expect(cache.size.entries).toBe(0);
  });

  it.each([
    { label: 'long keys of tiny replies', key: (i: number) => `${i} ${'h'.repeat(2000)}`, reply: EMPTY_PAGE },
    { label: 'short keys of tiny replies', key: (i: number) => `group 1 20 ${i}`, reply: EMPTY_PAGE },
    { label: 'replies with compressed copies', key: (i: number) => `page ${i}`, reply: replyOf(3, 6000) },
  ])('count all they hold within their bytes: $label', ({ key, reply }) => {
    // The entry bound is out of reach, so bytes decide. With one asker all replies stay on trial,
    // in 65,536 bytes: a short key such as `group 1 20 0` costs 24 + 512 + 38 = 574 bytes before
    // its copy, which leaves room for about a hundred.
    const bounds = { maxBytes: 256 * 1024, maxEntries: 100_000 };
    const { cache, ask } = counted(bounds);
    for (let i = 0; i < 2000; i++) {
      const body = ask(key(i), reply);
      // The copy is made after the reply was admitted, so the cache has to count the entry anew
      // and may have to evict at this point as well.
      cache.compression.zlib.brotliCompressSync(body, COMPRESSION.brotliOptions);
      // Each kept reply costs at least its key, its text and its copy; none is free.
      expect(cache.size.bytes).toBeLessThanOrEqual(bounds.maxBytes);
    }
    const { entries } = cache.size;
    expect(entries).toBeGreaterThan(0);
    // A deliberate underestimate: `key(0)` is no longer than any later key, and each character
    // counts as one byte.
    expect(entries * (key(0).length + JSON.stringify(reply).length)).toBeLessThanOrEqual(bounds.maxBytes);
    // What an entry costs besides its key and text counts too: 256 KiB hold no more than some hundreds.
    expect(entries).toBeLessThan(500);
  });

  it('keep no more entries than their bound, however small', () => {
    // Here the bytes are out of reach and the count decides: 10 entries for trial and 30 in use.
    const { cache, ask } = counted({ maxBytes: 64 * 1024 * 1024, maxEntries: 40 });
    for (let i = 0; i < 500; i++) ask(`page ${i}`, EMPTY_PAGE);
    expect(cache.size.entries).toBeLessThanOrEqual(40);
  });

  it('send the replies in use least recently back on trial, and drop those on trial least recently used', () => {
    // Six in use, two on trial.
    const { made, ask } = counted({ maxBytes: 1024 * 1024, maxEntries: 8 });
    // The first address puts the key on trial and the second moves it into use.
    const byTwo = (key: string) => ['127.0.0.1', '127.0.0.2'].forEach((asker) => ask(key, replyOf(1), asker));
    for (const key of ['a', 'b', 'c', 'd', 'e', 'f']) byTwo(key);
    ask('a');
    // Asking for `a` made `b` the oldest in use. `g` sends `b` back on trial, `h` sends `c`, then
    // `i` arrives on trial as a third entry, which drops `b`, and on moving into use sends `d`
    // back. That leaves `c` and `d` on trial.
    for (const key of ['g', 'h', 'i']) byTwo(key);
    made.length = 0;
    // `b` comes last because making it again pushes another reply off trial.
    for (const key of ['c', 'd', 'a', 'b']) ask(key);
    expect(made).toEqual(['b']);
  });

  it.each([1, 2, 5])(
    'keep the replies every client reads through one client’s flood of new keys, each asked %i times',
    (times) => {
      const { made, ask } = counted({ maxBytes: 1024 * 1024, maxEntries: 40 });
      const everyone = ['group 1 20 0', 'group 2 20 0', 'group 9 20 0'];
      const clients = ['127.0.0.2', '127.0.0.3'];
      const readByEveryone = () => everyone.forEach((key) => clients.forEach((asker) => ask(key, replyOf(1), asker)));
      // Two addresses ask for each key, so all three are in use before the flood starts.
      readByEveryone();
      made.length = 0;
      for (let i = 0; i < 2000; i++) {
        for (let n = 0; n < times; n++) ask(`host${i}.example group 1 20 0`, replyOf(1), '127.0.0.66');
        // Every client reads these now and then, far less often than the flood comes.
        if (i % 200 === 0) readByEveryone();
      }
      expect(made.filter((key) => everyone.includes(key))).toEqual([]);
      // One making per flooded key: its repeats follow at once, while it is still on trial.
      expect(made).toHaveLength(2000);
    },
  );

  it('send a reply larger than all their bytes without keeping it', () => {
    // The trial part gets 250 bytes, less than the overhead of a single entry, so the reply is
    // evicted as soon as it is added, yet its text is still returned.
    const { cache, ask } = counted({ maxBytes: 1000, maxEntries: 10 });
    expect(ask('big').toString('utf8')).toBe(JSON.stringify(replyOf(1)));
    expect(cache.size).toEqual({ bytes: 0, entries: 0 });
  });

  it('are all made again once the data they are made of has changed', () => {
    let version = 1;
    const cache = new ReplyCache(ROOMY, () => version);
    let made = 0;
    const ask = (key: string) =>
      cache.body(key, '127.0.0.1', () => {
        made += 1;
        // The counter becomes the reply's id, so a reply made again has a different text: `a` has
        // id 1 before the change and 3 after it.
        return replyOf(made);
      });
    const before = [ask('a'), ask('b')];
    version = 2;
    const after = [ask('a'), ask('b'), ask('a')];
    // Two made before the change and two after; the last `a` is served from the kept ones.
    expect(made).toBe(4);
    expect(after[0]?.equals(before[0] ?? Buffer.alloc(0))).toBe(false);
    expect(after[2]).toBe(after[0]);
  });
});
