/*
 * Runs the whole app as a fresh install on Android and compares its state before and after the tap
 * on 同意. Before it, browsing works but no service is set up, no device report is sent and no IMEI
 * is stored; after it, the agreement and the IMEI are stored, one report goes out and the services
 * start in order.
 */
import { StrictMode } from 'react';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { platformName } from '../platform/platform_name';
import { PrefKeys } from '../platform/preferences';
import { layOutLists, listRequests } from '../test/browse';
import { startApp, type TestApp } from '../test/test_app';
import { TChannel } from '../utils/channel';
import { policyVersion } from '../utils/privacy_texts';
import { MyApp } from '../my_app';

let app: TestApp;

beforeEach(async () => {
  // A fresh install on an Android phone whose IMEI can be read.
  app = await startApp({ fakes: { imei: '860000000000001', consent: 'fresh' } });
  platformName.set('android');
  layOutLists();
});

afterEach(() => {
  platformName.reset();
});

const deviceReports = () => app.server.requests.filter((request) => request.path === '/index/idfa/index');

it('sets up, reads and reports nothing before the agreement, and everything in order once the user agrees', async () => {
  // StrictMode runs effects twice in development, so a start step that is not guarded against
  // repetition would show up in the counts below.
  render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  const dialog = await screen.findByRole('dialog', { name: '用户协议与隐私政策' });

  // Browsing goes on under the question: the home list is asked for, and requests send the default identifiers.
  await waitFor(() => expect(listRequests(app.server)).toContain('1/20/0'));
  // The app has to settle first: the empty lists checked next would prove little while start work
  // could still be under way.
  await app.quiet();
  expect(app.fakes.services).toEqual([]);
  expect(deviceReports()).toEqual([]);
  expect(app.fakes.prefs.values.has(PrefKeys.imei)).toBe(false);
  expect(app.fakes.logs.filter((line) => /^(the imei| only imei|push |analytics |chat )/.test(line))).toEqual([]);
  await expect(TChannel.imei()).resolves.toBe('android');
  await expect(TChannel.idfa()).resolves.toBe('ios');

  await userEvent.click(within(dialog).getByRole('button', { name: '同意' }));

  await waitFor(() => expect(deviceReports()).toHaveLength(1));
  expect(app.fakes.prefs.values.get(PrefKeys.agreedPolicy)).toBe(policyVersion);
  expect(app.fakes.prefs.values.get(PrefKeys.imei)).toBe('860000000000001');
  expect(deviceReports()[0]?.body).toMatchObject({ imei: '860000000000001', idfa: 'android', channel: 2 });
  // The four steps start in their order, none waiting for another.
  expect(app.fakes.services.slice(0, 3)).toEqual(['push.setup', 'analytics.init', 'chat.init']);
  // Five entries are expected in all; the first three are compared by name and order above, the
  // remaining two are only counted.
  await waitFor(() => expect(app.fakes.services).toHaveLength(5));
  expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
});
