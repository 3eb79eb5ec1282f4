/*
 * Exercises the default clients behind the push, analytics, chat and device seams as they behave
 * in a browser. A reset before each test makes the next `get()` build the default again, and the
 * effects of the calls are then read from the fakes: log lines, opened addresses and toasts. The
 * chat tests also put their own configuration into `appConfig`, which is reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appConfig, readConfig } from '../config';
import { installFakes, type Fakes } from '../test/fakes';
import { analytics } from './analytics';
import { chatClient } from './chat';
import { device } from './device';
import { pushClient } from './push';
import { version } from '../../package.json';

let fakes: Fakes;

beforeEach(() => {
  fakes = installFakes();
  // These resets follow `installFakes()`: a reset drops whatever implementation was set by then,
  // so the tests meet the browser defaults and not a substitute.
  analytics.reset();
  pushClient.reset();
  chatClient.reset();
  device.reset();
});

afterEach(() => appConfig.reset());

const config = readConfig({}, 'http://127.0.0.1');

describe('the browser clients', () => {
  it('log the push, analytics and chat calls without the app keys', async () => {
    await pushClient
      .get()
      .setup({ appKey: config.pushAppKey, channel: 'jpushChannel', production: true, debug: false });
    await pushClient.get().applyPushAuthority({ sound: true, alert: true, badge: true });
    await pushClient.get().addEventHandler({
      onReceiveNotification: () => undefined,
      onOpenNotification: () => undefined,
      onReceiveMessage: () => undefined,
    });
    await analytics.get().init({ appKey: config.analyticsAppKey, channel: 'zidazivu', logEnabled: true });
    analytics.get().event('LookJobDetail', 'pid=57,posi=1,order=3');
    await chatClient.get().init(config.chatAppKey);

    // The whole array is compared, so an extra line, a missing one or a changed order fails as
    // well. The push setup line carries the channel and the two flags but not the key it was
    // given.
    expect(fakes.logs).toEqual([
      'push setup channel=jpushChannel production=true debug=false',
      'push permissions {"sound":true,"alert":true,"badge":true}',
      'push handlers added',
      'analytics init channel=zidazivu log=true',
      'analytics event LookJobDetail pid=57,posi=1,order=3',
      'chat init',
    ]);
    // The lines are joined so that one search per key covers the complete log.
    const log = fakes.logs.join('\n');
    [config.pushAppKey, config.analyticsAppKey, config.chatAppKey].forEach((key) => expect(log).not.toContain(key));
  });

  it('open the configured chat address', async () => {
    appConfig.set({ ...config, chatUrl: 'https://chat.example.com/quvo' });

    await chatClient.get().open();

    expect(fakes.opened).toEqual(['https://chat.example.com/quvo']);
    expect(fakes.toasts).toEqual([]);
  });

  it('tell the user when no chat address is set', async () => {
    appConfig.set({ ...config, chatUrl: '' });

    await chatClient.get().open();

    expect(fakes.toasts).toEqual(['暂未配置客服地址']);
    expect(fakes.opened).toEqual([]);
  });
});

describe('the device in a browser', () => {
  it('cannot read an IMEI', async () => {
    await expect(device.get().imei()).rejects.toThrow('IMEI');
  });

  it('describes the device with texts and a stable id', async () => {
    const info = await device.get().androidInfo();

    expect(Object.keys(info)).toEqual(['board', 'device', 'androidId']);
    Object.values(info).forEach((value) => expect(typeof value).toBe('string'));
    expect(info.androidId).not.toBe('');
    // A second call has to resolve to equal values, so an `androidId` made up afresh on each call
    // would fail here.
    await expect(device.get().androidInfo()).resolves.toEqual(info);
  });

  it('gives the version of the package as the version name', async () => {
    await expect(device.get().versionName()).resolves.toBe(version);
  });
});
