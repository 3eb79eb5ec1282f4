import { log, messageOf } from '../platform/log';
import { preferences, PrefKeys } from '../platform/preferences';
import { policyVersion } from './privacy_texts';

/**
 * Whether the user has agreed to the current privacy policy, for this app start:
 * - "agreed": the stored agreement names the current version (or the user agreed just now);
 * - "browsing": the user declined and browses without an account; nothing personal is collected;
 * - "undecided": nothing is stored for this version and the user has not answered yet.
 */
export type Consent = 'agreed' | 'browsing' | 'undecided';

let current: Consent | undefined;
let reading: Promise<Consent> | undefined;
const agreedListeners = new Set<() => void>();

function settle(next: Consent): void {
  current = next;
  if (next === 'agreed') agreedListeners.forEach((listener) => listener());
}

/** The consent of this start, read from the preferences once; an unreadable store counts as no agreement. */
export function readConsent(): Promise<Consent> {
  if (current !== undefined) return Promise.resolve(current);
  reading ??= preferences
    .get()
    .get(PrefKeys.agreedPolicy)
    .catch((error: unknown) => {
      log`consent read failed => ${messageOf(error)}`;
      return null;
    })
    .then((stored) => {
      reading = undefined;
      // An answer given while the store was being read wins over what it held.
      if (current === undefined) settle(stored === policyVersion ? 'agreed' : 'undecided');
      return current ?? 'undecided';
    });
  return reading;
}

/** True once the user has agreed to the current policy; false before the stored agreement has been read. */
export function hasAgreed(): boolean {
  return current === 'agreed';
}

/**
 * Stores the agreement with the policy's version; whatever waits for it (the start-up services) runs now. Should
 * the store fail, the agreement holds for this start and the next start asks again.
 */
export async function agree(): Promise<void> {
  try {
    await preferences.get().set(PrefKeys.agreedPolicy, policyVersion);
  } catch (error) {
    log`consent store failed => ${messageOf(error)}`;
  }
  settle('agreed');
}

/** The user declined: the app can be browsed, and every personal step asks again first. */
export function browseOnly(): void {
  settle('browsing');
}

/**
 * Forgets the stored agreement; for the rest of this start the app is browsed only, and the next start asks again.
 */
export async function forgetAgreement(): Promise<void> {
  await preferences.get().remove(PrefKeys.agreedPolicy);
  settle('browsing');
}

/** Calls `listener` once the user has agreed: at once when that is already so, else when it happens. */
export function whenAgreed(listener: () => void): () => void {
  if (current === 'agreed') {
    listener();
    return () => undefined;
  }
  const once = () => {
    agreedListeners.delete(once);
    listener();
  };
  agreedListeners.add(once);
  return () => void agreedListeners.delete(once);
}

/**
 * Sets this start's consent without asking or storing anything: for the test fakes, which start "already agreed"
 * (with the agreement stored), or "undecided" for a fresh install.
 */
export function presetConsent(consent: Consent | undefined): void {
  current = consent;
  reading = undefined;
  agreedListeners.clear();
}
