// @vitest-environment node
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings.ts';

const ROOT = '/srv/quvo';

describe('settings', () => {
  it('has defaults for a plain start', () => {
    expect(readSettings({}, ROOT)).toEqual({
      port: 8080,
      host: '0.0.0.0',
      dbPath: '/srv/quvo/.data/quvo.db',
      distDir: '/srv/quvo/dist',
      smsCode: undefined,
      serviceQq: '800123456',
      logRequests: false,
    });
  });

  it('reads every setting', () => {
    const env = {
      PORT: '9000',
      HOST: '127.0.0.1',
      QUVO_DB: 'tmp/test.db',
      QUVO_DIST: '/opt/app',
      QUVO_SMS_CODE: '123456',
      QUVO_SERVICE_QQ: '12345678',
      QUVO_LOG: '1',
    };
    expect(readSettings(env, ROOT)).toEqual({
      port: 9000,
      host: '127.0.0.1',
      dbPath: resolve('tmp/test.db'),
      distDir: '/opt/app',
      smsCode: '123456',
      serviceQq: '12345678',
      logRequests: true,
    });
  });

  it.each([
    ['PORT', 'http'],
    ['PORT', '70000'],
    ['QUVO_SMS_CODE', '12345'],
    ['QUVO_SMS_CODE', 'abcdef'],
    ['QUVO_SERVICE_QQ', 'qq123'],
    ['QUVO_LOG', 'yes'],
  ])('refuses %s=%s, naming the setting', (key, value) => {
    expect(() => readSettings({ [key]: value }, ROOT)).toThrow(key);
  });
});
