import { log } from './log';
import { seam } from './seam';

/** A pushed notification or custom message as the push client hands it over. */
export type PushMessage = Readonly<Record<string, unknown>>;

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushPermissions {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

export interface PushHandlers {
  /** A notification arrived. */
  onReceiveNotification(message: PushMessage): void;
  /** The user opened a notification. */
  onOpenNotification(message: PushMessage): void;
  /** A custom message arrived. */
  onReceiveMessage(message: PushMessage): void;
}

/** The push-notification client (JPush on a phone). */
export interface PushClient {
  setup(setup: PushSetup): Promise<void>;
  /** Asks for the notification permissions; only iOS asks the user. */
  applyPushAuthority(permissions: PushPermissions): Promise<void>;
  addEventHandler(handlers: PushHandlers): Promise<void>;
}

/**
 * The client as far as the web view reaches it: a browser page cannot be
 * registered for the app's pushes, so the calls are written to the log (the
 * app key is not) and no message ever arrives. A native client takes its
 * place through the seam.
 */
const loggingPush: PushClient = {
  setup(setup) {
    log`push setup channel=${setup.channel} production=${String(setup.production)} debug=${String(setup.debug)}`;
    return Promise.resolve();
  },
  applyPushAuthority(permissions) {
    log`push permissions ${JSON.stringify(permissions)}`;
    return Promise.resolve();
  },
  addEventHandler() {
    log`push handlers added`;
    return Promise.resolve();
  },
};

export const pushClient = seam<PushClient>(() => loggingPush);
