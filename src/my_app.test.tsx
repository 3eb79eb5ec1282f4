import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { effectTiming } from './platform/effect_timing';
import { platformName } from './platform/platform_name';
import { effectsFollowRender } from './test/effect_probe';
import { answer, type TestServer } from './test/http_server';
import { startApp, type Fakes } from './test/test_app';
import { appTree, MyApp } from './my_app';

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

it("switches effects to follow their render once the first screen's have run (a job left within a frame is still kept as viewed)", async () => {
  // The page starts on Preact's own timing, which waits for the next frame.
  const before = effectTiming.requestAnimationFrame;
  effectTiming.requestAnimationFrame = undefined;
  const container = document.body.appendChild(document.createElement('div'));
  let root: Root | undefined;
  try {
    document.title = '';
    // Started as the page starts it, outside any test harness (whose own timing ends with each of its steps).
    root = createRoot(container);
    root.render(appTree());
    // The root's effect, which comes after the first screen's, has run.
    await waitFor(() => expect(document.title).toBe('Quvo兼职'));
    expect(await effectsFollowRender()).toBe(true);
  } finally {
    root?.unmount();
    container.remove();
    effectTiming.requestAnimationFrame = before;
  }
});
