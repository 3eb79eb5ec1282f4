/*
 * Starts the launch services twice in a row against fakes and a test server, then checks that the
 * calls of the steps show up once and in order.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { platformName } from './platform/platform_name';
import { PrefKeys } from './platform/preferences';
import { answer, type TestServer } from './test/http_server';
import { startApp, type Fakes } from './test/test_app';
import { startLaunchServices } from './launch';

let fakes: Fakes;
let server: TestServer;

beforeEach(async () => {
  ({ fakes, server } = await startApp({
    fakes: { imei: '860000000000001' },
    replies: (_request, response) => answer(response, 200, { code: '0', text: '', info: null }),
  }));
  platformName.set('android');
});

afterEach(() => {
  platformName.reset();
});

// The `started` flag belongs to the launch module and nothing here resets it, so a further test in
// this file that calls `startLaunchServices` would start nothing.
it('starts the four steps once, in order, none waiting for another', async () => {
  startLaunchServices();
  startLaunchServices();

  // Each step has begun before any has gone past its first call.
  expect(fakes.services).toEqual(['push.setup', 'analytics.init', 'chat.init']);
  // The request reaches the server after the synchronous calls, so its count is polled before the
  // stored value and the later push calls are checked.
  await expect.poll(() => server.requests.length).toBe(1);
  expect(fakes.prefs.values.get(PrefKeys.imei)).toBe('860000000000001');
  expect(fakes.services).toEqual([
    'push.setup',
    'analytics.init',
    'chat.init',
    'push.applyPushAuthority',
    'push.addEventHandler',
  ]);
});
