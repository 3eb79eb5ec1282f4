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
 * The client as far as the web view reaches it: the calls are written to the
 * log (the app key is not). A native client takes its place through the seam.
 */
const loggingAnalytics: AnalyticsClient = {
  init(setup) {
    log(`analytics init channel=${setup.channel} log=${String(setup.logEnabled)}`);
    return Promise.resolve();
  },
  event(name, label) {
    log(`analytics event ${name} ${label}`);
  },
};

export const analytics = seam<AnalyticsClient>(() => loggingAnalytics);
