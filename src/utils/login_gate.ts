import { createElement } from 'react';
import { push } from '../platform/navigation';
import { PrefKeys, preferences } from '../platform/preferences';
import { Login } from '../fourthpages/login';

/** Logged in means a token is stored, whatever its text. */
export async function isLoggedIn(): Promise<boolean> {
  return (await preferences.get().get(PrefKeys.token)) !== null;
}

/**
 * For actions that need an account: true when logged in; otherwise opens the
 * login screen and gives false. The action is not resumed after a login.
 */
export async function requireLogin(): Promise<boolean> {
  if (await isLoggedIn()) return true;
  void push(createElement(Login));
  return false;
}
