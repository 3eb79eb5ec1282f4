import { appConfig, readConfig } from '../config';
import { BaseNet } from '../utils/base_net';

/** Points the app's HTTP service at a test server's root (ending in "/"), with the default settings otherwise. */
export function pointAppAt(url: string): void {
  appConfig.set(readConfig({ VITE_BASE_URL: url }, 'http://localhost'));
  BaseNet.reset();
}

/** Forgets the test server: the next request reads the app's settings afresh. */
export function releaseApp(): void {
  appConfig.reset();
  BaseNet.reset();
}
