import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Refusal } from '../http/replies.ts';
import { telOf } from '../sms/tel.ts';
import { DAY_MS, HOUR_MS, MINUTE_MS, type Clock } from '../time.ts';
import { clockStore } from './clock_store.ts';
import type { Limits } from './limits.ts';

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

interface Rule {
  readonly limiter: Limiter;
  /** The refusal a limited request gets. */
  readonly text: string;
  /** Rules keyed by the phone number apply only to a well-formed one; the route refuses the others. */
  readonly byNumber: boolean;
  /** Requests the rule leaves alone. */
  readonly spares?: (request: FastifyRequest) => boolean;
}

export type Guard = (request: FastifyRequest) => Promise<void>;

/** Checks run before a handler; each refuses a limited request with the envelope and a Chinese reason. */
export interface Guards {
  /** Per client, and whether the number may still receive a code (counted by `codeSent`). */
  readonly sendCode: Guard;
  /** Counts a code that was actually sent against its number. */
  readonly codeSent: Guard;
  readonly codeLogin: Guard;
  /** Whether the client may still create an account (counted by `accountCreated`). */
  readonly newAccount: Guard;
  readonly accountCreated: Guard;
  readonly write: Guard;
  readonly report: Guard;
  readonly feedback: Guard;
}

const TOO_OFTEN = '操作过于频繁，请稍后再试';

/** The client a request comes from, as the limits count it. */
export const clientOf = (request: FastifyRequest): string => normalizeIP(request.ip);

/**
 * Registers the rate-limit plugin (no global limit: only the writing operations are limited). `loggedInFrom`
 * tells whether a number logged in from a client before: such a client is its holder's, and gets its codes
 * whatever other addresses asked.
 */
export async function installGuards(
  app: FastifyInstance,
  limits: Limits,
  now: Clock,
  loggedInFrom: (tel: string, client: string) => boolean,
): Promise<Guards> {
  await app.register(rateLimit, { global: false, store: clockStore(now) });

  const perClient = (max: number, timeWindow: number, text: string): Rule => ({
    limiter: app.createRateLimit({ max, timeWindow }),
    text,
    byNumber: false,
  });
  const perNumber = (max: number, timeWindow: number, text: string): Rule => ({
    limiter: app.createRateLimit({ max, timeWindow, keyGenerator: (request) => telOf(request) ?? '' }),
    text,
    byNumber: true,
    spares: (request) => loggedInFrom(telOf(request) ?? '', clientOf(request)),
  });
  /** Keyed by the client address and the number together: what one address asks for one number. */
  const perClientNumber = (max: number, timeWindow: number, text: string): Rule => ({
    limiter: app.createRateLimit({
      max,
      timeWindow,
      keyGenerator: (request) => `${clientOf(request)} ${telOf(request) ?? ''}`,
    }),
    text,
    byNumber: true,
  });

  const applies = (rule: Rule, request: FastifyRequest): boolean =>
    (!rule.byNumber || telOf(request) !== undefined) && rule.spares?.(request) !== true;

  /** Counts the request against each rule in turn (or only looks, without `increment`); refuses at the first one over. */
  const check =
    (rules: readonly Rule[], increment = true): Guard =>
    async (request) => {
      for (const rule of rules) {
        if (!applies(rule, request)) continue;
        const result = await rule.limiter(request, { increment });
        if (!result.isAllowed && result.isExceeded) throw new Refusal(rule.text);
      }
    };

  /** Counts what has already happened; never refuses. */
  const count =
    (rules: readonly Rule[]): Guard =>
    async (request) => {
      for (const rule of rules) if (applies(rule, request)) await rule.limiter(request);
    };

  // A number's hourly and daily codes are counted per asking address, so no address can use them up for
  // another; the daily cap across all addresses still stops many addresses from flooding the phone, and spares
  // the addresses the number logged in from, so a crowd that spent it keeps no holder out.
  const codesToday = '该手机号今日获取验证码次数已达上限，请明天再试';
  const numberCodes = [
    perClientNumber(limits.codesPerNumberHour, HOUR_MS, '该手机号获取验证码次数过多，请稍后再试'),
    perClientNumber(limits.codesPerNumberDay, DAY_MS, codesToday),
    perNumber(limits.codesPerNumberDayAllClients, DAY_MS, codesToday),
  ];
  const clientCodes = check([perClient(limits.codesPerClientHour, HOUR_MS, '获取验证码过于频繁，请稍后再试')]);
  const numberHasCodes = check(numberCodes, false);
  const reports = perClient(limits.reportsPerClientMinute, MINUTE_MS, TOO_OFTEN);
  const accounts = [perClient(limits.accountsPerClientDay, DAY_MS, '今日新用户注册次数已达上限，请明天再试')];

  return {
    sendCode: async (request) => {
      await clientCodes(request);
      await numberHasCodes(request);
    },
    codeSent: count(numberCodes),
    // Wrong codes for a number are bounded where the codes are checked (each code takes five guesses): a
    // request's address is all that counts here, so nobody can lock a number by naming codes that do not exist.
    codeLogin: check([perClient(limits.loginsPerClientHour, HOUR_MS, '登录尝试过于频繁，请稍后再试')]),
    newAccount: check(accounts, false),
    accountCreated: count(accounts),
    write: check([perClient(limits.writesPerClientMinute, MINUTE_MS, TOO_OFTEN)]),
    report: check([reports, perClient(limits.reportsPerClientDay, DAY_MS, '今日操作次数已达上限，请明天再试')]),
    feedback: check([reports, perClient(limits.feedbackPerClientDay, DAY_MS, '今日反馈次数已达上限，请明天再试')]),
  };
}
