import { appConfig } from '../config';
import { analytics } from '../platform/analytics';
import { chatClient } from '../platform/chat';
import { device } from '../platform/device';
import { log, messageOf } from '../platform/log';
import { platformName } from '../platform/platform_name';
import { preferences, PrefKeys } from '../platform/preferences';
import { pushClient, type PushMessage } from '../platform/push';
import { ApiGo } from './api_go';
import type { PushIdfaParams } from './api_params';
import { TChannel } from './channel';

/** A device identifier counts as an IMEI when it ends in 15 to 17 digits (searched, not anchored at the start). */
export const imeiPattern = /\d{15,17}$/;

/** What `imeiGet` yields when the IMEI cannot be read; it never matches `imeiPattern`. */
export const noImei = 'Failed to get platform version.';

const logPush = (kind: string) => (message: PushMessage) => log([`push ${kind} => `], JSON.stringify(message));

/** Registers the device for the app's pushes and logs what arrives. */
export async function setupJpush(): Promise<void> {
  const push = pushClient.get();
  try {
    await push.setup({ appKey: appConfig.get().pushAppKey, channel: 'jpushChannel', production: true, debug: false });
    await push.applyPushAuthority({ sound: true, alert: true, badge: true });
    await push.addEventHandler({
      onReceiveNotification: logPush('notification received'),
      onOpenNotification: logPush('notification opened'),
      onReceiveMessage: logPush('message received'),
    });
  } catch {
    // The app goes on without pushes; there is nothing to tell the user.
  }
}

/** Starts usage analytics; Android only. */
export async function setupUmeng(): Promise<void> {
  if (platformName.get() !== 'android') return;
  try {
    await analytics.get().init({ appKey: appConfig.get().analyticsAppKey, channel: 'zidazivu', logEnabled: true });
  } catch (error) {
    log`setupUmeng error ${messageOf(error)}`;
  }
}

/** Prepares the customer-service chat. */
export async function setupChat(): Promise<void> {
  try {
    await chatClient.get().init(appConfig.get().chatAppKey);
  } catch (error) {
    log`setupChat error ${messageOf(error)}`;
  }
}

/** The device's IMEI, or `noImei` when it cannot be read. */
export async function imeiGet(): Promise<string> {
  try {
    const imei = await device.get().imei();
    log`the imei => ${imei}`;
    return imei;
  } catch {
    return noImei;
  }
}

/** Stores the device identifier (the IMEI, else the Android id) and reports the device; Android only. */
export async function updateId(): Promise<void> {
  if (platformName.get() !== 'android') return;
  let report: PushIdfaParams;
  try {
    const candidate = await imeiGet();
    const info = await device.get().androidInfo();
    const id = imeiPattern.test(candidate) ? candidate : info.androidId;
    await preferences.get().set(PrefKeys.imei, id);
    log` only imei => ${id}`;
    report = { os: info.board, device: info.device, imei: id, channel: TChannel.channel, idfa: 'android' };
  } catch (error) {
    log`updateId error ${messageOf(error)}`;
    return;
  }
  try {
    await ApiGo.shareInstance().qvPushIdfa(report);
  } catch (error) {
    log`up android imei load error${messageOf(error)}`;
  }
}
