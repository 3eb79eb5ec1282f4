// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { envelope, get, login, post, readDatabase, startServer, type TestServer } from '../test/harness.ts';
import { CODE_KEPT_MS } from './codes.ts';
import { REPORT_KEPT_MS } from './reports.ts';
import { SESSION_LIFETIME_MS } from './sessions.ts';

let server: TestServer | undefined;
// Runs after failed tests too, so a server never outlives its test; the optional call covers a
// test that failed before its server was up.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function start(): Promise<TestServer> {
  // The last row of a test comes just 1 ms after the one before it, for the same number, so the
  // wait between two codes is set to 0.
  server = await startServer({ resendIntervalMs: 0 });
  return server;
}

/** The creation times of a table's rows, oldest first. */
const timesIn = (s: TestServer, table: string): unknown[] =>
  readDatabase(s, (db) => db.prepare(`SELECT created_at FROM ${table} ORDER BY created_at`).pluck().all());

interface Kind {
  readonly table: string;
  readonly keptMs: number;
  /** Adds one row to the table through the API. */
  readonly add: (s: TestServer) => Promise<unknown>;
}

const kinds: Kind[] = [
  {
    table: 'sessions',
    keptMs: SESSION_LIFETIME_MS,
    // A login also stores an SMS code, but the test counts only the rows of the table named here.
    add: (s) => login(s, '13400000001'),
  },
  {
    table: 'sms_codes',
    keptMs: CODE_KEPT_MS,
    add: (s) => get(s, '/index/user/sendcode', { tel: '13400000002' }),
  },
  {
    table: 'contact_copies',
    keptMs: REPORT_KEPT_MS,
    add: (s) => get(s, '/index/position/copycount', { pid: 1 }),
  },
  {
    table: 'device_reports',
    keptMs: REPORT_KEPT_MS,
    add: (s) => post(s, '/index/idfa/index', { os: 'android', device: 'x', imei: 'y', channel: 2, idfa: 'z' }),
  },
];

describe('old rows', () => {
  it.each(kinds)('of $table are deleted as new ones come, once they are past use', async ({ table, keptMs, add }) => {
    const s = await start();
    const first = s.clock.ms;
    await add(s);
    // With the first row made at time 0 and a `keptMs` of K, the second comes at K - 1: the cutoff
    // is then -1, so the first row stays.
    s.clock.advance(keptMs - 1);
    const second = s.clock.ms;
    await add(s);
    expect(timesIn(s, table)).toEqual([first, second]);
    // At exactly K the cutoff reaches 0, and since the stores delete with `<=`, the first row goes
    // while the one from K - 1 stays.
    s.clock.advance(1);
    await add(s);
    expect(timesIn(s, table)).toEqual([second, s.clock.ms]);
  });

  it('go without ending the live sessions', async () => {
    const s = await start();
    const ended = await login(s, '13400000003');
    // Two half lifetimes of 15 days end the first session exactly at the third login, when the
    // second still has 15 days left. That leaves two rows: the live session and the new one.
    s.clock.advance(SESSION_LIFETIME_MS / 2);
    const live = await login(s, '13400000004');
    s.clock.advance(SESSION_LIFETIME_MS / 2);
    await login(s, '13400000005');
    expect(timesIn(s, 'sessions')).toHaveLength(2);
    expect((await post(s, '/index/user/userinfo', undefined, { token: ended })).status).toBe(401);
    expect(envelope(await post(s, '/index/user/userinfo', undefined, { token: live })).code).toBe('0');
  });
});
