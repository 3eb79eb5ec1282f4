import { platformName } from './platform_name';

/**
 * In the browser, installs the service worker that keeps the app's files and
 * pictures for the next visit, so it starts and shows its placeholders without
 * the network; a new build replaces the old files on its own. The native apps
 * carry their files, so they install nothing. `register` is the build's
 * worker registration (it exists only in a built app).
 */
export function startOfflineShell(register: () => void): void {
  if (platformName.get() !== 'other' || !('serviceWorker' in navigator)) return;
  register();
}
