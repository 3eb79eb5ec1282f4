import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { analytics } from '../platform/analytics';
import { appLinks } from '../platform/app_links';
import { backButton } from '../platform/back_button';
import { cacheDirectory, type CacheDirectory } from '../platform/cache_directory';
import { indexedDbCacheDirectory } from '../platform/cache_directory_idb';
import { chatClient } from '../platform/chat';
import { clipboard } from '../platform/clipboard';
import { device, type AndroidDeviceInfo } from '../platform/device';
import { launcher } from '../platform/launcher';
import { logSink } from '../platform/log';
import { fakeNetwork, network, type FakeNetwork } from '../platform/network';
import { platformName } from '../platform/platform_name';
import { memoryPreferences, preferences, PrefKeys, type MemoryPreferences } from '../platform/preferences';
import { pushClient } from '../platform/push';
import { share, shareSheet, type ShareContent } from '../platform/share';
import { toastFacility } from '../platform/toast';
import { presetConsent } from '../utils/consent';
import { policyVersion } from '../utils/privacy_texts';

export interface Fakes {
  prefs: MemoryPreferences;
  net: FakeNetwork;
  toasts: string[];
  logs: string[];
  /** Texts put on the clipboard. */
  clipboard: string[];
  /** What was handed to the share sheet. */
  shared: ShareContent[];
  /** Links opened through the launcher. */
  opened: string[];
  /** Analytics events as [name, label]. */
  events: Array<[string, string]>;
  /** Calls of the push and chat clients, by name. */
  services: string[];
  /** An empty cache directory of its own (IndexedDB in memory). */
  cache: CacheDirectory;
  /** Presses the device's back button: whatever listens to it runs. */
  pressBack: () => void;
  /** How many times the app asked to be left (back with nothing open). */
  exits: number;
  /** A link reaches the running app, as Android hands it on. */
  openLink: (url: string) => void;
}

export interface FakeOptions {
  /** Which links the launcher says it can open; all by default. */
  canOpen?: (url: string) => boolean;
  /** The IMEI the device yields; without one, reading it fails. */
  imei?: string;
  androidInfo?: AndroidDeviceInfo;
  versionName?: string;
  /** The device has no share sheet: the app's own fallback runs (it copies to the fake clipboard). */
  noShareSheet?: boolean;
  /**
   * "agreed" (the default): the user agreed to the current privacy policy at an earlier start, and the agreement is
   * stored; "fresh": a first start, nothing stored and nothing answered yet.
   */
  consent?: 'agreed' | 'fresh';
  /** The link the app was started with, read when the app asks; none by default. */
  launchUrl?: () => string;
}

export const testDevice: AndroidDeviceInfo = { board: 'sdm845', device: 'Pixel 3', androidId: '9774d56d682e549c' };

/** Replaces every platform facility by a fake that records what the app does with it. */
export function installFakes(options: FakeOptions = {}): Fakes {
  const backListeners = new Set<() => void>();
  const linkListeners = new Set<(url: string) => void>();
  const fakes: Fakes = {
    prefs: memoryPreferences(options.consent === 'fresh' ? {} : { [PrefKeys.agreedPolicy]: policyVersion }),
    net: fakeNetwork('wifi'),
    toasts: [],
    logs: [],
    clipboard: [],
    shared: [],
    opened: [],
    events: [],
    services: [],
    cache: indexedDbCacheDirectory({ factory: new IDBFactory(), keyRange: IDBKeyRange }),
    pressBack: () => backListeners.forEach((onBack) => onBack()),
    exits: 0,
    openLink: (url) => linkListeners.forEach((onUrl) => onUrl(url)),
  };
  appLinks.set({
    launchUrl: () => Promise.resolve(options.launchUrl?.() ?? null),
    listen(onUrl) {
      linkListeners.add(onUrl);
      return () => void linkListeners.delete(onUrl);
    },
  });
  backButton.set({
    listen(onBack) {
      backListeners.add(onBack);
      return () => void backListeners.delete(onBack);
    },
    exit: () => void (fakes.exits += 1),
  });
  platformName.reset();
  preferences.set(fakes.prefs);
  presetConsent(options.consent === 'fresh' ? undefined : 'agreed');
  network.set(fakes.net);
  toastFacility.set({ show: (text) => fakes.toasts.push(text) });
  logSink.set((line) => fakes.logs.push(line));
  cacheDirectory.set(fakes.cache);
  clipboard.set({
    write(text) {
      fakes.clipboard.push(text);
      return Promise.resolve();
    },
  });
  share.set(
    options.noShareSheet
      ? shareSheet
      : {
          share(content) {
            fakes.shared.push(content);
            return Promise.resolve('shared');
          },
        },
  );
  launcher.set({
    canOpen: (url) => Promise.resolve(options.canOpen?.(url) ?? true),
    open(url) {
      fakes.opened.push(url);
      return Promise.resolve();
    },
  });
  analytics.set({
    init() {
      fakes.services.push('analytics.init');
      return Promise.resolve();
    },
    event: (name, label) => fakes.events.push([name, label]),
  });
  const record = (call: string) => () => {
    fakes.services.push(call);
    return Promise.resolve();
  };
  pushClient.set({
    setup: record('push.setup'),
    applyPushAuthority: record('push.applyPushAuthority'),
    addEventHandler: record('push.addEventHandler'),
  });
  chatClient.set({ init: record('chat.init'), open: record('chat.open') });
  device.set({
    imei: () => (options.imei === undefined ? Promise.reject(new Error('no IMEI')) : Promise.resolve(options.imei)),
    androidInfo: () => Promise.resolve(options.androidInfo ?? testDevice),
    versionName: () => Promise.resolve(options.versionName ?? '1.0.0'),
  });
  return fakes;
}
