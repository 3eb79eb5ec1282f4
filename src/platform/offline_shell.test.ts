/*
 * Counts calls to the registration callback for each platform, then for a browser lacking service
 * workers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startOfflineShell } from './offline_shell';
import { platformName, type PlatformName } from './platform_name';

describe('startOfflineShell', () => {
  afterEach(() => platformName.reset());

  it.each<{ platform: PlatformName; registers: boolean }>([
    { platform: 'other', registers: true },
    { platform: 'android', registers: false },
    { platform: 'ios', registers: false },
  ])('on $platform registers the service worker: $registers', ({ platform, registers }) => {
    platformName.set(platform);
    // Configurable, so that the property can be deleted again and each row can redefine it.
    Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });
    let registered = 0;
    startOfflineShell(() => registered++);
    expect(registered).toBe(registers ? 1 : 0);
  });

  it('registers nothing in a browser without service workers', () => {
    platformName.set('other');
    // The code tests presence with `in`, so setting the property to undefined would still count as
    // support.
    Reflect.deleteProperty(navigator, 'serviceWorker');
    let registered = 0;
    startOfflineShell(() => registered++);
    expect(registered).toBe(0);
  });
});
