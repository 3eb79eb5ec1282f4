/*
 * Turns environment variables into one checked settings object, or throws an error that names the
 * variable at fault. Most values pass through `matching`, which tests the text against a pattern;
 * the numeric readers then convert it and check its range. An unset variable and an empty one both
 * count as not given and lead to the default. The two exported tables tie each limit and timeout
 * to its variable, and both the readers and the error messages take the names from them.
 */
import { resolve } from 'node:path';
import { DEFAULT_SERVICE_QQ } from './app.ts';
import { DEFAULT_TIMEOUTS, type Timeouts } from './http/timeouts.ts';
import { DEFAULT_LIMITS, type Limits } from './limits/limits.ts';
import { RESEND_INTERVAL_MS } from './sms/login.ts';

/** The server's settings, read from the environment. */
export interface Settings {
  /**
   * From 0 to 65535; on 0 Node lets the system pick a free port.
   */
  readonly port: number;
  readonly host: string;
  readonly dbPath: string;
  readonly distDir: string;
  /**
   * Six digits, or undefined when no fixed code is configured.
   */
  readonly smsCode: string | undefined;
  /**
   * From 0 to 3,600,000; 0 is a real value here and does not bring back the default.
   */
  readonly resendIntervalMs: number;
  readonly serviceQq: string;
  readonly logRequests: boolean;
  readonly limits: Limits;
  readonly timeouts: Timeouts;
  readonly apiOrigin: string | undefined;
}

/** The environment variable of each rate limit. */
export const LIMIT_SETTINGS: Readonly<Record<keyof Limits, string>> = {
  codesPerNumberHour: 'QUVO_CODES_PER_NUMBER_HOUR',
  codesPerNumberDay: 'QUVO_CODES_PER_NUMBER_DAY',
  codesPerNumberDayAllClients: 'QUVO_CODES_PER_NUMBER_DAY_ALL_CLIENTS',
  codesPerClientHour: 'QUVO_CODES_PER_CLIENT_HOUR',
  loginsPerClientHour: 'QUVO_LOGINS_PER_CLIENT_HOUR',
  loginsPerNumberHour: 'QUVO_LOGINS_PER_NUMBER_HOUR',
  accountsPerClientDay: 'QUVO_ACCOUNTS_PER_CLIENT_DAY',
  favouritesPerUser: 'QUVO_FAVOURITES_PER_USER',
  applicationsPerUser: 'QUVO_APPLICATIONS_PER_USER',
  writesPerClientMinute: 'QUVO_WRITES_PER_CLIENT_MINUTE',
  reportsPerClientMinute: 'QUVO_REPORTS_PER_CLIENT_MINUTE',
  reportsPerClientDay: 'QUVO_REPORTS_PER_CLIENT_DAY',
  feedbackPerClientDay: 'QUVO_FEEDBACK_PER_CLIENT_DAY',
};

/** The environment variable of each timeout. */
export const TIMEOUT_SETTINGS: Readonly<Record<keyof Timeouts, string>> = {
  requestMs: 'QUVO_REQUEST_TIMEOUT_MS',
  headersMs: 'QUVO_HEADERS_TIMEOUT_MS',
  idleMs: 'QUVO_IDLE_TIMEOUT_MS',
};

type Env = Readonly<Record<string, string | undefined>>;

/** A scheme and host with an optional port, and nothing after it. */
const ORIGIN = /^https?:\/\/([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

/** A setting whose value the server cannot use; the message names it. */
export class SettingError extends Error {
  /**
   * `expected` completes the sentence, as in "setting PORT must be a port number".
   */
  constructor(key: string, expected: string) {
    super(`setting ${key} must be ${expected}`);
    this.name = 'SettingError';
  }
}

/**
 * Returns the text unchanged when it fits, and undefined when the setting is not given, so that
 * each caller picks its own default. Patterns need `^` and `$`, since `test` would otherwise
 * accept a match in the middle of a longer value.
 */
function matching(env: Env, key: string, pattern: RegExp, expected: string): string | undefined {
  const value = env[key];
  if (value === undefined || value === '') return undefined;
  if (!pattern.test(value)) throw new SettingError(key, expected);
  return value;
}

function port(env: Env): number {
  const value = matching(env, 'PORT', /^\d{1,5}$/, 'a port number');
  if (value === undefined) return 8080;
  const number = Number(value);
  // Five digits reach up to 99999, so the pattern alone would let 70000 through.
  if (number > 65535) throw new SettingError('PORT', 'a port number');
  return number;
}

/** A whole number from `min` to `max`, or `fallback` when the setting is not given. */
function bounded(env: Env, key: string, min: number, max: number, fallback: number): number {
  const expected = `a whole number from ${min} to ${max}`;
  // The pattern takes digits only, so "-5", "2.5" and "30s" fail before any conversion. Nine
  // digits at most keep the number exact, and leading zeros are accepted: "007" reads as 7.
  const value = matching(env, key, /^\d{1,9}$/, expected);
  if (value === undefined) return fallback;
  const number = Number(value);
  if (number < min || number > max) throw new SettingError(key, expected);
  return number;
}

/**
 * The lowest limit is 1, so 0 is refused and does not switch a limit off. The fields are written
 * out one by one so that the type checker reports a field of `Limits` that is not read here.
 */
function limits(env: Env): Limits {
  const read = (name: keyof Limits): number => bounded(env, LIMIT_SETTINGS[name], 1, 1_000_000, DEFAULT_LIMITS[name]);
  return {
    codesPerNumberHour: read('codesPerNumberHour'),
    codesPerNumberDay: read('codesPerNumberDay'),
    codesPerNumberDayAllClients: read('codesPerNumberDayAllClients'),
    codesPerClientHour: read('codesPerClientHour'),
    loginsPerClientHour: read('loginsPerClientHour'),
    loginsPerNumberHour: read('loginsPerNumberHour'),
    accountsPerClientDay: read('accountsPerClientDay'),
    favouritesPerUser: read('favouritesPerUser'),
    applicationsPerUser: read('applicationsPerUser'),
    writesPerClientMinute: read('writesPerClientMinute'),
    reportsPerClientMinute: read('reportsPerClientMinute'),
    reportsPerClientDay: read('reportsPerClientDay'),
    feedbackPerClientDay: read('feedbackPerClientDay'),
  };
}

function timeouts(env: Env): Timeouts {
  const read = (name: keyof Timeouts): number =>
    bounded(env, TIMEOUT_SETTINGS[name], 100, 3_600_000, DEFAULT_TIMEOUTS[name]);
  const result = { requestMs: read('requestMs'), headersMs: read('headersMs'), idleMs: read('idleMs') };
  // The check runs on the final values, defaults included. Setting only the request timeout to
  // less than the default headers timeout therefore throws too, and the message names the headers
  // variable. Equal values pass.
  if (result.headersMs > result.requestMs) {
    throw new SettingError(TIMEOUT_SETTINGS.headersMs, `at most ${TIMEOUT_SETTINGS.requestMs}`);
  }
  return result;
}

/** Reads the settings; relative paths are taken from the working folder, defaults from `root`. */
export function readSettings(env: Env, root: string): Settings {
  // The fields are read in the order written, so with several bad settings the first one is
  // reported. `||` for the host and the paths makes an empty string count as not given, as
  // `matching` does for the others. An unset QUVO_LOG yields undefined, which is not '1', so
  // logging stays off.
  return {
    port: port(env),
    host: env.HOST || '127.0.0.1',
    dbPath: resolve(env.QUVO_DB || resolve(root, '.data/quvo.db')),
    distDir: resolve(env.QUVO_DIST || resolve(root, 'dist')),
    smsCode: matching(env, 'QUVO_SMS_CODE', /^\d{6}$/, 'six digits'),
    resendIntervalMs: bounded(env, 'QUVO_RESEND_INTERVAL_MS', 0, 3_600_000, RESEND_INTERVAL_MS),
    serviceQq: matching(env, 'QUVO_SERVICE_QQ', /^\d{5,12}$/, 'a QQ number') ?? DEFAULT_SERVICE_QQ,
    logRequests: matching(env, 'QUVO_LOG', /^[01]$/, '0 or 1') === '1',
    limits: limits(env),
    timeouts: timeouts(env),
    apiOrigin: matching(env, 'QUVO_API_ORIGIN', ORIGIN, 'an origin such as http://192.168.1.5:8080'),
  };
}
