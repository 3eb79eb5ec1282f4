// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { Limits } from '../limits/limits.ts';
import {
  envelope,
  get,
  infoOf,
  login,
  objectOf,
  post,
  readDatabase,
  startServer,
  type Reply,
  type TestServer,
} from '../test/harness.ts';
import { HOUR_MS, MINUTE_MS } from '../time.ts';
import { LOGIN_ADDRESSES_PER_NUMBER } from './logins.ts';
import { SESSIONS_PER_USER } from './sessions.ts';

/**
 * Set by `start`, or by a test that starts its own server, so that the hook below can close
 * whichever one ran.
 */
let server: TestServer | undefined;
// Runs after a failed test too. The `?.` covers a test that stopped before it had a server, and
// the reset keeps a later hook from closing the same server twice.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * With no resend wait, one number can log in repeatedly without moving the clock. The caller's
 * `limits` are spread last, so they win over the raised write cap.
 */
async function start(limits: Partial<Limits> = {}): Promise<TestServer> {
  server = await startServer({ resendIntervalMs: 0, limits: { writesPerClientMinute: 1000, ...limits } });
  return server;
}

/**
 * `pluck` and `get` give the first column of the first row, so a COUNT comes back as a bare value.
 */
const rowsOf = (s: TestServer, sql: string, ...values: unknown[]): unknown =>
  readDatabase(s, (db) =>
    db
      .prepare(sql)
      .pluck()
      .get(...values),
  );

/**
 * One kind of bounded list, so a single test body covers both. `table` goes into the SQL text
 * because a table name cannot be a bound parameter.
 */
interface Kept {
  readonly label: string;
  readonly limits: Partial<Limits>;
  readonly table: string;
  readonly add: (s: TestServer, token: string, pid: number) => Promise<Reply>;
  readonly remove: (s: TestServer, token: string, pid: number) => Promise<Reply>;
  readonly added: string;
  readonly full: string;
}

const kinds: Kept[] = [
  {
    label: 'favourites',
    limits: { favouritesPerUser: 3 },
    table: 'favourites',
    add: (s, token, pid) => get(s, '/index/collect/collect', { pid, status: 1 }, { token }),
    remove: (s, token, pid) => get(s, '/index/collect/collect', { pid, status: 0 }, { token }),
    added: '收藏成功',
    full: '收藏已达上限（3 个），请先取消一些收藏',
  },
  {
    label: 'applications',
    limits: { applicationsPerUser: 3 },
    table: 'applications',
    add: (s, token, pid) => get(s, '/index/join/join', { pid, status: 1, channel: 2, imei: 'a' }, { token }),
    remove: (s, token, pid) => get(s, '/index/join/join', { pid, status: 0 }, { token }),
    added: '报名成功',
    full: '报名已达上限（3 个），请先取消一些报名',
  },
];

describe('an account', () => {
  it.each(kinds)('keeps no more $label than its bound, refused in Chinese, and loses none', async (kind) => {
    const s = await start(kind.limits);
    const token = await login(s, '13700000001');
    const text = async (reply: Promise<Reply>) => envelope(await reply).text;
    for (const pid of [1, 2, 3]) expect(await text(kind.add(s, token, pid))).toBe(kind.added);
    // The fourth insert makes the count 4, above the bound of 3, so `ActivityStore` deletes that
    // row again and reports the list full.
    expect(await text(kind.add(s, token, 4))).toBe(kind.full);
    // What it holds is still there and may be asked for again; after a removal there is room.
    expect(await text(kind.add(s, token, 2))).not.toBe(kind.full);
    const count = () =>
      rowsOf(
        s,
        `SELECT COUNT(*) FROM ${kind.table} WHERE user_id = (SELECT id FROM users WHERE tel = ?)`,
        '13700000001',
      );
    // Neither the refused job 4 nor the repeated job 2 left a row: the first was taken out again,
    // the second met ON CONFLICT DO NOTHING.
    expect(count()).toBe(3);
    await kind.remove(s, token, 1);
    expect(await text(kind.add(s, token, 4))).toBe(kind.added);
    expect(count()).toBe(3);
    // Another account has its own room.
    const other = await login(s, '13700000002');
    expect(await text(kind.add(s, other, 1))).toBe(kind.added);
  });

  it('keeps its newest sessions, ending the oldest', async () => {
    // All these logins use one number within minutes, so the caps on codes per number are raised
    // out of the way.
    const s = await start({ codesPerNumberHour: 100, codesPerNumberDay: 100 });
    const tokens: string[] = [];
    for (let n = 0; n < SESSIONS_PER_USER + 2; n++) {
      tokens.push(await login(s, '13700000003'));
      // A minute between logins gives each session its own time, which leaves no doubt about which
      // is oldest.
      s.clock.advance(MINUTE_MS);
    }
    expect(rowsOf(s, 'SELECT COUNT(*) FROM sessions')).toBe(SESSIONS_PER_USER);
    const status = async (token: string | undefined) =>
      (await post(s, '/index/user/userinfo', undefined, { token })).status;
    // Two logins beyond the bound end exactly the first two sessions; `tokens[2]` is the oldest
    // that must still work.
    expect(await status(tokens[0])).toBe(401);
    expect(await status(tokens[1])).toBe(401);
    expect(await status(tokens[2])).toBe(200);
    expect(await status(tokens.at(-1))).toBe(200);
  });
});

describe('what logins leave behind', () => {
  it('keeps a number’s latest addresses only', async () => {
    const s = await start();
    for (let n = 1; n <= LOGIN_ADDRESSES_PER_NUMBER + 3; n++) {
      await login(s, '13700000004', { from: `127.0.3.${n}` });
      s.clock.advance(MINUTE_MS);
    }
    const kept = readDatabase(s, (db) => db.prepare('SELECT client FROM login_addresses ORDER BY at').pluck().all());
    // Three addresses too many push out .1, .2 and .3, so index 0 stands for 127.0.3.4.
    expect(kept).toEqual(Array.from({ length: LOGIN_ADDRESSES_PER_NUMBER }, (_, i) => `127.0.3.${i + 4}`));
  });

  it('forgets each wrong code an hour after it was tried', async () => {
    // A fixed code makes 000000 certainly wrong, which a random code could not promise. Assigning
    // `server` still leaves the closing to the hook.
    server = await startServer({ smsCode: '246810', resendIntervalMs: 0 });
    const s = server;
    // Each guess asks for a fresh code, so it is that code's first failure and the hourly refusal
    // in `SmsLogin.login` is not reached.
    const wrongGuess = async (tel: string) => {
      const codeid = objectOf(infoOf(await get(s, '/index/user/sendcode', { tel }))).codeid;
      expect(envelope(await post(s, '/index/user/codelogin', { tel, code: '000000', id: codeid, imei: '' })).text).toBe(
        '验证码错误',
      );
    };
    const times = () => readDatabase(s, (db) => db.prepare('SELECT at FROM wrong_codes ORDER BY at').pluck().all());
    const first = s.clock.ms;
    await wrongGuess('13700000005');
    s.clock.advance(MINUTE_MS);
    await wrongGuess('13700000005');
    expect(times()).toEqual([first, first + MINUTE_MS]);
    // At exactly one hour the first entry must be gone, while the second, 59 minutes old, stays.
    // Guessing for another number shows that the clearing is not tied to the number tried.
    s.clock.ms = first + HOUR_MS;
    await wrongGuess('13700000006');
    expect(times()).toEqual([first + MINUTE_MS, first + HOUR_MS]);
  });
});
