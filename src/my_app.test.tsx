/*
 * Mounts the app root twice under StrictMode and checks that the title, the first tab and the
 * launch services come out as from a single start. The fakes and the test server are set up before
 * the test, then the platform is named android, and that name is reset afterwards.
 */
import { StrictMode } from 'react';
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { platformName } from './platform/platform_name';
import { answer, type TestServer } from './test/http_server';
import { startApp, type Fakes } from './test/test_app';
import { MyApp } from './my_app';

let fakes: Fakes;
let server: TestServer;

beforeEach(async () => {
  // The app root brings its own providers and navigation host, so it is rendered as it is.
  ({ fakes, server } = await startApp({
    fakes: { imei: '860000000000001' },
    replies: (_request, response) => answer(response, 200, { code: '0', text: 'ok', info: [] }),
  }));
  platformName.set('android');
});

afterEach(() => {
  platformName.reset();
});

const deviceReports = () => server.requests.filter((request) => request.path === '/index/idfa/index');

it('sets the title and starts each launch service once, however often the root mounts', async () => {
  document.title = '';

  // In development StrictMode runs a mount's effects twice, so the two mounts ask for the launch
  // up to four times.
  const first = render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  first.unmount();
  render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );

  expect(await screen.findByText('首页')).toBeInTheDocument();
  expect(document.title).toBe('Quvo兼职');
  await expect.poll(() => deviceReports().length).toBe(1);
  // Sorting leaves the starting order open, but a service started twice would be listed twice and
  // fail.
  expect([...fakes.services].sort()).toEqual(
    ['analytics.init', 'chat.init', 'push.addEventHandler', 'push.applyPushAuthority', 'push.setup'].sort(),
  );
  expect(deviceReports()[0]?.body).toContain('860000000000001');
});
