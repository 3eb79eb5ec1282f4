import { App } from '@capacitor/app';
import { log, messageOf } from './log';
import { platformName } from './platform_name';
import { seam } from './seam';

/** The links that open the app: the one it was started with, and those that reach it while it runs. */
export interface AppLinksFacility {
  /** The address the app was started with; null when it was started from its icon. */
  launchUrl(): Promise<string | null>;
  /** Calls `onUrl` for each link that brings the running app to the front, until the returned function is called. */
  listen(onUrl: (url: string) => void): () => void;
}

/** Android's App Links: the launching intent's address, and later intents to the running activity. */
const nativeAppLinks: AppLinksFacility = {
  async launchUrl() {
    return (await App.getLaunchUrl())?.url ?? null;
  },
  listen(onUrl) {
    const listening = App.addListener('appUrlOpen', (event) => onUrl(event.url));
    listening.catch((error: unknown) => log`app links failed => ${messageOf(error)}`);
    return () => void listening.then((listener) => listener.remove()).catch(() => undefined);
  },
};

/** A browser: the page's own address; a link opened later loads the page again. */
const pageLinks: AppLinksFacility = {
  launchUrl: () => Promise.resolve(window.location.href),
  listen: () => () => undefined,
};

export const appLinks = seam<AppLinksFacility>(() => (platformName.get() === 'other' ? pageLinks : nativeAppLinks));
