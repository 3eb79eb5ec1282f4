// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_APPLICATIONS, DEMO_FAVOURITES, DEMO_TEL } from '../seed/demo.ts';
import {
  envelope,
  get,
  idsOf,
  infoOf,
  listOf,
  login,
  objectOf,
  post,
  startServer,
  type TestServer,
} from '../test/harness.ts';
import { expectJob } from '../test/shapes.ts';

/**
 * One server and its data serve all the tests below, so what a test leaves behind is seen by the
 * later ones. They use different job ids where leftovers would matter.
 */
let server: TestServer;
let demo: string;
let alice: string;
let bob: string;

beforeAll(async () => {
  server = await startServer();
  demo = await login(server, DEMO_TEL);
  alice = await login(server, '13500000001');
  bob = await login(server, '13500000002');
});
afterAll(() => server.close());

/**
 * Status 1 adds the favourite and 0 removes it; the token decides whose it is.
 */
const collect = (token: string, pid: number, status: number) =>
  get(server, '/index/collect/collect', { pid, status }, { token });
const favourites = async (token: string) => listOf(await post(server, '/index/collect/collist', undefined, { token }));
/**
 * Only an application carries the channel and device fields; a cancellation is accepted without
 * them.
 */
const join = (token: string, pid: number, status: number) =>
  get(server, '/index/join/join', status === 1 ? { pid, status, channel: 2, imei: 'android' } : { pid, status }, {
    token,
  });
/**
 * Reads the first page only. Status 0 asks for applications of every status.
 */
const applications = async (token: string, status: number) =>
  listOf(await get(server, '/index/join/joinlist', { page: 0, status }, { token }));
/**
 * The job as this user sees it, with `collect` and `join` telling whether they saved it or
 * applied.
 */
const detail = async (token: string, pid: number) =>
  objectOf(infoOf(await get(server, '/index/position/posiinfo', { pid }, { token })));

describe('favourites', () => {
  it('lists the demo favourites, newest first', async () => {
    const rows = await favourites(demo);
    // Sorts a copy, since sorting in place would reorder the seed data shared with other tests.
    const newestFirst = [...DEMO_FAVOURITES].sort((a, b) => b.at - a.at).map((f) => f.jobId);
    expect(idsOf(rows)).toEqual(newestFirst);
    for (const row of rows) {
      expectJob(row, server.url);
      expect(row.collect).toBe(1);
    }
  });

  it('adds, keeps once, and removes a favourite', async () => {
    expect(envelope(await collect(alice, 10, 1))).toEqual({ code: '0', text: '收藏成功', info: null });
    // Gives the two favourites different times, so that newest first has a definite order.
    server.clock.advance(1000);
    expect(envelope(await collect(alice, 20, 1)).code).toBe('0');
    // Adding job 10 again must neither duplicate it nor renew its time: the list stays 20, 10,
    // where a renewed time would put 10 in front.
    expect(envelope(await collect(alice, 10, 1)).code).toBe('0');
    expect(idsOf(await favourites(alice))).toEqual([20, 10]);
    expect((await detail(alice, 10)).collect).toBe(1);

    expect(envelope(await collect(alice, 10, 0))).toEqual({ code: '0', text: '已取消收藏', info: null });
    // Removing what is already gone still succeeds, so a repeated request does no harm.
    expect(envelope(await collect(alice, 10, 0)).code).toBe('0');
    expect(idsOf(await favourites(alice))).toEqual([20]);
    expect((await detail(alice, 10)).collect).toBe(0);
  });

  it('refuses to collect an unknown job', async () => {
    expect(envelope(await collect(alice, 99_999, 1))).toEqual({ code: '1', text: '职位不存在', info: null });
  });
});

describe('applications', () => {
  it.each([
    [0, DEMO_APPLICATIONS.length],
    [1, 3],
    [2, 2],
    [3, 2],
  ])('lists the demo applications of status %i', async (status, count) => {
    const rows = await applications(demo, status);
    expect(rows).toHaveLength(count);
    // The order comes from the seed, while the counts in the table are written out, so a change to
    // the demo data has to be matched there.
    const expected = DEMO_APPLICATIONS.filter((a) => status === 0 || a.status === status)
      .sort((a, b) => b.at - a.at)
      .map((a) => a.jobId);
    expect(idsOf(rows)).toEqual(expected);
    for (const row of rows) {
      expectJob(row, server.url);
      expect(row.join).toBe(1);
    }
  });

  it('applies once with status 1 and cancels with status 0', async () => {
    expect(envelope(await join(alice, 30, 1))).toEqual({ code: '0', text: '报名成功', info: null });
    // The repeat succeeds with a text of its own, and the lists below still hold a single row.
    expect(envelope(await join(alice, 30, 1))).toEqual({ code: '0', text: '已报名', info: null });
    expect(idsOf(await applications(alice, 1))).toEqual([30]);
    expect(idsOf(await applications(alice, 0))).toEqual([30]);
    expect(await applications(alice, 2)).toEqual([]);
    expect((await detail(alice, 30)).join).toBe(1);

    expect(envelope(await join(alice, 30, 0))).toEqual({ code: '0', text: '已取消报名', info: null });
    expect(await applications(alice, 0)).toEqual([]);
    expect((await detail(alice, 30)).join).toBe(0);
    expect(envelope(await join(alice, 30, 0)).code).toBe('0');
  });

  // Changes the demo user's applications for good, so it has to run after the test that compares
  // them with the seed.
  it('cancels a passed application but keeps a worked one', async () => {
    const passed = DEMO_APPLICATIONS.find((a) => a.status === 2);
    const worked = DEMO_APPLICATIONS.find((a) => a.status === 3);
    // Fails with a clear reason if the seed changes, and narrows both values for the lines below.
    if (passed === undefined || worked === undefined) throw new Error('demo data lacks statuses 2 and 3');
    expect(envelope(await join(demo, worked.jobId, 0))).toEqual({
      code: '1',
      text: '已工作的职位不能取消报名',
      info: null,
    });
    expect(envelope(await join(demo, passed.jobId, 0)).code).toBe('0');
    const remaining = idsOf(await applications(demo, 0));
    expect(remaining).toContain(worked.jobId);
    expect(remaining).not.toContain(passed.jobId);
  });

  it('refuses to apply for an unknown job', async () => {
    expect(envelope(await join(alice, 99_999, 1))).toEqual({ code: '1', text: '职位不存在', info: null });
  });
});

describe("another user's data", () => {
  it('is never visible', async () => {
    await collect(alice, 40, 1);
    await join(alice, 41, 1);
    // Bob has saved and applied for nothing so far, so any row here would be another user's.
    expect(await favourites(bob)).toEqual([]);
    expect(await applications(bob, 0)).toEqual([]);
    expect(await detail(bob, 40)).toMatchObject({ collect: 0, join: 0 });
    expect(await detail(bob, 41)).toMatchObject({ collect: 0, join: 0 });
  });

  it('is never changed', async () => {
    await collect(alice, 42, 1);
    await join(alice, 43, 1);
    // Bob tries to remove rows he does not have. The answers are not checked; what counts is that
    // Alice's rows for the same jobs survive.
    await collect(bob, 42, 0);
    await join(bob, 43, 0);
    expect(idsOf(await favourites(alice))).toContain(42);
    expect(idsOf(await applications(alice, 1))).toContain(43);
  });
});
