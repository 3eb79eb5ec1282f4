/*
 * Runs the start-up steps against fakes of the platform and a local HTTP server. Before each test
 * a server is started that accepts any request. A test of a step then calls `start`, which
 * installs the fakes and sets the platform, and where it has to record or fail a call it puts its
 * own client in place after that. Outcomes are read back from the fakes' logs, toasts and
 * preferences and from the requests the server recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readConfig } from '../config';
import { analytics, type AnalyticsSetup } from '../platform/analytics';
import { chatClient } from '../platform/chat';
import { platformName, type PlatformName } from '../platform/platform_name';
import { PrefKeys } from '../platform/preferences';
import { pushClient, type PushHandlers } from '../platform/push';
import { installFakes, testDevice, type Fakes, type FakeOptions } from '../test/fakes';
import { answer, type TestServer } from '../test/http_server';
import { startApp } from '../test/test_app';
import { imeiGet, imeiPattern, noImei, setupChat, setupJpush, setupUmeng, updateId } from './launch_steps';

/**
 * The expected app keys are taken from here and not written out, so the assertions hold as long as
 * the steps run with the same settings.
 */
const config = readConfig({}, 'http://127.0.0.1');

/**
 * `start` replaces this object, so a test that reads it without calling `start` first would see
 * what an earlier test left.
 */
let fakes: Fakes;
let server: TestServer;

function start(platform: PlatformName, options: FakeOptions = {}): void {
  fakes = installFakes(options);
  platformName.set(platform);
}

beforeEach(async () => {
  // The parentheses are needed: without them the leading brace would open a block and not a
  // destructuring assignment.
  ({ server } = await startApp({
    replies: (_request, response) => answer(response, 200, { code: '0', text: '', info: null }),
  }));
});

// The platform name is shared by the whole module graph; without the reset one test's platform
// would still be set in the next.
afterEach(() => {
  platformName.reset();
});

describe('imeiPattern', () => {
  // Eighteen digits pass because the search may begin inside the run and take its last 17. A
  // trailing letter fails at the end anchor, and the space in `86000000 0000001` leaves 7 digits
  // to match, too few for the 15 required.
  it.each([
    { candidate: '860000000000001', imei: true },
    { candidate: '8600000000000012', imei: true },
    { candidate: '86000000000000123', imei: true },
    { candidate: '860000000000001234', imei: true },
    { candidate: 'IMEI:860000000000001', imei: true },
    { candidate: '86000000000000', imei: false },
    { candidate: '860000000000001x', imei: false },
    { candidate: '86000000 0000001', imei: false },
    { candidate: noImei, imei: false },
    { candidate: '', imei: false },
  ])('reads "$candidate" as an IMEI: $imei', ({ candidate, imei }) => {
    expect(imeiPattern.test(candidate)).toBe(imei);
  });
});

describe('imeiGet', () => {
  it('yields the IMEI and logs it', async () => {
    start('android', { imei: '860000000000001' });

    await expect(imeiGet()).resolves.toBe('860000000000001');
    expect(fakes.logs).toEqual(['the imei => 860000000000001']);
  });

  // `imeiGet` logs after the awaited read, so a failed read skips the log line as well as the
  // value.
  it('yields the failure text when the IMEI cannot be read', async () => {
    start('android');

    await expect(imeiGet()).resolves.toBe('Failed to get platform version.');
    expect(fakes.logs).toEqual([]);
  });
});

describe('updateId', () => {
  // `updateId` uses the pattern as a test and not to cut digits out, so `IMEI:860000000000001` is
  // stored with its prefix. The failure text goes through the same test, does not match, and so
  // leads to the Android id.
  it.each([
    { name: 'a 15-digit IMEI', imei: '860000000000001', stored: '860000000000001' },
    { name: 'an IMEI with other characters before it', imei: 'IMEI:860000000000001', stored: 'IMEI:860000000000001' },
    { name: 'a 14-digit candidate', imei: '86000000000000', stored: testDevice.androidId },
    { name: 'no readable IMEI', imei: undefined, stored: testDevice.androidId },
  ])('on Android with $name stores and reports $stored', async ({ imei, stored }) => {
    start('android', { imei });

    await updateId();

    expect(fakes.prefs.values.get(PrefKeys.imei)).toBe(stored);
    // The leading space belongs to the logged line. `toContain` is used because `imeiGet` may have
    // logged its own line before this one.
    expect(fakes.logs).toContain(` only imei => ${stored}`);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]?.method).toBe('POST');
    expect(server.requests[0]?.path).toBe('/index/idfa/index');
    // `os` carries the board name, and `imei` carries whichever identifier was stored, even when
    // that is the Android id.
    expect(JSON.parse(server.requests[0]?.body ?? '')).toEqual({
      os: testDevice.board,
      device: testDevice.device,
      imei: stored,
      channel: 2,
      idfa: 'android',
    });
  });

  // The platform check comes before `imeiGet`, so a readable IMEI is not even logged. The
  // agreement key comes from the fakes, not from the step.
  it.each(['ios', 'other'] as const)('does nothing on %s', async (platform) => {
    start(platform, { imei: '860000000000001' });

    await updateId();

    expect([...fakes.prefs.values.keys()]).toEqual([PrefKeys.agreedPolicy]);
    expect(server.requests).toEqual([]);
    expect(fakes.logs).toEqual([]);
  });

  // The identifier is stored before the report is sent, and the two have separate `try` blocks, so
  // a report that fails cannot undo the stored value or reject the step.
  it('logs a failed report and keeps the stored identifier', async () => {
    start('android', { imei: '860000000000001' });
    fakes.net.emit('none');
    await server.close();

    await expect(updateId()).resolves.toBeUndefined();

    expect(fakes.prefs.values.get(PrefKeys.imei)).toBe('860000000000001');
    // The filter must leave exactly one line. `\S` right after `error` matches because the message
    // is appended without a space, and it also requires that message not to be empty.
    expect(fakes.logs.filter((line) => line.startsWith('up android imei load error'))).toEqual([
      expect.stringMatching(/^up android imei load error\S/),
    ]);
    expect(fakes.toasts).toContain('无网络链接');
  });
});

describe('setupJpush', () => {
  it('sets up pushes with the settings, asks for the iOS permissions and logs what arrives', async () => {
    start('ios');
    // Both calls go into one array, so the assertion also proves their order: setup first, then
    // the permissions.
    const calls: unknown[] = [];
    let handlers: PushHandlers | undefined;
    pushClient.set({
      // `push` returns the new length; `void` turns that into `undefined`, so the promise resolves
      // to nothing.
      setup: (setup) => Promise.resolve(void calls.push(setup)),
      applyPushAuthority: (permissions) => Promise.resolve(void calls.push(permissions)),
      addEventHandler(registered) {
        handlers = registered;
        return Promise.resolve();
      },
    });

    await setupJpush();
    // If no handlers were registered, these calls do nothing and the log assertion below fails on
    // an empty list.
    handlers?.onReceiveNotification({ title: '新职位' });
    handlers?.onOpenNotification({ id: 7 });
    handlers?.onReceiveMessage({ text: 'hi' });

    expect(calls).toEqual([
      { appKey: config.pushAppKey, channel: 'jpushChannel', production: true, debug: false },
      { sound: true, alert: true, badge: true },
    ]);
    expect(fakes.logs).toEqual([
      'push notification received => {"title":"新职位"}',
      'push notification opened => {"id":7}',
      'push message received => {"text":"hi"}',
    ]);
  });

  // The three awaits of `setupJpush` share one `try` with a silent `catch`, so even a rejection of
  // the last one leaves no log and no toast.
  it('ends quietly when the handlers cannot be registered', async () => {
    start('android');
    pushClient.set({
      setup: () => Promise.resolve(),
      applyPushAuthority: () => Promise.resolve(),
      addEventHandler: () => Promise.reject(new Error('PlatformException')),
    });

    await expect(setupJpush()).resolves.toBeUndefined();
    expect(fakes.logs).toEqual([]);
    expect(fakes.toasts).toEqual([]);
  });
});

describe('setupUmeng', () => {
  // Off Android, `setupUmeng` returns before it asks for the analytics client, hence the empty
  // lists. `as const` keeps the platforms as literal types that `start` accepts.
  it.each([
    { platform: 'android', inits: [{ appKey: config.analyticsAppKey, channel: 'zidazivu', logEnabled: true }] },
    { platform: 'ios', inits: [] },
    { platform: 'other', inits: [] },
  ] as const)('initialises analytics on $platform: $inits', async ({ platform, inits }) => {
    start(platform);
    const seen: AnalyticsSetup[] = [];
    analytics.set({ init: (setup) => Promise.resolve(void seen.push(setup)), event: () => undefined });

    await setupUmeng();

    expect(seen).toEqual(inits);
  });
});

describe('setupChat', () => {
  // `setupChat` has no platform check, so one key is expected on each of the three.
  it.each(['android', 'ios', 'other'] as const)('initialises the chat with its key on %s', async (platform) => {
    start(platform);
    const keys: string[] = [];
    chatClient.set({ init: (key) => Promise.resolve(void keys.push(key)), open: () => Promise.resolve() });

    await setupChat();

    expect(keys).toEqual([config.chatAppKey]);
  });

  // The rejection is caught and logged inside `setupChat`; the caller sees a normal end and the
  // user sees no toast.
  it('keeps a failure to itself', async () => {
    start('other');
    chatClient.set({ init: () => Promise.reject(new Error('no network')), open: () => Promise.resolve() });

    await expect(setupChat()).resolves.toBeUndefined();
    expect(fakes.toasts).toEqual([]);
  });
});
