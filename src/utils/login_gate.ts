import { PrefKeys, preferences } from '../platform/preferences';

/** Logged in means a token is stored, whatever its text. */
export async function isLoggedIn(): Promise<boolean> {
  return (await preferences.get().get(PrefKeys.token)) !== null;
}
