import type { Auth } from '../http/auth.ts';
import type { Guards } from '../limits/guards.ts';
import type { Limits } from '../limits/limits.ts';
import type { SmsLogin } from '../sms/login.ts';
import type { Stores } from '../store/stores.ts';
import type { Clock } from '../time.ts';

/** What the route handlers share. */
export interface RouteContext {
  readonly stores: Stores;
  readonly auth: Auth;
  readonly login: SmsLogin;
  readonly now: Clock;
  /** The rate limits of the writing operations. */
  readonly guards: Guards;
  /** The limits, the storage an account may take among them. */
  readonly limits: Limits;
  /** The customer-service QQ number shown on the contact-us screen. */
  readonly serviceQq: string;
}

export const ID_RANGE = { min: 1, max: 2_147_483_647 } as const;
export const CHANNEL_RANGE = { min: 0, max: 9999 } as const;
export const PAGE_NUMBER_RANGE = { min: 0, max: 100_000 } as const;
/** Device identifiers (IMEI, Android id, IDFA) and device names. */
export const DEVICE_TEXT_MAX = 100;
/**
 * Anonymous reports (feedback, device reports) are small: their longest texts fit in 16 KiB even when every
 * character is sent as a pair of \u escapes, and nobody can send more than that to be stored.
 */
export const REPORT_BODY_LIMIT = 16 * 1024;
