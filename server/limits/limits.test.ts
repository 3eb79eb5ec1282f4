// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import {
  envelope,
  get,
  infoOf,
  login,
  objectOf,
  post,
  startServer,
  type Reply,
  type TestServer,
} from '../test/harness.ts';
import { DAY_MS, HOUR_MS, MINUTE_MS } from '../time.ts';
import type { Limits } from './limits.ts';

/**
 * The server of the running test, shared by `start`, the last test and `afterEach`. Each test gets
 * a server of its own, so counts and clock moves from one test never reach the next.
 */
let server: TestServer | undefined;
// Clearing the variable after the close keeps a test that fails before starting its server from
// closing the previous one a second time.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Stores the server before handing it back, so `afterEach` closes it even when the test fails
 * halfway.
 */
async function start(limits: Partial<Limits>): Promise<TestServer> {
  server = await startServer({ limits });
  return server;
}

/**
 * One limit and the requests that reach it. `stepMs` times `max` has to stay below `windowMs`, or
 * the first window would end before the refusal: four codes an hour apart take 4 of the day's 24
 * hours.
 */
interface Case {
  readonly label: string;
  /**
   * Lowers the one limit under test, so that it is reached before the others on the same route.
   */
  readonly limits: Partial<Limits>;
  /** Requests that pass before the limit. */
  readonly max: number;
  readonly windowMs: number;
  /** Clock moved between two requests (the minute between two codes to one number). */
  readonly stepMs: number;
  /**
   * The refusal expected from this limit. The test tells a limited request by this text alone, so
   * it must differ from whatever else the request may be refused with.
   */
  readonly text: string;
  /** Whether the requests need a logged-in user (whose login is not counted then). */
  readonly asUser?: boolean;
  /** Sends the i-th request; `token` is the logged-in user's, or empty. */
  readonly send: (server: TestServer, i: number, token: string) => Promise<Reply>;
}

const TEL = '13600000001';
/**
 * Numbers from 13600001000 up: still eleven digits, and apart from `TEL` for the small indexes
 * used here.
 */
const otherTel = (i: number): string => String(13600001000 + i);
/**
 * A login with a made-up code id. It fails, yet the guard counts it, because attempts are counted
 * by address before the code is looked at.
 */
const wrongLogin = (s: TestServer, tel: string) =>
  post(s, '/index/user/codelogin', { tel, code: '000000', id: 'f'.repeat(32), imei: 'android' });

const cases: Case[] = [
  {
    label: 'codes asked by one client in an hour',
    limits: { codesPerClientHour: 3 },
    max: 3,
    windowMs: HOUR_MS,
    stepMs: 0,
    text: '获取验证码过于频繁，请稍后再试',
    // A new number each time keeps the per-number caps and the minute between two codes out of
    // play, though the clock stands still.
    send: (s, i) => get(s, '/index/user/sendcode', { tel: otherTel(i) }),
  },
  {
    label: 'logins tried by one client in an hour',
    limits: { loginsPerClientHour: 3 },
    max: 3,
    windowMs: HOUR_MS,
    stepMs: 0,
    text: '登录尝试过于频繁，请稍后再试',
    send: (s, i) => wrongLogin(s, otherTel(i)),
  },
  {
    label: 'profile writes by one client in a minute',
    limits: { writesPerClientMinute: 2 },
    max: 2,
    windowMs: MINUTE_MS,
    stepMs: 0,
    text: '操作过于频繁，请稍后再试',
    asUser: true,
    send: (s, _i, token) =>
      post(s, '/index/user/updateinfo', { age: 20, sex: 1, nickname: '小明', sign: '' }, { token }),
  },
  {
    label: 'favourite toggles by one client in a minute',
    limits: { writesPerClientMinute: 2 },
    max: 2,
    windowMs: MINUTE_MS,
    stepMs: 0,
    text: '操作过于频繁，请稍后再试',
    asUser: true,
    // The status goes 0, 1, 0 and so on: setting and clearing a favourite draw on the same count
    // of writes.
    send: (s, i, token) => get(s, '/index/collect/collect', { pid: 1, status: i % 2 }, { token }),
  },
  {
    label: 'applications and their cancellations by one client in a minute',
    limits: { writesPerClientMinute: 2 },
    max: 2,
    windowMs: MINUTE_MS,
    stepMs: 0,
    text: '操作过于频繁，请稍后再试',
    asUser: true,
    // Starts with 1, so an application comes first and its cancellation second, both counted as
    // writes.
    send: (s, i, token) => get(s, '/index/join/join', { pid: 1, status: 1 - (i % 2) }, { token }),
  },
  {
    label: 'résumé saves by one client in a minute',
    limits: { writesPerClientMinute: 2 },
    max: 2,
    windowMs: MINUTE_MS,
    stepMs: 0,
    text: '操作过于频繁，请稍后再试',
    asUser: true,
    send: (s, _i, token) =>
      post(
        s,
        '/index/user/updresume',
        { background: '', info: '认真', s_time: '2020', school: '复旦', xueli: '本科' },
        { token },
      ),
  },
  {
    label: 'contact copies reported by one client in a minute',
    limits: { reportsPerClientMinute: 3 },
    max: 3,
    windowMs: MINUTE_MS,
    stepMs: 0,
    text: '操作过于频繁，请稍后再试',
    send: (s) => get(s, '/index/position/copycount', { pid: 1 }),
  },
  {
    label: 'device reports by one client in a minute',
    limits: { reportsPerClientMinute: 2 },
    max: 2,
    windowMs: MINUTE_MS,
    stepMs: 0,
    text: '操作过于频繁，请稍后再试',
    send: (s) => post(s, '/index/idfa/index', { os: 'x', device: 'y', imei: 'z', channel: 2, idfa: 'android' }),
  },
  {
    label: 'contact copies and device reports kept from one client in a day',
    limits: { reportsPerClientDay: 3 },
    max: 3,
    windowMs: DAY_MS,
    stepMs: HOUR_MS,
    text: '今日操作次数已达上限，请明天再试',
    // Alternates the two kinds of report to show that they share one daily count: copy, device,
    // copy pass, and the fourth request, a device report, is refused.
    send: (s, i) =>
      i % 2 === 0
        ? get(s, '/index/position/copycount', { pid: 1 })
        : post(s, '/index/idfa/index', { os: 'x', device: 'y', imei: 'z', channel: 2, idfa: 'android' }),
  },
  {
    label: 'feedback from one client in a day',
    limits: { feedbackPerClientDay: 2 },
    max: 2,
    windowMs: DAY_MS,
    stepMs: HOUR_MS,
    text: '今日反馈次数已达上限，请明天再试',
    send: (s, i) => post(s, '/index/user/addyj', { contacts: 'a@b.cn', info: `第${i}条反馈` }),
  },
  {
    label: 'accounts created from one client in a day',
    limits: { accountsPerClientDay: 2 },
    max: 2,
    windowMs: DAY_MS,
    stepMs: HOUR_MS,
    text: '今日新用户注册次数已达上限，请明天再试',
    // One request of this case is a whole first login: a fresh number asks for a code, then logs
    // in with it. Accounts are counted only once created, so the attempt refused at the limit adds
    // nothing to the count.
    send: async (s, i) => {
      const tel = otherTel(i);
      const codeid = objectOf(infoOf(await get(s, '/index/user/sendcode', { tel }))).codeid;
      // The code just sent is the last one recorded; if none was sent, the empty string makes the
      // login fail.
      const code = s.sent.at(-1)?.code ?? '';
      return post(s, '/index/user/codelogin', { tel, code, id: codeid, imei: 'android' });
    },
  },
];

/** The caps on one number, each request naming it as `tel` gives for the i-th; `label` names the number. */
const numberCaps = (label: string, tel: (i: number) => string): Case[] => [
  {
    label: `codes to ${label} asked by one client in an hour`,
    limits: { codesPerNumberHour: 3 },
    max: 3,
    windowMs: HOUR_MS,
    stepMs: MINUTE_MS,
    text: '该手机号获取验证码次数过多，请稍后再试',
    // The minute's step between requests gets past the route's own refusal of a second code within
    // the minute, which has another text.
    send: (s, i) => get(s, '/index/user/sendcode', { tel: tel(i) }),
  },
  {
    label: `codes to ${label} asked by one client in a day`,
    limits: { codesPerNumberDay: 4 },
    max: 4,
    windowMs: DAY_MS,
    stepMs: HOUR_MS,
    text: '该手机号今日获取验证码次数已达上限，请明天再试',
    // Steps of an hour open a new hourly window for each code, so only the daily count grows.
    send: (s, i) => get(s, '/index/user/sendcode', { tel: tel(i) }),
  },
  {
    label: `codes to ${label} asked by many clients in a day`,
    limits: { codesPerNumberDayAllClients: 4 },
    max: 4,
    windowMs: DAY_MS,
    stepMs: MINUTE_MS,
    text: '该手机号今日获取验证码次数已达上限，请明天再试',
    send: (s, i) => get(s, '/index/user/sendcode', { tel: tel(i) }, { from: `127.0.2.${i + 1}` }),
  },
];

/** The number as a client may send it, with blanks around it that the route drops. */
const PADDINGS = [' 13600000001', '13600000001 ', '\t13600000001', '\u300013600000001', ' 13600000001\n'];
// Runs while the module loads, before `it.each` below reads `cases`. Quoting the padded number
// with `JSON.stringify` makes its blanks visible in the test's name.
cases.push(
  ...numberCaps('one number', () => TEL),
  // Sent padded and plain in turn, the number counts as one.
  ...PADDINGS.flatMap((padded) => numberCaps(JSON.stringify(padded), (i) => (i % 2 === 0 ? padded : TEL))),
);

describe('rate limits', () => {
  it.each(cases)('$label: $max pass, the next is refused until the window ends', async (limitCase) => {
    const s = await start(limitCase.limits);
    const token = limitCase.asUser === true ? await login(s, '13999999999') : '';
    // Read after the login, at the moment of the first counted request. The limit's window opens
    // then, which makes the two boundary checks below exact to the millisecond.
    const started = s.clock.ms;
    let i = 0;
    // The index keeps growing through the refused and the boundary requests too, so cases that
    // need a new number or address each time never repeat one.
    const next = () => limitCase.send(s, i++, token);
    for (let n = 0; n < limitCase.max; n++) {
      // Compares the text and not the code: a wrong login is refused for its own reason, but it
      // has passed the limit.
      expect(envelope(await next()).text).not.toBe(limitCase.text);
      s.clock.advance(limitCase.stepMs);
    }
    const limited = await next();
    // A refusal is an ordinary 200 reply; only the envelope's code and text tell it apart.
    expect(limited.status).toBe(200);
    expect(envelope(limited)).toEqual({ code: '1', text: limitCase.text, info: null });

    // Sets the clock outright, whatever the steps added up to. A window lives while its age is
    // less than its length, so an hour's window still refuses at 3,599,999 ms and is over at
    // 3,600,000. Refused requests do not prolong it.
    s.clock.ms = started + limitCase.windowMs - 1;
    expect(envelope(await next()).text).toBe(limitCase.text);
    s.clock.ms = started + limitCase.windowMs;
    expect(envelope(await next()).text).not.toBe(limitCase.text);
  });
});

describe('codes to a number', () => {
  it('are refused within the minute without using up the number’s hourly codes', async () => {
    const s = await start({ codesPerNumberHour: 2 });
    expect(envelope(await get(s, '/index/user/sendcode', { tel: TEL })).code).toBe('0');
    // These five are turned down by the minute's spacing and send nothing, so the hourly count
    // stays at 1. Had they counted, it would stand at 6 and the code after the minute would be
    // refused.
    for (let n = 0; n < 5; n++) {
      expect(envelope(await get(s, '/index/user/sendcode', { tel: TEL })).text).toBe('发送过于频繁，请稍后再试');
    }
    s.clock.advance(MINUTE_MS);
    expect(envelope(await get(s, '/index/user/sendcode', { tel: TEL })).code).toBe('0');
    expect(s.sent.map((code) => code.tel)).toEqual([TEL, TEL]);
  });

  it('of one number leave the other numbers alone', async () => {
    const s = await start({ codesPerNumberHour: 1 });
    expect(envelope(await get(s, '/index/user/sendcode', { tel: TEL })).code).toBe('0');
    // Past the minute, the refusal that follows can only come from the hourly cap of one.
    s.clock.advance(MINUTE_MS);
    expect(envelope(await get(s, '/index/user/sendcode', { tel: TEL })).code).toBe('1');
    // Same client, other number: the hourly count is keyed by the address and number together.
    expect(envelope(await get(s, '/index/user/sendcode', { tel: otherTel(0) })).code).toBe('0');
  });

  it('are not counted for a malformed number, which is refused as such', async () => {
    const s = await start({ codesPerNumberHour: 1, loginsPerNumberHour: 1 });
    // With caps of one, the second and third rounds are the telling ones: a counted number would
    // by then get a limit's text instead of the format error.
    for (let n = 0; n < 3; n++) {
      expect(envelope(await get(s, '/index/user/sendcode', { tel: '12345' })).text).toBe('手机号格式错误');
      expect(envelope(await wrongLogin(s, '12345')).text).toBe('手机号格式错误');
    }
  });
});

describe('the default limits', () => {
  it('let a person log in, edit the profile and send feedback many times over', async () => {
    const s = await startServer();
    // Started without `start`, to leave the default limits in place, so it is handed to
    // `afterEach` here.
    server = s;
    // Eight rounds within eight minutes stay below the default twenty feedback messages a day and
    // ten codes an hour for one number.
    for (let n = 0; n < 8; n++) {
      const token = await login(s, '13800138000');
      const profile = { age: 20 + n, sex: 1, nickname: '小明', sign: '' };
      expect(envelope(await post(s, '/index/user/updateinfo', profile, { token })).code).toBe('0');
      expect(envelope(await post(s, '/index/user/addyj', { contacts: '', info: `反馈${n}` })).code).toBe('0');
      s.clock.advance(MINUTE_MS);
    }
  });
});
