import { afterEach, beforeEach, expect, it } from 'vitest';
import { platformName } from './platform/platform_name';
import { PrefKeys } from './platform/preferences';
import { installFakes, type Fakes } from './test/fakes';
import { answer, startHttpServer, type TestServer } from './test/http_server';
import { startLaunchServices } from './launch';
import { pointAppAt, releaseApp } from './test/api_target';

let fakes: Fakes;
let server: TestServer;

beforeEach(async () => {
  fakes = installFakes({ imei: '860000000000001' });
  platformName.set('android');
  server = await startHttpServer((_request, response) => answer(response, 200, { code: '0', text: '', info: null }));
  pointAppAt(server.url);
});

afterEach(async () => {
  await server.close();
  releaseApp();
  platformName.reset();
});

it('starts the four steps once, in order, none waiting for another', async () => {
  startLaunchServices();
  startLaunchServices();

  // Each step has begun before any has gone past its first call.
  expect(fakes.services).toEqual(['push.setup', 'analytics.init', 'chat.init']);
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
