import { log } from './log';
import { seam } from './seam';

export interface AnalyticsSetup {
  appKey: string;
  channel: string;
  logEnabled: boolean;
}

/** The usage-analytics client (Umeng on a phone). */
export interface AnalyticsClient {
  init(setup: AnalyticsSetup): Promise<void>;
  /** Counts the event `name` with `label`; the caller does not wait. */
  event(name: string, label: string): void;
}

/**
 * A mobile number in a log line keeps its first three and last four digits: 13800138000 → 138****8000. The
 * character before a number is matched and put back (Safari before 16.4 knows no lookbehind).
 */
export function maskPhones(text: string): string {
  return text.replace(/(^|\D)(1\d{2})\d{4}(\d{4})(?!\d)/g, '$1$2****$3');
}

/**
 * The client as far as the web view reaches it: the calls are written to the
 * log (the app key is not, and mobile numbers in labels are masked). A native
 * client takes its place through the seam.
 */
const loggingAnalytics: AnalyticsClient = {
  init(setup) {
    log`analytics init channel=${setup.channel} log=${String(setup.logEnabled)}`;
    return Promise.resolve();
  },
  event(name, label) {
    log`analytics event ${maskPhones(name)} ${maskPhones(label)}`;
  },
};

export const analytics = seam<AnalyticsClient>(() => loggingAnalytics);
