// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tokenHash } from '../store/sessions.ts';
import {
  envelope,
  get,
  infoOf,
  objectOf,
  post,
  readDatabase,
  startServer,
  type Reply,
  type TestServer,
} from '../test/harness.ts';
import { MINUTE_MS } from '../time.ts';
import { consoleSmsSender, maskTel } from './sender.ts';

/**
 * One server serves most cases, and its clock only moves forward, so users, codes and elapsed time
 * carry over from case to case. Cases that need other options start a server of their own and
 * close it in `finally`.
 */
let server: TestServer;
/**
 * Counts upward from an eleven-digit number starting with 1, so each result has the form that the
 * server accepts.
 */
let nextTel = 13700000000;
/** A number no other case has used, so the once-a-minute limit never links two cases. */
const freshTel = (): string => String(nextTel++);

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

async function sendCode(tel: string): Promise<{ codeid: string; code: string }> {
  const info = objectOf(infoOf(await get(server, '/index/user/sendcode', { tel })));
  const sent = server.sent.at(-1);
  // Checking the number of the last code sent makes sure that an earlier code for someone else is
  // not taken for this one.
  if (typeof info.codeid !== 'string' || sent?.tel !== tel) throw new Error('no code sent');
  return { codeid: info.codeid, code: sent.code };
}

/**
 * Returns the reply without judging it, since many cases expect a refusal.
 */
const codeLogin = (tel: string, code: string, id: string) =>
  post(server, '/index/user/codelogin', { tel, code, id, imei: 'android' });

const userOf = async (token: string) =>
  objectOf(infoOf(await post(server, '/index/user/userinfo', undefined, { token })));

describe('sendcode', () => {
  it('sends six digits and names them by a random codeid', async () => {
    const first = await sendCode(freshTel());
    const second = await sendCode(freshTel());
    expect(first.code).toMatch(/^\d{6}$/);
    expect(first.codeid).toMatch(/^[0-9a-f]{32}$/);
    expect(second.codeid).not.toBe(first.codeid);
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['ten digits', '1380013800'],
    ['twelve digits', '138001380001'],
    ['not starting with 1', '23800138000'],
    ['with a letter', '1380013800a'],
    ['with a blank inside', '138 0013 8000'],
  ])('refuses a number that is %s', async (_label, tel) => {
    // The missing case leaves `tel` out of the query altogether, while the empty case sends it
    // with no value.
    const reply = await get(server, '/index/user/sendcode', tel === undefined ? {} : { tel });
    expect(envelope(reply)).toEqual({ code: '1', text: '手机号格式错误', info: null });
  });

  it('accepts any eleven digits starting with 1', async () => {
    // Only the length and the first digit count; the number need not belong to a real range.
    expect(envelope(await get(server, '/index/user/sendcode', { tel: '10000000000' })).code).toBe('0');
  });

  it('sends at most one code a minute to a number', async () => {
    const tel = freshTel();
    await sendCode(tel);
    // One millisecond short of a minute is still refused, and the single step further down makes
    // it exactly 60,000, which is enough. In between, another number gets its code at once, so the
    // wait belongs to the number and not to the whole server.
    server.clock.advance(59_999);
    expect(envelope(await get(server, '/index/user/sendcode', { tel }))).toEqual({
      code: '1',
      text: '发送过于频繁，请稍后再试',
      info: null,
    });
    expect(envelope(await get(server, '/index/user/sendcode', { tel: freshTel() })).code).toBe('0');
    server.clock.advance(1);
    expect(envelope(await get(server, '/index/user/sendcode', { tel })).code).toBe('0');
  });

  it('sends again at once where the wait is set to nothing, and only the newest code logs in', async () => {
    const quick = await startServer({ resendIntervalMs: 0 });
    try {
      const tel = '13700009999';
      const codeOf = async () => objectOf(infoOf(await get(quick, '/index/user/sendcode', { tel }))).codeid;
      const older = await codeOf();
      const newer = await codeOf();
      // The last code sent belongs to `newer`. Both logins below use it, so the first pairs it
      // with the older id and is refused.
      const code = quick.sent.at(-1)?.code ?? '';
      const login = (id: unknown) => post(quick, '/index/user/codelogin', { tel, code, id, imei: 'android' });
      expect(envelope(await login(older)).code).toBe('1');
      expect(envelope(await login(newer)).code).toBe('0');
    } finally {
      await quick.close();
    }
  });
});

describe('codelogin', () => {
  it('creates the user at the first login and logs the same user in again later', async () => {
    const tel = freshTel();
    const first = await sendCode(tel);
    const reply = envelope(await codeLogin(tel, first.code, first.codeid));
    expect(reply.code).toBe('0');
    expect(reply.text).toBe('登录成功');
    // The token is the whole of `info`: 64 hex digits.
    expect(reply.info).toMatch(/^[0-9a-f]{64}$/);
    const firstToken = String(reply.info);
    const user = await userOf(firstToken);
    expect(user).toMatchObject({ tel, nickname: null, sign: null, sex: 0, hasjl: '0' });

    // Without this minute the second request for the same number would be refused.
    server.clock.advance(MINUTE_MS);
    const again = await sendCode(tel);
    const secondToken = String(infoOf(await codeLogin(tel, again.code, again.codeid)));
    expect(secondToken).not.toBe(firstToken);
    expect((await userOf(secondToken)).id).toBe(user.id);
    // The first token still works after the second login, so a new session does not end the older
    // one.
    expect((await userOf(firstToken)).id).toBe(user.id);
  });

  it('stores only the hash of a token', async () => {
    const tel = freshTel();
    const { code, codeid } = await sendCode(tel);
    const token = String(infoOf(await codeLogin(tel, code, codeid)));
    // Reads the table directly and searches all its columns as one text, so the token would be
    // found wherever it was stored. Finding the hash as well proves that the session is there; an
    // empty table would pass the first check alone.
    const stored = readDatabase(server, (db) => db.prepare('SELECT * FROM sessions').all());
    const texts = JSON.stringify(stored);
    expect(texts).not.toContain(token);
    expect(texts).toContain(tokenHash(token));
  });

  // `act` gets a number with a code just sent to it, does whatever the case needs, and returns the
  // reply to be judged against `text`.
  type Case = {
    label: string;
    text: string;
    act: (tel: string, sent: { codeid: string; code: string }) => Promise<Reply>;
  };
  // Raises the last digit by one and wraps 9 to 0, so '123459' becomes '123450': still six digits,
  // and always different from the right code.
  const wrongDigit = (code: string): string => `${code.slice(0, 5)}${(Number(code[5]) + 1) % 10}`;
  it.each<Case>([
    {
      label: 'a wrong code',
      text: '验证码错误',
      act: (tel, sent) => codeLogin(tel, wrongDigit(sent.code), sent.codeid),
    },
    { label: 'an empty code', text: '验证码错误', act: (tel, sent) => codeLogin(tel, '', sent.codeid) },
    {
      label: 'the code of another number',
      text: '验证码错误',
      // The code and the id belong together; only the number differs, so this shows that a code is
      // tied to the number it was sent to.
      act: (_tel, sent) => codeLogin(freshTel(), sent.code, sent.codeid),
    },
    { label: 'an unknown codeid', text: '验证码错误', act: (tel, sent) => codeLogin(tel, sent.code, 'f'.repeat(32)) },
    { label: 'no codeid', text: '请先获取验证码', act: (tel, sent) => codeLogin(tel, sent.code, '') },
    {
      label: 'a code five minutes old',
      text: '验证码已过期',
      act: (tel, sent) => {
        // At exactly five minutes the code has expired; a later case shows that one millisecond
        // less is still accepted.
        server.clock.advance(5 * MINUTE_MS);
        return codeLogin(tel, sent.code, sent.codeid);
      },
    },
    {
      label: 'a used code',
      text: '验证码已使用',
      act: async (tel, sent) => {
        infoOf(await codeLogin(tel, sent.code, sent.codeid));
        return codeLogin(tel, sent.code, sent.codeid);
      },
    },
    {
      label: 'the right code after five wrong ones',
      text: '验证码错误次数过多，请重新获取',
      act: async (tel, sent) => {
        // The fifth wrong try still gets the ordinary message. The limit shows on the sixth, which
        // is refused although its code is right.
        for (let i = 0; i < 5; i++)
          expect(envelope(await codeLogin(tel, wrongDigit(sent.code), sent.codeid)).text).toBe('验证码错误');
        return codeLogin(tel, sent.code, sent.codeid);
      },
    },
  ])('refuses $label', async ({ text, act }) => {
    const tel = freshTel();
    const sent = await sendCode(tel);
    expect(envelope(await act(tel, sent))).toEqual({ code: '1', text, info: null });
  });

  it('accepts a code just before it expires, and after four wrong tries', async () => {
    const tel = freshTel();
    const { code, codeid } = await sendCode(tel);
    // Four mistakes leave one of the five tries, and the clock then stops at 299,999 milliseconds,
    // the last moment at which the code is valid.
    for (let i = 0; i < 4; i++) await codeLogin(tel, wrongDigit(code), codeid);
    server.clock.advance(5 * MINUTE_MS - 1);
    expect(envelope(await codeLogin(tel, code, codeid)).code).toBe('0');
  });

  it('checks each code against its own id, so a newer code spoils no older one, and a newer one only comes when the last has had its minute', async () => {
    const tel = freshTel();
    const first = await sendCode(tel);
    // The request refused at 30 seconds does not restart the wait: 30 seconds more make a full
    // minute since the first code, and the second one is sent.
    server.clock.advance(30_000);
    expect(envelope(await get(server, '/index/user/sendcode', { tel })).code).toBe('1');
    server.clock.advance(30_000);
    const second = await sendCode(tel);
    // The older code is used first, after the newer one was sent, and each is given with its own
    // id. Neither the newer code nor this login may spoil the other.
    expect(envelope(await codeLogin(tel, first.code, first.codeid)).code).toBe('0');
    expect(envelope(await codeLogin(tel, second.code, second.codeid)).code).toBe('0');
  });

  it('keeps a code that others asked to replace within its minute', async () => {
    const tel = freshTel();
    const { code, codeid } = await sendCode(tel);
    // The refused requests come at 15, 30 and 45 seconds, all within the minute, and must leave
    // the stored code as it was.
    for (let n = 0; n < 3; n++) {
      server.clock.advance(15_000);
      expect(envelope(await get(server, '/index/user/sendcode', { tel })).text).toBe('发送过于频繁，请稍后再试');
    }
    expect(envelope(await codeLogin(tel, code, codeid)).code).toBe('0');
  });

  it('refuses a malformed number before looking at the code', async () => {
    // The code and the id are made up as well, so the message about the number shows which check
    // comes first.
    expect(envelope(await codeLogin('12345', '123456', 'abc'))).toEqual({
      code: '1',
      text: '手机号格式错误',
      info: null,
    });
  });
});

describe('a fixed code for tests', () => {
  it('logs in with the configured code', async () => {
    const fixed = await startServer({ smsCode: '135790' });
    try {
      const tel = '13800138000';
      const info = objectOf(infoOf(await get(fixed, '/index/user/sendcode', { tel })));
      // Comparing the whole list also shows that exactly one message went out, carrying the
      // configured code in place of a random one.
      expect(fixed.sent).toEqual([{ tel, code: '135790' }]);
      const reply = await post(fixed, '/index/user/codelogin', {
        tel,
        code: '135790',
        id: info.codeid,
        imei: 'android',
      });
      expect(envelope(reply).code).toBe('0');
    } finally {
      await fixed.close();
    }
  });
});

describe('the development sender', () => {
  it('prints the code with the number masked', () => {
    const lines: string[] = [];
    // The sender is given the function it prints with, so the test collects the lines in an array
    // instead of writing to the console. The number is masked, but the code is printed in full.
    consoleSmsSender((line) => lines.push(line)).send('13800138000', '123456');
    expect(lines).toEqual(['[sms] 138****8000 验证码 123456']);
  });

  // An eleven-digit number keeps its first three and last four digits. One as short as '123' is
  // hidden completely, since keeping both ends would show all of it.
  it.each([
    ['13800138000', '138****8000'],
    ['19912345678', '199****5678'],
    ['123', '***'],
  ])('masks %s as %s', (tel, masked) => {
    expect(maskTel(tel)).toBe(masked);
  });
});
