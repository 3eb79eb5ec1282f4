import { preferences, PrefKeys } from '../platform/preferences';
import { readConsent } from './consent';

/** The stored identifier, or `fallback`; before the user has agreed to the privacy policy always `fallback`. */
async function storedOr(key: string, fallback: string): Promise<string> {
  if ((await readConsent()) !== 'agreed') return fallback;
  return (await preferences.get().get(key)) ?? fallback;
}

/** The device identifiers and the distribution channel that requests send. */
export class TChannel {
  /** The app's distribution channel number. */
  static readonly channel = 2;

  /** The stored device identifier, "android" until one is stored. */
  static imei(): Promise<string> {
    return storedOr(PrefKeys.imei, 'android');
  }

  /** The stored advertising identifier, "ios" unless one is stored. */
  static idfa(): Promise<string> {
    return storedOr(PrefKeys.idfa, 'ios');
  }
}
