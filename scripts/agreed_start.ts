import { policyVersion } from '../src/utils/privacy_texts.ts';

/*
 * A browser that starts "already agreed": the app's stored agreement to the current privacy policy, so the
 * first-start question does not cover the page. The browser tests, the benchmarks and the screenshots start so;
 * only the tests of the question itself start fresh. In a browser the preferences live in localStorage under
 * Capacitor's prefix.
 */

/** The localStorage entry of the stored agreement (the preferences key "agreed_policy"). */
export const agreedEntry = { name: 'CapacitorStorage.agreed_policy', value: policyVersion } as const;

/** Playwright's storage state of a browser context whose page at `origin` has agreed. */
export function agreedStorageState(origin: string): {
  cookies: [];
  origins: Array<{ origin: string; localStorage: Array<{ name: string; value: string }> }>;
} {
  return { cookies: [], origins: [{ origin: new URL(origin).origin, localStorage: [{ ...agreedEntry }] }] };
}

/** An ES5 script for a page's every new document: stores the agreement before the app's scripts run. */
export const agreedScript = `try { localStorage.setItem(${JSON.stringify(agreedEntry.name)}, ${JSON.stringify(
  agreedEntry.value,
)}); } catch (e) {}`;
