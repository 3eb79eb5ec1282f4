/*
 * Checks which links count as openable on each platform, and how the launcher acts on the current
 * one. `canOpenOn` is tested directly with a platform argument, while the launcher tests go
 * through the replaceable `platformName`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canOpenOn, launcher } from './launcher';
import { platformName } from './platform_name';

// Both are shared module state, so a platform set in one test would otherwise carry over into the
// next.
afterEach(() => {
  platformName.reset();
  launcher.reset();
});

describe('canOpenOn', () => {
  // On a phone only the form of the link matters: "no scheme" fails for want of a colon. Elsewhere
  // "tel:010 8888" has a scheme but is not http or https.
  it.each([
    { platform: 'other', url: 'https://example.com/a', open: true },
    { platform: 'other', url: 'http://example.com', open: true },
    { platform: 'other', url: 'tel:010 8888', open: false },
    { platform: 'other', url: 'weixin://', open: false },
    { platform: 'android', url: 'tel:13800138000', open: true },
    { platform: 'android', url: 'mqqwpa://im/chat?chat_type=wpa&uin=1', open: true },
    { platform: 'ios', url: 'mqq://', open: true },
    { platform: 'ios', url: 'weixin://', open: true },
    { platform: 'ios', url: 'no scheme', open: false },
    { platform: 'android', url: '', open: false },
  ] as const)('on $platform answers $open for "$url"', ({ platform, url, open }) => {
    expect(canOpenOn(platform, url)).toBe(open);
  });
});

describe('launcher in a browser', () => {
  it('answers for the current platform', async () => {
    await expect(launcher.get().canOpen('tel:1')).resolves.toBe(false);
    // The platform is read at each call, so the same link gets a new answer at once.
    platformName.set('android');
    await expect(launcher.get().canOpen('tel:1')).resolves.toBe(true);
  });

  it('opens a web link in a new browsing context', async () => {
    // Stands in for the real call and returns null, as browsers do when "noopener" is given.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);

    await launcher.get().open('https://example.com/chat');

    expect(open).toHaveBeenCalledWith('https://example.com/chat', '_blank', 'noopener');
  });
});
