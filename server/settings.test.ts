// @vitest-environment node
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_TIMEOUTS } from './http/timeouts.ts';
import { DEFAULT_LIMITS } from './limits/limits.ts';
import { LIMIT_SETTINGS, readSettings, TIMEOUT_SETTINGS } from './settings.ts';

/**
 * The folder need not exist: `readSettings` only joins paths and never touches the disk.
 */
const ROOT = '/srv/quvo';

describe('settings', () => {
  it('has defaults for a plain start', () => {
    // With an empty environment each field falls back to its default. `toEqual` treats an
    // undefined property like an absent one, so the two undefined fields would also pass if they
    // were left out.
    expect(readSettings({}, ROOT)).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dbPath: '/srv/quvo/.data/quvo.db',
      distDir: '/srv/quvo/dist',
      smsCode: undefined,
      resendIntervalMs: 60_000,
      serviceQq: '800123456',
      logRequests: false,
      limits: DEFAULT_LIMITS,
      timeouts: DEFAULT_TIMEOUTS,
      apiOrigin: undefined,
    });
  });

  it('reads every setting', () => {
    // The database path is relative, to show that it is resolved from the working folder and not
    // from `ROOT`. A resend interval of 0 must be kept, not taken for "not given". The headers
    // timeout equals the request timeout, which is still allowed, and the idle timeout sits on its
    // minimum of 100.
    const env = {
      PORT: '9000',
      HOST: '0.0.0.0',
      QUVO_DB: 'tmp/test.db',
      QUVO_DIST: '/opt/app',
      QUVO_SMS_CODE: '123456',
      QUVO_RESEND_INTERVAL_MS: '0',
      QUVO_SERVICE_QQ: '12345678',
      QUVO_LOG: '1',
      QUVO_CODES_PER_NUMBER_HOUR: '3',
      QUVO_CODES_PER_NUMBER_DAY: '6',
      QUVO_CODES_PER_NUMBER_DAY_ALL_CLIENTS: '7',
      QUVO_CODES_PER_CLIENT_HOUR: '9',
      QUVO_LOGINS_PER_CLIENT_HOUR: '12',
      QUVO_LOGINS_PER_NUMBER_HOUR: '15',
      QUVO_ACCOUNTS_PER_CLIENT_DAY: '7',
      QUVO_FAVOURITES_PER_USER: '8',
      QUVO_APPLICATIONS_PER_USER: '9',
      QUVO_WRITES_PER_CLIENT_MINUTE: '18',
      QUVO_REPORTS_PER_CLIENT_MINUTE: '21',
      QUVO_REPORTS_PER_CLIENT_DAY: '24',
      QUVO_FEEDBACK_PER_CLIENT_DAY: '1',
      QUVO_REQUEST_TIMEOUT_MS: '5000',
      QUVO_HEADERS_TIMEOUT_MS: '5000',
      QUVO_IDLE_TIMEOUT_MS: '100',
      QUVO_API_ORIGIN: 'http://192.168.1.5:8080',
    };
    expect(readSettings(env, ROOT)).toEqual({
      port: 9000,
      host: '0.0.0.0',
      dbPath: resolve('tmp/test.db'),
      distDir: '/opt/app',
      smsCode: '123456',
      resendIntervalMs: 0,
      serviceQq: '12345678',
      logRequests: true,
      limits: {
        codesPerNumberHour: 3,
        codesPerNumberDay: 6,
        codesPerNumberDayAllClients: 7,
        codesPerClientHour: 9,
        loginsPerClientHour: 12,
        loginsPerNumberHour: 15,
        accountsPerClientDay: 7,
        favouritesPerUser: 8,
        applicationsPerUser: 9,
        writesPerClientMinute: 18,
        reportsPerClientMinute: 21,
        reportsPerClientDay: 24,
        feedbackPerClientDay: 1,
      },
      timeouts: { requestMs: 5000, headersMs: 5000, idleMs: 100 },
      apiOrigin: 'http://192.168.1.5:8080',
    });
  });

  // Several values have the right shape and fail only on range: 70000 has five digits but is over
  // 65535, and 1000001 and 3600001 are one over their maximum. Limits and timeouts are taken from
  // the exported tables, so a setting added there is tested without a new row.
  it.each([
    ['PORT', 'http'],
    ['PORT', '70000'],
    ['QUVO_SMS_CODE', '12345'],
    ['QUVO_SMS_CODE', 'abcdef'],
    ['QUVO_RESEND_INTERVAL_MS', 'soon'],
    ['QUVO_RESEND_INTERVAL_MS', '3600001'],
    ['QUVO_SERVICE_QQ', 'qq123'],
    ['QUVO_LOG', 'yes'],
    ...Object.values(LIMIT_SETTINGS).flatMap((key) => [
      [key, '0'],
      [key, '-5'],
      [key, '2.5'],
      [key, 'many'],
      [key, '1000001'],
    ]),
    ...Object.values(TIMEOUT_SETTINGS).flatMap((key) => [
      [key, '99'],
      [key, '3600001'],
      [key, '30s'],
    ]),
    ['QUVO_API_ORIGIN', 'localhost:8080'],
    ['QUVO_API_ORIGIN', 'http://host/index/'],
    ['QUVO_API_ORIGIN', 'javascript:alert(1)'],
    ['QUVO_API_ORIGIN', "http://a.cn 'unsafe-inline'"],
  ])('refuses %s=%s, naming the setting', (key, value) => {
    // Given a string, `toThrow` looks for it inside the message, so this passes only if the error
    // names the setting at fault.
    expect(() => readSettings({ [key]: value }, ROOT)).toThrow(key);
  });

  it('refuses a headers timeout longer than the request timeout', () => {
    // Each value is valid alone; only the comparison of the two can refuse them, here by one
    // millisecond.
    const env = { QUVO_REQUEST_TIMEOUT_MS: '2000', QUVO_HEADERS_TIMEOUT_MS: '2001' };
    expect(() => readSettings(env, ROOT)).toThrow('QUVO_HEADERS_TIMEOUT_MS');
  });

  it.each(['http://192.168.1.5:8080', 'https://api.example.cn', 'http://[::1]:8080'])(
    'takes %s as the API origin',
    (origin) => {
      // The origin must come back unchanged, including the brackets around an IPv6 address.
      expect(readSettings({ QUVO_API_ORIGIN: origin }, ROOT).apiOrigin).toBe(origin);
    },
  );
});
