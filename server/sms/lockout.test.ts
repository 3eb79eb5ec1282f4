// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import type { Limits } from '../limits/limits.ts';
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

const VICTIM = '13500000001';
/**
 * Clients in these tests differ only in the address passed as `from`. The crowd's addresses start
 * with 127.0.1, so they never coincide with the two named here.
 */
const VICTIM_ADDRESS = '127.0.0.200';
const ATTACKER = '127.0.0.2';
/** Addresses of a crowd of clients acting together. */
const crowd = (count: number): string[] => Array.from({ length: count }, (_, i) => `127.0.1.${i + 1}`);

/**
 * Small caps that a few calls can reach. The cases below count on how they fit together: ten wrong
 * guesses for a number are two codes guessed wrong five times each, and three codes an hour leave
 * room for one more code after that. Changing one value means recounting the loops.
 */
const LIMITS: Partial<Limits> = {
  codesPerNumberHour: 3,
  codesPerNumberDay: 5,
  codesPerNumberDayAllClients: 12,
  loginsPerClientHour: 40,
  loginsPerNumberHour: 10,
};

/**
 * Each test starts its own server, so no counts or codes carry over. It is cleared after closing,
 * so a test that fails before starting one does not close the previous server again.
 */
let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function start(): Promise<TestServer> {
  server = await startServer({ limits: LIMITS });
  return server;
}

/**
 * Sixteen bytes give 32 hex digits, the same form as a real code id, so a refusal is not due to
 * the id's shape.
 */
const madeUpId = (): string => randomBytes(16).toString('hex');

/**
 * Leaves the clock alone and returns the reply as it is, so a test can look at a refusal;
 * `codeIdFor` is for requests that must succeed.
 */
function sendCode(s: TestServer, from: string, tel = VICTIM): Promise<Reply> {
  return get(s, '/index/user/sendcode', { tel }, { from });
}

function tryCode(s: TestServer, from: string, id: string, code: string, tel = VICTIM): Promise<Reply> {
  return post(s, '/index/user/codelogin', { tel, code, id, imei: 'android' }, { from });
}

/** Asks for a code as `from` (the SMS goes to the number's holder) and returns its id; a minute passes first. */
async function codeIdFor(s: TestServer, from: string): Promise<string> {
  // The wait also ages the codes sent before: three calls in a row leave the first code two
  // minutes old.
  s.clock.advance(MINUTE_MS);
  const codeid = objectOf(infoOf(await sendCode(s, from))).codeid;
  // Stops the test at once when no id came back, instead of guessing later with an undefined id.
  if (typeof codeid !== 'string') throw new Error('no codeid');
  return codeid;
}

/** A code that is not the one sent last to the victim. */
const wrongCode = (s: TestServer): string => {
  // `sent` holds the codes of the whole server, so the last entry may have been requested by any
  // address. The answer is '000000' unless that is the right code, and then '111111'.
  const right = s.sent.at(-1)?.code ?? '000000';
  return right === '000000' ? '111111' : '000000';
};

/** The victim asks for a code from their own phone a minute later and logs in with it. */
async function victimLogsIn(s: TestServer): Promise<void> {
  s.clock.advance(MINUTE_MS);
  await login(s, VICTIM, { from: VICTIM_ADDRESS });
}

/**
 * An attack may hold its own expectations, which show that it really reached the cap it is about.
 */
interface Attack {
  readonly label: string;
  readonly attack: (s: TestServer) => Promise<void>;
  /** Whether the attack is over within the life of a code asked just before it. */
  readonly withinCodeLife?: boolean;
}

/**
 * Each entry runs against a fresh server. All are followed by a login with a new code; those
 * marked `withinCodeLife` also run between the holder's request for a code and its use.
 */
const attacks: Attack[] = [
  {
    label: 'made-up code ids from one address, until the address is stopped',
    // The 40 tries allowed to one address get the ordinary answer, and the 41st is stopped. The
    // fallback to 0 is there only because `LIMITS` is partial.
    attack: async (s) => {
      for (let n = 0; n < (LIMITS.loginsPerClientHour ?? 0); n++) {
        expect(envelope(await tryCode(s, ATTACKER, madeUpId(), '123456')).text).toBe('验证码错误');
      }
      expect(envelope(await tryCode(s, ATTACKER, madeUpId(), '123456')).text).toBe('登录尝试过于频繁，请稍后再试');
    },
    withinCodeLife: true,
  },
  {
    label: 'made-up code ids from many addresses',
    // A hundred tries in all, but ten from each address, well under the 40 that would stop one.
    attack: async (s) => {
      for (const from of crowd(10)) {
        for (let n = 0; n < 10; n++) await tryCode(s, from, madeUpId(), '123456');
      }
    },
    withinCodeLife: true,
  },
  {
    label: 'ids of spent, old and replaced codes',
    // The first code is spent by five wrong guesses, then guessed at again in turn with the
    // second, and a third request replaces the second. That makes three codes, the most for an
    // hour, and 30 tries, under the 40 for the address. Only three minutes pass, so a code asked
    // for beforehand is still alive.
    attack: async (s) => {
      const first = await codeIdFor(s, ATTACKER);
      for (let n = 0; n < 5; n++) await tryCode(s, ATTACKER, first, wrongCode(s));
      const second = await codeIdFor(s, ATTACKER);
      for (const id of [first, second, first, second, first]) await tryCode(s, ATTACKER, id, wrongCode(s));
      await codeIdFor(s, ATTACKER);
      for (let n = 0; n < 20; n++) await tryCode(s, ATTACKER, second, wrongCode(s));
    },
    withinCodeLife: true,
  },
  {
    label: 'wrong guesses at real codes from many addresses, each until it is stopped',
    // Each address spends its ten wrong guesses on two codes. Its third code gets one more guess,
    // and the next is refused. Three addresses with three codes each make nine codes, under the 12
    // for all clients, so the holder can still be sent one. They also take nine minutes, longer
    // than a code lives, hence no `withinCodeLife`.
    attack: async (s) => {
      for (const from of [...crowd(2), ATTACKER]) {
        for (let n = 0; n < 2; n++) {
          const id = await codeIdFor(s, from);
          for (let guess = 0; guess < 5; guess++) await tryCode(s, from, id, wrongCode(s));
        }
        const id = await codeIdFor(s, from);
        expect(envelope(await tryCode(s, from, id, wrongCode(s))).text).toBe('验证码错误');
        expect(envelope(await tryCode(s, from, id, wrongCode(s))).text).toBe('该手机号登录尝试过多，请重新获取验证码');
      }
    },
  },
  {
    label: 'a code asked for after the holder’s own',
    attack: async (s) => {
      await codeIdFor(s, ATTACKER);
    },
    withinCodeLife: true,
  },
  {
    label: 'one address using up its codes for the number, this hour and today',
    // Three codes fill the hour, and the fourth request gets the hourly message even though no
    // minute has passed since the last code. An hour later two more make five, the cap for the
    // day. After another hour the hourly count is clear, so the last refusal can only come from
    // the daily cap.
    attack: async (s) => {
      for (let n = 0; n < (LIMITS.codesPerNumberHour ?? 0); n++) await codeIdFor(s, ATTACKER);
      expect(envelope(await sendCode(s, ATTACKER)).text).toBe('该手机号获取验证码次数过多，请稍后再试');
      s.clock.advance(HOUR_MS);
      for (let n = 0; n < 2; n++) await codeIdFor(s, ATTACKER);
      s.clock.advance(HOUR_MS);
      expect(envelope(await sendCode(s, ATTACKER)).text).toBe('该手机号今日获取验证码次数已达上限，请明天再试');
    },
  },
];

describe('no request from others keeps a number’s holder from logging in', () => {
  it.each(attacks)('after $label', async ({ attack }) => {
    const s = await start();
    await attack(s);
    await victimLogsIn(s);
  });

  // The other attacks move the clock past the five minutes of a code, so the holder's earlier code
  // would have expired by itself.
  it.each(attacks.filter((attack) => attack.withinCodeLife === true))(
    'with the code the holder asked for before $label, mistyped once',
    async ({ attack }) => {
      const s = await start();
      const id = await codeIdFor(s, VICTIM_ADDRESS);
      // Read before the attack, which may send further codes and so change the last entry of
      // `sent`.
      const code = s.sent.at(-1)?.code ?? '';
      await attack(s);
      // The wrong code is worked out from the holder's own code; `wrongCode` would compare with
      // the last one sent, which may belong to another address by now.
      expect(envelope(await tryCode(s, VICTIM_ADDRESS, id, code === '000000' ? '111111' : '000000')).text).toBe(
        '验证码错误',
      );
      expect(envelope(await tryCode(s, VICTIM_ADDRESS, id, code)).code).toBe('0');
    },
  );
});

describe('an address with too many wrong guesses for a number', () => {
  /** Two of `from`'s codes guessed wrong five times each: the address's wrong codes for the hour. */
  async function lock(s: TestServer, from = ATTACKER): Promise<void> {
    // Ten guesses reach `loginsPerNumberHour`, yet each is still answered as a plain wrong code;
    // the stop shows only on the code after them. Two of the address's three codes for the hour
    // are used up.
    for (let n = 0; n < 2; n++) {
      const id = await codeIdFor(s, from);
      for (let guess = 0; guess < 5; guess++) {
        expect(envelope(await tryCode(s, from, id, wrongCode(s))).text).toBe('验证码错误');
      }
    }
  }

  it('gets one guess a code, while the holder of a fresh code may still mistype it', async () => {
    const s = await start();
    await lock(s);
    const id = await codeIdFor(s, ATTACKER);
    expect(envelope(await tryCode(s, ATTACKER, id, wrongCode(s))).text).toBe('验证码错误');
    expect(envelope(await tryCode(s, ATTACKER, id, wrongCode(s))).text).toBe('该手机号登录尝试过多，请重新获取验证码');
    // The same number from another address: one mistake, then the right code. The second guess is
    // the one that matters, since a stopped address also gets its first.
    const fresh = await codeIdFor(s, VICTIM_ADDRESS);
    const code = s.sent.at(-1)?.code ?? '';
    expect(envelope(await tryCode(s, VICTIM_ADDRESS, fresh, wrongCode(s))).text).toBe('验证码错误');
    expect(envelope(await tryCode(s, VICTIM_ADDRESS, fresh, code)).code).toBe('0');
  });

  it('counts only guesses at live codes', async () => {
    const s = await start();
    const spent = await codeIdFor(s, ATTACKER);
    // Five wrong guesses spend the code and count as five of the ten for the number.
    for (let n = 0; n < 5; n++) await tryCode(s, ATTACKER, spent, wrongCode(s));
    // Thirty more tries, at a spent code and at made-up ids. If they counted, the number's ten
    // would be far exceeded and the new code below would get only one guess. With the five before
    // and the five after them they make 40, just within the address's own cap.
    for (let n = 0; n < 15; n++) {
      expect(envelope(await tryCode(s, ATTACKER, spent, wrongCode(s))).text).toBe('验证码错误次数过多，请重新获取');
      expect(envelope(await tryCode(s, ATTACKER, madeUpId(), wrongCode(s))).text).toBe('验证码错误');
    }
    const id = await codeIdFor(s, ATTACKER);
    // Four mistakes bring the count to nine, so the right code is still accepted as the fifth
    // guess.
    for (let n = 0; n < 4; n++) expect(envelope(await tryCode(s, ATTACKER, id, wrongCode(s))).text).toBe('验证码错误');
    expect(envelope(await tryCode(s, ATTACKER, id, s.sent.at(-1)?.code ?? '')).code).toBe('0');
  });

  it('counts each wrong guess for the whole hour after it, however old its code', async () => {
    const s = await start();
    const first = await codeIdFor(s, ATTACKER);
    const second = await codeIdFor(s, ATTACKER);
    // Guessed just before the codes expire, minutes after they were sent.
    s.clock.advance(3 * MINUTE_MS + 50_000);
    for (const id of [first, second]) for (let n = 0; n < 5; n++) await tryCode(s, ATTACKER, id, wrongCode(s));
    // With the clock starting at 0, the codes go out at minutes 1 and 2 and the guesses fall at
    // 5:50. The next code comes at 61:50, when the guesses are 56 minutes old but the first code
    // is over an hour old. Counting by the age of the code would drop its five guesses and leave
    // the address free.
    s.clock.advance(HOUR_MS - 5 * MINUTE_MS);
    const id = await codeIdFor(s, ATTACKER);
    expect(envelope(await tryCode(s, ATTACKER, id, wrongCode(s))).text).toBe('验证码错误');
    expect(envelope(await tryCode(s, ATTACKER, id, wrongCode(s))).text).toBe('该手机号登录尝试过多，请重新获取验证码');
  });

  it('takes every code fully again an hour after the guesses', async () => {
    const s = await start();
    await lock(s);
    // The code below adds another minute, so all ten guesses are more than an hour old and the
    // full five tries are back.
    s.clock.advance(HOUR_MS);
    const id = await codeIdFor(s, ATTACKER);
    for (let n = 0; n < 4; n++) expect(envelope(await tryCode(s, ATTACKER, id, wrongCode(s))).text).toBe('验证码错误');
    const code = s.sent.at(-1)?.code ?? '';
    expect(envelope(await tryCode(s, ATTACKER, id, code)).code).toBe('0');
  });

  it('leaves the other numbers alone', async () => {
    const s = await start();
    await lock(s);
    s.clock.advance(MINUTE_MS);
    const other = '13500000002';
    const id = objectOf(infoOf(await sendCode(s, ATTACKER, other))).codeid;
    const code = s.sent.at(-1)?.code ?? '';
    // A deliberate mistake first: a stopped address still gets one guess a code, so only success
    // on the second guess shows that this number is not affected.
    await tryCode(s, ATTACKER, String(id), code === '000000' ? '111111' : '000000', other);
    expect(envelope(await tryCode(s, ATTACKER, String(id), code, other)).code).toBe('0');
  });
});

describe('many addresses asking codes for one number', () => {
  /** Eight addresses ask three codes each, over the cap across all addresses; returns their refusals. */
  async function flood(s: TestServer): Promise<string[]> {
    const refusals: string[] = [];
    // Twenty-four requests against a cap of 12. Three from each address stay within its own hourly
    // cap, and the minute between them satisfies the resend wait, so the cap across all clients is
    // what refuses.
    for (const from of crowd(8)) {
      for (let n = 0; n < 3; n++) {
        s.clock.advance(MINUTE_MS);
        const reply = envelope(await sendCode(s, from));
        if (reply.code === '1') refusals.push(reply.text);
      }
    }
    return refusals;
  }

  it('get no more than the daily cap sent to it, and the codes come again the next day', async () => {
    const s = await start();
    const refusals = await flood(s);
    expect(s.sent).toHaveLength(LIMITS.codesPerNumberDayAllClients ?? 0);
    // Comparing sets shows both that there were refusals and that none gave a different reason.
    expect(new Set(refusals)).toEqual(new Set(['该手机号今日获取验证码次数已达上限，请明天再试']));
    s.clock.advance(DAY_MS);
    await victimLogsIn(s);
  });

  it('keep no holder out where the number logged in before, and every other address out', async () => {
    const s = await start();
    // This login from the holder's address, before the flood, is what lets it receive codes once
    // the cap is reached.
    await victimLogsIn(s);
    await flood(s);
    // An address that has asked for nothing yet, so its refusal cannot come from caps of its own.
    const stranger = '127.0.0.201';
    s.clock.advance(MINUTE_MS);
    expect(envelope(await sendCode(s, stranger)).text).toBe('该手机号今日获取验证码次数已达上限，请明天再试');
    await victimLogsIn(s);
    // The holder's own address still has its own caps.
    for (let n = 2; n < (LIMITS.codesPerNumberHour ?? 0); n++) await victimLogsIn(s);
    s.clock.advance(MINUTE_MS);
    // The holder has had three codes by now: before the flood, after it, and once in the loop. All
    // fall within half an hour, so the fourth request meets the hourly cap of the address.
    expect(envelope(await sendCode(s, VICTIM_ADDRESS)).text).toBe('该手机号获取验证码次数过多，请稍后再试');
  });
});
