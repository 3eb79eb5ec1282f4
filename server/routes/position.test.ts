// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Fields } from '../record.ts';
import { DEMO_TEL } from '../seed/demo.ts';
import {
  envelope,
  get,
  idsOf,
  listOf,
  login,
  objectOf,
  infoOf,
  readDatabase,
  startServer,
  type TestServer,
} from '../test/harness.ts';
import { expectJob } from '../test/shapes.ts';
import { searchTerms } from './position.ts';

/**
 * One server and one database serve all the tests here. The copy and report tests add rows, so
 * they compare counts before and after instead of expecting fixed totals.
 */
let server: TestServer;
let demo: string;

beforeAll(async () => {
  server = await startServer();
  demo = await login(server, DEMO_TEL);
});
afterAll(() => server.close());

const page = async (group: number, pagecount: number, pagenumber: number): Promise<Fields[]> =>
  listOf(await get(server, '/index/position/posilist', { group, pagecount, pagenumber }));

/**
 * Sends no pagecount, since the size of a search page is fixed by the route.
 */
const search = async (word: string, pagenumber = 0): Promise<Fields[]> =>
  listOf(await get(server, '/index/position/posilist', { search: word, pagenumber }));

/** Every job of a group, page after page until an empty page. */
async function wholeGroup(group: number): Promise<Fields[]> {
  const rows: Fields[] = [];
  // Only an empty page ends the loop, not a short one, so the walk also shows that paging does
  // come to an end.
  for (let n = 0; ; n++) {
    const next = await page(group, 20, n);
    if (next.length === 0) return rows;
    rows.push(...next);
  }
}

describe('posilist by group', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9])('gives group %i as job objects on this server', async (group) => {
    const rows = await page(group, 20, 0);
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expectJob(row, server.url);
  });

  it.each([
    [1, 60],
    [9, 60],
    [3, 15],
    [4, 15],
    [5, 15],
    [6, 15],
    [8, 45],
  ])('group %i holds at least %i jobs, each once', async (group, least) => {
    // Ids are gathered across all pages, so a job repeated on two neighbouring pages makes the set
    // smaller than the list.
    const ids = idsOf(await wholeGroup(group));
    expect(ids.length).toBeGreaterThanOrEqual(least);
    expect(new Set(ids).size).toBe(ids.length);
  });

  // The group must hold exactly 50 jobs: 20 + 20 + 10, then nothing on page 3. Asking for 4 rows
  // must give the start of the same ranking, so the page size may not affect the order.
  it('pages the weekly ranking in 20s: three pages, then an empty list', async () => {
    const pages = await Promise.all([0, 1, 2, 3].map((n) => page(8, 20, n)));
    expect(pages.map((rows) => rows.length)).toEqual([20, 20, 10, 0]);
    const firstFour = await page(8, 4, 0);
    expect(idsOf(firstFour)).toEqual(idsOf(pages[0] ?? []).slice(0, 4));
  });

  it('gives the newest jobs first in group 2', async () => {
    // The times are compared as texts, which works only while create_time is written so that text
    // order is time order. The copy is needed because sort and reverse change an array in place.
    const times = (await wholeGroup(2)).map((row) => String(row.create_time));
    expect(times).toEqual([...times].sort().reverse());
  });

  it('answers a page far past the end with an empty list', async () => {
    // Uses the highest pagecount and pagenumber the route accepts, an offset of 100 * 100,000 =
    // 10,000,000 rows.
    expect(await page(1, 100, 100_000)).toEqual([]);
  });
});

describe('posilist by search', () => {
  // Builds a row test for one field; String() lets it run on a value of any type.
  const includes = (key: string, word: string) => (row: Fields) => String(row[key]).includes(word);

  // The pairs cover different fields, and the check wants the word in the named field of every row
  // found. A seeded job that matched a word only through another field would make its case fail.
  it.each([
    ['快递', 'title'],
    ['家庭教师', 'title'],
    ['茶里茶气', 'name'],
    ['限女生', 'sex'],
    ['寒假', 'qixian'],
    ['完工结', 'jiesuan'],
  ])('finds %s in the %s', async (word, key) => {
    const rows = await search(word);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(includes(key, word))).toBe(true);
    for (const row of rows) expectJob(row, server.url);
  });

  // The two words match in different fields, the title and jiesuan, so a job has to satisfy both
  // words but not within one field.
  it('finds the jobs that match every word', async () => {
    const rows = await search('快递 日结');
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => String(row.title).includes('快递') && row.jiesuan === '日结')).toBe(true);
  });

  it('pages the results in 20s', async () => {
    const all: Fields[] = [];
    for (let n = 0; ; n++) {
      const rows = await search('日结', n);
      expect(rows.length).toBeLessThanOrEqual(20);
      if (rows.length === 0) break;
      all.push(...rows);
    }
    // Group 9 supplies the expected jobs, so this relies on it holding every job the search for 日结
    // can find. Sets are compared because the two lists may be ordered differently.
    const daily = (await wholeGroup(9)).filter((row) => row.jiesuan === '日结');
    expect(new Set(idsOf(all))).toEqual(new Set(idsOf(daily)));
  });

  // In an SQL LIKE pattern % and _ are wildcards, so a bare % taken as a pattern would match every
  // job instead of none. The entry with OR contains spaces and is therefore split into four words:
  // ', OR, 1=1 and --.
  it.each(['%', '_', '%%', '\\', "'", '"', "' OR 1=1 --", '100%', '%日结_'])('takes %j literally', async (word) => {
    expect(await search(word)).toEqual([]);
  });

  // A blank search has no words, and the route then answers with an empty list without asking the
  // store. It must not turn into a search that matches everything.
  it.each(['', '   '])('gives nothing for the blank word %j', async (word) => {
    expect(await search(word)).toEqual([]);
  });

  // Leading and repeated spaces leave no empty words behind. Of seven words the first five are
  // kept and the others dropped without an error.
  it.each([
    ['快递', ['快递']],
    ['  快递   日结 ', ['快递', '日结']],
    ['a b c d e f g', ['a', 'b', 'c', 'd', 'e']],
    ['', []],
  ])('splits %j into its words', (word, terms) => {
    expect(searchTerms(word)).toEqual(terms);
  });
});

describe('pic', () => {
  it('gives four to six banner jobs, each with its banner picture', async () => {
    const banners = listOf(await get(server, '/index/position/pic'));
    expect(banners.length).toBeGreaterThanOrEqual(4);
    expect(banners.length).toBeLessThanOrEqual(6);
    for (const banner of banners) {
      expectJob(banner, server.url);
      expect(banner.pic).toMatch(/\/pics\/banner_\d\.png$/);
      // Fetching the address shows that the server really serves the picture, which the pattern
      // above cannot tell.
      const picture = await fetch(String(banner.pic));
      expect(picture.headers.get('content-type')).toBe('image/png');
    }
  });
});

describe('posiinfo', () => {
  // Sends the optional parameters along with the pid, so these calls also pass through their
  // checks. Without a token the call is anonymous.
  const detail = async (pid: number, token?: string) =>
    objectOf(
      infoOf(
        await get(
          server,
          '/index/position/posiinfo',
          { pid, posi: '1', imei: 'android', idfa: 'ios', order: 1, channel: 2 },
          { token },
        ),
      ),
    );

  it('gives the job in full', async () => {
    const job = await detail(13);
    expectJob(job, server.url);
    expect(job).toMatchObject({ id: 13, pid: 13, collect: 0, join: 0 });
    expect(job.info).toMatch(/^<p><b>/);
  });

  // Jobs 6, 3 and 2 are tied to the demo user's seeded favourites and applications; changing that
  // seed data means changing these ids.
  it.each([
    ['a favourite of the demo user', 6, { collect: 1, join: 0 }],
    ['an application of the demo user', 3, { collect: 0, join: 1 }],
    ['a job the demo user has not touched', 2, { collect: 0, join: 0 }],
  ])('fills collect and join for %s', async (_label, pid, flags) => {
    expect(await detail(pid, demo)).toMatchObject(flags);
  });

  // Job 6 is the demo user's favourite, so another user's flag leaking to an anonymous caller
  // would show up here.
  it('shows an anonymous caller neither', async () => {
    expect(await detail(6)).toMatchObject({ collect: 0, join: 0 });
  });

  it('needs only the pid', async () => {
    expect(objectOf(infoOf(await get(server, '/index/position/posiinfo', { pid: 1 }))).id).toBe(1);
  });

  it('refuses an unknown job', async () => {
    expect(envelope(await get(server, '/index/position/posiinfo', { pid: 99_999 }))).toEqual({
      code: '1',
      text: '职位不存在',
      info: null,
    });
  });
});

describe('copycount and idfa/index', () => {
  // A table name cannot be bound as a parameter, so it is put into the SQL text; pass only names
  // written in this file. With pluck, get returns the count itself instead of a row object.
  const count = (table: string): number =>
    Number(readDatabase(server, (db) => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get()));

  // Absent and empty identifiers must both be accepted and still add a row.
  it.each([
    ['from the job detail', { pid: 5, imei: 'android', idfa: 'ios', channel: 2 }],
    ['from the applications list, identifiers absent', { pid: 5 }],
    ['with empty identifiers', { pid: 5, imei: '', idfa: '' }],
  ])('records a copied contact %s', async (_label, query) => {
    const before = count('contact_copies');
    expect(envelope(await get(server, '/index/position/copycount', query))).toEqual({
      code: '0',
      text: '成功',
      info: null,
    });
    expect(count('contact_copies')).toBe(before + 1);
  });

  it('refuses a copy for an unknown job', async () => {
    expect(envelope(await get(server, '/index/position/copycount', { pid: 99_999 })).text).toBe('职位不存在');
  });

  it('records the device report sent at start', async () => {
    const before = count('device_reports');
    // Sent with plain fetch and no Authorization header, so this is the anonymous form of the
    // report.
    const reply = await fetch(`${server.url}/index/idfa/index`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ os: 'sdm845', device: 'Pixel 7', imei: '8d2a3c', channel: 2, idfa: 'android' }),
    });
    expect(await reply.json()).toEqual({ code: '0', text: '成功', info: null });
    expect(count('device_reports')).toBe(before + 1);
  });
});
