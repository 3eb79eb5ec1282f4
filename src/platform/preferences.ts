import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { platformName, type PlatformName } from './platform_name';
import { seam } from './seam';

/** The keys the app keeps on the device. */
export const PrefKeys = {
  /** The login token: present (any text, the empty one included) means logged in. */
  token: 'token',
  /** The device identifier found at start-up. */
  imei: 'imei',
  /** The advertising identifier. */
  idfa: 'idfa',
  /** The words last searched for, newest first (a JSON list of texts). */
  searchHistory: 'search_history',
  /** The jobs whose detail was last opened, newest first (a JSON list of job objects). */
  viewedJobs: 'viewed_jobs',
  /** The jobs this device has reported as fake, newest first (a JSON list of ids). */
  reportedJobs: 'reported_jobs',
  /** The version of the privacy policy the user agreed to; absent until the user agrees. */
  agreedPolicy: 'agreed_policy',
} as const;

/** The app's persistent key-value store of texts. */
export interface PreferencesStore {
  /** The text stored under `key`, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

function plainStoreOver(plugin: PreferencesPlugin): PreferencesStore {
  return {
    async get(key) {
      return (await plugin.get({ key })).value;
    },
    set: (key, value) => plugin.set({ key, value }),
    remove: (key) => plugin.remove({ key }),
  };
}

/** Android Keystore / iOS Keychain storage, for credentials. */
const protectedStore: PreferencesStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

/** Keys whose values are credentials and are kept encrypted at rest on a phone. */
const credentialKeys: ReadonlySet<string> = new Set([PrefKeys.token]);

/**
 * On a phone the token goes to the platform's protected storage and everything
 * else to the plain preferences; a browser has no protected storage, so there
 * the plain preferences (localStorage) hold every key.
 */
export function storeFor(platform: PlatformName): PreferencesStore {
  // The plugin's browser store (localStorage) is made here and now: reached through the plugin, it would be fetched
  // as a chunk of its own at the first read, a round trip before the first request can carry the token.
  if (platform === 'other') return plainStoreOver(new PreferencesWeb());
  const plainStore = plainStoreOver(Preferences);
  const storeOf = (key: string) => (credentialKeys.has(key) ? protectedStore : plainStore);
  return {
    get: (key) => storeOf(key).get(key),
    set: (key, value) => storeOf(key).set(key, value),
    remove: (key) => storeOf(key).remove(key),
  };
}

export const preferences = seam<PreferencesStore>(() => storeFor(platformName.get()));

export interface MemoryPreferences extends PreferencesStore {
  /** The stored values, for tests to inspect or change directly. */
  readonly values: Map<string, string>;
}

/** An in-memory store for tests. */
export function memoryPreferences(initial: Record<string, string> = {}): MemoryPreferences {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: (key) => Promise.resolve(values.get(key) ?? null),
    set(key, value) {
      values.set(key, value);
      return Promise.resolve();
    },
    remove(key) {
      values.delete(key);
      return Promise.resolve();
    },
  };
}
