import { analytics } from '../platform/analytics';
import { log, messageOf } from '../platform/log';
import { hasAgreed, readConsent } from './consent';

/**
 * Counts a usage event; the caller does not wait. Nothing is counted before the user has agreed to the privacy
 * policy; an event that comes before the stored agreement has been read is counted once it has, if agreed.
 */
export function countEvent(name: string, label: string): void {
  if (hasAgreed()) {
    analytics.get().event(name, label);
    return;
  }
  readConsent().then(
    (consent) => {
      if (consent === 'agreed') analytics.get().event(name, label);
    },
    (error: unknown) => log`analytics event dropped => ${messageOf(error)}`,
  );
}
