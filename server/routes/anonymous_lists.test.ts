// @vitest-environment node
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Fields } from '../record.ts';
import { get, listOf, login, startServer, type TestServer } from '../test/harness.ts';
import { rawGet, type RawReply } from '../test/raw.ts';

const LIST = '/index/position/posilist?group=1&pagecount=20&pagenumber=0';
/**
 * The keyword is percent-encoded because a request path cannot carry Chinese characters as they
 * are.
 */
const SEARCH = `/index/position/posilist?search=${encodeURIComponent('快递')}&pagenumber=0`;

/**
 * One server serves all the tests here, and some change its data, so those compare with what they
 * read beforehand instead of with fixed rows.
 */
let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startServer();
  token = await login(server, '13100000001');
});
afterAll(() => server.close());

/**
 * Undoes the compression the reply declares. A body with no encoding, or one not handled here,
 * comes back untouched, so an unexpected encoding shows up as a mismatch in the comparisons.
 */
const decoded = (reply: RawReply): Buffer => {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.body);
  if (encoding === 'gzip') return gunzipSync(reply.body);
  return reply.body;
};

/**
 * Reduces each row to its id and the two flags that depend on the user.
 */
const flags = (rows: readonly Fields[]) => rows.map((row) => [row.id, row.collect, row.join]);

describe('the anonymous job lists', () => {
  it.each([LIST, SEARCH])('%s: the same rows in every encoding, again and again', async (path) => {
    // Asked without an Accept-Encoding, this plain body is what the others are measured against.
    const first = await rawGet(server.url, path);
    const again: Buffer[] = [];
    // The empty string stands for sending no header at all, and `br` comes twice so that a
    // repeated request is covered as well.
    for (const accepted of ['br', 'gzip', 'gzip, deflate, br', '', 'br']) {
      const reply = await rawGet(server.url, path, accepted === '' ? {} : { 'Accept-Encoding': accepted });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(reply.headers['cache-control']).toBe('no-store');
      expect(reply.headers.vary).toMatch(/accept-encoding/i);
      again.push(decoded(reply));
    }
    // Compares bytes, so even a change in row order or spacing would fail.
    for (const body of again) expect(body.equals(first.body)).toBe(true);
    expect(JSON.parse(first.body.toString('utf8'))).toMatchObject({ code: '0' });
  });

  it('name the pictures by the host each client reached', async () => {
    const pictures = async (host: string) => {
      // Asks for Brotli so that the host has to be right inside a compressed body too.
      const reply = await rawGet(server.url, LIST, { Host: host, 'Accept-Encoding': 'br' });
      const body: unknown = JSON.parse(decoded(reply).toString('utf8'));
      // Parsing and writing the JSON again turns any escaped slashes into plain ones, so the
      // addresses can be searched for as text.
      return JSON.stringify(body);
    };
    expect(await pictures('192.168.1.5:8080')).toContain('http://192.168.1.5:8080/pics/');
    expect(await pictures('jobs.example.cn')).toContain('http://jobs.example.cn/pics/');
    // The path is the same as for the first host, so a body reused between hosts would show here.
    expect(await pictures('jobs.example.cn')).not.toContain('192.168.1.5');
    // A host in capitals comes back in lower case.
    expect(await pictures('Jobs.Example.CN')).toContain('http://jobs.example.cn/pics/');
  });

  it.each([
    ['longer than any name', `${'a'.repeat(300)}.cn`],
    ['not a host name', 'jobs.example.cn/evil'],
  ])('name the pictures by the server’s own name for a Host %s', async (_label, host) => {
    // The first host has 303 characters, beyond the 253 a DNS name may have; the second contains a
    // slash. Both must fall back to localhost and appear nowhere in the reply.
    const reply = await rawGet(server.url, LIST, { Host: host });
    const text = reply.body.toString('utf8');
    expect(text).toContain('http://localhost/pics/');
    expect(text).not.toContain(host);
  });

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['*', 'br'],
    ['gzip;q=0, *', 'br'],
    ['x-gzip;q=0, *', 'br'],
    ['br;q=0, *', 'gzip'],
    ['br;q=0, gzip;q=0, *', undefined],
    ['*;q=0', undefined],
    ['deflate', undefined],
    ['br;q=0', undefined],
  ])('for Accept-Encoding %j come in %s, as any other reply the server compresses', async (accepted, encoding) => {
    const anonymous = await rawGet(server.url, LIST, { 'Accept-Encoding': accepted });
    // The same request as a logged-in user, to hold both kinds of list to the same choice. For
    // `br;q=0.5, gzip` that is gzip, whose weight defaults to 1; `*` alone gives Brotli, and with
    // Brotli at zero it gives gzip.
    const loggedIn = await rawGet(server.url, LIST, { 'Accept-Encoding': accepted, Authorization: token });
    expect(anonymous.headers['content-encoding']).toBe(encoding);
    expect(loggedIn.headers['content-encoding']).toBe(encoding);
    // A body over 1 KiB proves that a reply without encoding was left so because of the header,
    // not its size.
    expect(decoded(anonymous).length).toBeGreaterThan(1024);
  });

  it('are sent as they are when under the 1 KiB worth compressing, as any other reply', async () => {
    // Page 5000 of 20 rows lies far past the last job, which leaves an empty list of a few dozen
    // bytes.
    const pastTheEnd = '/index/position/posilist?group=1&pagecount=20&pagenumber=5000';
    for (const accepted of ['br', 'gzip', 'gzip, deflate, br']) {
      for (const headers of [{}, { Authorization: token }] as Record<string, string>[]) {
        const reply = await rawGet(server.url, pastTheEnd, { 'Accept-Encoding': accepted, ...headers });
        expect(reply.headers['content-encoding']).toBeUndefined();
        expect(JSON.parse(reply.body.toString('utf8'))).toEqual({ code: '0', text: '成功', info: [] });
      }
    }
  });

  it('show at once what another program changed in the database', async () => {
    const titles = async () =>
      listOf(await get(server, '/index/position/posilist', { group: 1, pagecount: 20, pagenumber: 0 })).map(
        (row) => row.title,
      );
    const before = await titles();
    // A second connection to the same file writes behind the server's back, as another program
    // would.
    const db = new Database(server.dbPath);
    try {
      // Picks the job with the lowest rank in group 1, the one the list shows first.
      db.prepare(
        "UPDATE jobs SET title = '改过的职位' WHERE id = (SELECT job_id FROM job_groups WHERE group_id = 1 AND rank = (SELECT MIN(rank) FROM job_groups WHERE group_id = 1))",
      ).run();
    } finally {
      db.close();
    }
    // Only the first title differs, on the very next request, so a list remembered from before the
    // change would fail.
    expect(await titles()).toEqual(['改过的职位', ...before.slice(1)]);
  });
});

describe('a logged-in user’s job list', () => {
  it('keeps the user’s own flags, and the anonymous list none, whichever comes first', async () => {
    const anonymous = async () =>
      listOf(await get(server, '/index/position/posilist', { group: 1, pagecount: 20, pagenumber: 0 }));
    const own = async () =>
      listOf(await get(server, '/index/position/posilist', { group: 1, pagecount: 20, pagenumber: 0 }, { token }));
    // The reads alternate between anonymous and logged-in, so rows leaking from either list into
    // the other would be noticed.
    const before = await anonymous();
    const [first, second] = before.map((row) => row.id);
    // Favourites the first job and applies to the second, so a mix-up of the two flags would show
    // as well.
    await get(server, '/index/collect/collect', { pid: String(first), status: 1 }, { token });
    await get(server, '/index/join/join', { pid: String(second), status: 1 }, { token });

    const mine = flags(await own());
    expect(mine.slice(0, 2)).toEqual([
      [first, 1, 0],
      [second, 0, 1],
    ]);
    expect(flags(await anonymous())).toEqual(flags(before));
    expect(flags(before).every(([, collect, join]) => collect === 0 && join === 0)).toBe(true);

    // Clearing the favourite must show on the next read, not only setting it.
    await get(server, '/index/collect/collect', { pid: String(first), status: 0 }, { token });
    expect(flags(await own())[0]).toEqual([first, 0, 0]);
  });
});
