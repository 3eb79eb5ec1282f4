import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { Refusal } from '../http/replies.ts';
import type { Stores } from '../store/stores.ts';
import { formatChinaTime, MINUTE_MS, type Clock } from '../time.ts';
import type { SmsSender } from './sender.ts';

export const TEL_PATTERN = /^1\d{10}$/;
export const CODE_PATTERN = /^\d{6}$/;
export const CODE_LIFETIME_MS = 5 * MINUTE_MS;
export const RESEND_INTERVAL_MS = 60 * 1000;
/** Wrong guesses a code survives; after that it is spent, so six digits cannot be tried through. */
export const MAX_FAILED_ATTEMPTS = 5;

export interface SmsLoginOptions {
  readonly db: Db;
  readonly stores: Stores;
  readonly now: Clock;
  readonly sender: SmsSender;
  /** A fixed code for tests; otherwise every code is six random digits. */
  readonly fixedCode?: string;
  /** How long a number waits for its next code; `RESEND_INTERVAL_MS` unless a test server shortens it. */
  readonly resendIntervalMs?: number;
  /** Wrong codes one address may try for a number in an hour before it gets one guess a code. */
  readonly wrongCodesPerNumberHour: number;
}

const sameCode = (a: string, b: string): boolean =>
  a.length === b.length && timingSafeEqual(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8'));

/** Login by SMS code: sending a code to a number, and trading a valid code for a session token. */
export class SmsLogin {
  constructor(private readonly options: SmsLoginOptions) {
    if (options.fixedCode !== undefined && !CODE_PATTERN.test(options.fixedCode)) {
      throw new Error('the fixed SMS code must be six digits');
    }
  }

  /**
   * Sends a code to `tel` and returns the id that names it; at most one code a minute per number. Each code
   * stays good for its own id until it is used or expires, so a code someone else asks for later spoils nobody's.
   */
  sendCode(tel: string): string {
    const { stores, now, sender, fixedCode, resendIntervalMs = RESEND_INTERVAL_MS } = this.options;
    const at = now();
    const last = stores.codes.lastSentAt(tel);
    if (last !== null && at - last < resendIntervalMs) throw new Refusal('发送过于频繁，请稍后再试');
    const id = randomBytes(16).toString('hex');
    const code = fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    stores.codes.add(id, tel, code, at);
    sender.send(tel, code);
    return id;
  }

  /**
   * Checks the code named by `id` for `tel`, spends it, creates the user at the first login, returns a token.
   * Only a guess at a live code counts, and it counts against the number as tried from `client`: naming a code
   * that does not exist, or is spent, costs nobody anything. Once `client` has tried too many wrong codes for the
   * number in an hour, a code already guessed wrong is refused to it, so each new code takes one guess; nobody
   * else's codes are touched, as only the one who asked a code holds its id.
   */
  login(tel: string, code: string, id: string, imei: string | null, client: string): string {
    const { db, stores, now, wrongCodesPerNumberHour } = this.options;
    if (id === '') throw new Refusal('请先获取验证码');
    // A wrong code yields null instead of throwing, so its counted attempt is committed with the transaction.
    const token = db.transaction((): string | null => {
      const at = now();
      const record = stores.codes.byId(id);
      if (record === undefined || record.tel !== tel) throw new Refusal('验证码错误');
      if (record.usedAt !== null) throw new Refusal('验证码已使用');
      if (at - record.createdAt >= CODE_LIFETIME_MS) throw new Refusal('验证码已过期');
      if (record.failedAttempts >= MAX_FAILED_ATTEMPTS) throw new Refusal('验证码错误次数过多，请重新获取');
      if (record.failedAttempts > 0 && stores.logins.wrongCodes(tel, client, at) >= wrongCodesPerNumberHour) {
        throw new Refusal('该手机号登录尝试过多，请重新获取验证码');
      }
      if (!sameCode(record.code, code)) {
        stores.codes.addFailedAttempt(id);
        stores.logins.wrongCode(tel, client, at);
        return null;
      }
      if (!stores.codes.markUsed(id, at)) throw new Refusal('验证码已使用');
      const userId = stores.users.idForTel(tel, formatChinaTime(at));
      stores.logins.loggedIn(tel, client, at);
      return stores.sessions.issue(userId, imei, at);
    })();
    if (token === null) throw new Refusal('验证码错误');
    return token;
  }
}
