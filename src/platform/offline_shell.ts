import { registerSW } from 'virtual:pwa-register';
import { platformName } from './platform_name';

/**
 * In the browser, installs the service worker that keeps the app's files and
 * pictures for the next visit, so it starts and shows its placeholders without
 * the network; a new build replaces the old files on its own. The native apps
 * carry their files, so they install nothing.
 */
export function startOfflineShell(): void {
  if (platformName.get() !== 'other' || !('serviceWorker' in navigator)) return;
  // Registered once the page has loaded, so storing the files never competes with the first screen.
  registerSW();
}
