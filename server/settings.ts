import { resolve } from 'node:path';
import { DEFAULT_SERVICE_QQ } from './app.ts';

/** The server's settings, read from the environment. */
export interface Settings {
  readonly port: number;
  readonly host: string;
  readonly dbPath: string;
  readonly distDir: string;
  readonly smsCode: string | undefined;
  readonly serviceQq: string;
  readonly logRequests: boolean;
}

type Env = Readonly<Record<string, string | undefined>>;

class SettingError extends Error {
  constructor(key: string, expected: string) {
    super(`setting ${key} must be ${expected}`);
    this.name = 'SettingError';
  }
}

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
  if (number > 65535) throw new SettingError('PORT', 'a port number');
  return number;
}

/** Reads the settings; relative paths are taken from the working folder, defaults from `root`. */
export function readSettings(env: Env, root: string): Settings {
  return {
    port: port(env),
    host: env.HOST || '0.0.0.0',
    dbPath: resolve(env.QUVO_DB || resolve(root, '.data/quvo.db')),
    distDir: resolve(env.QUVO_DIST || resolve(root, 'dist')),
    smsCode: matching(env, 'QUVO_SMS_CODE', /^\d{6}$/, 'six digits'),
    serviceQq: matching(env, 'QUVO_SERVICE_QQ', /^\d{5,12}$/, 'a QQ number') ?? DEFAULT_SERVICE_QQ,
    logRequests: matching(env, 'QUVO_LOG', /^[01]$/, '0 or 1') === '1',
  };
}
