/*
 * Takes the API through a login against the local server: ask for a code, log in with the code's
 * id, store the token, then fetch the user. It also checks that the logs hold neither token nor
 * code, and that a refused token is dropped from the preferences.
 */
import { beforeEach, expect, it } from 'vitest';
import { PrefKeys } from '../platform/preferences';
import { startApp, testSmsCode, type Fakes } from '../test/test_app';
import { ApiGo, isSuccess } from './api_go';
import { TChannel } from './channel';

let fakes: Fakes;

beforeEach(async () => {
  ({ fakes } = await startApp());
});

it('logs a whole login against the local server without the token or the code', async () => {
  const api = ApiGo.shareInstance();

  const sent = await api.qvSendCode({ tel: '13800138000' });
  expect(isSuccess(sent)).toBe(true);
  const codeid = sent.info?.codeid ?? '';
  const token = await api.qvLogin({ tel: '13800138000', code: testSmsCode, id: codeid, imei: await TChannel.imei() });
  // Checked first because `String(token)` below would turn a missing token into ordinary text.
  expect(typeof token).toBe('string');
  await fakes.prefs.set(PrefKeys.token, String(token));
  const user = await api.qvGetInfo();

  expect(user.tel).toBe('13800138000');
  const log = fakes.logs.join('\n');
  // Shows that requests were logged at all; on an empty log the two checks below would pass
  // without proving anything.
  expect(log).toContain('post res => ');
  expect(log).not.toContain(String(token));
  expect(log).not.toContain(testSmsCode);
  expect(fakes.toasts).toEqual([]);
});

it('treats a revoked token as logged out: 401 removes it without a toast', async () => {
  fakes.prefs.values.set(PrefKeys.token, 'not-a-token-of-this-server');

  await expect(ApiGo.shareInstance().qvGetInfo()).rejects.toMatchObject({ response: { status: 401 } });
  expect(fakes.prefs.values.has(PrefKeys.token)).toBe(false);
  expect(fakes.toasts).toEqual([]);
});
