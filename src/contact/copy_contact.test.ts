/*
 * Drives copyContact against fake platform services and checks what can be seen from outside: the
 * clipboard at the moment of the callback, the links opened, the toasts and the log. Fresh fakes
 * and an empty step list precede each test, and copy sets the platform before the action reads it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { launcher } from '../platform/launcher';
import { platformName, type PlatformName } from '../platform/platform_name';
import { installFakes, type Fakes } from '../test/fakes';
import { copyContact } from './copy_contact';

let fakes: Fakes;
let steps: string[];

beforeEach(() => {
  steps = [];
  // Whole URLs are compared, so just these two probes fail: the QQ one on ios and the number
  // 00000000. "tel:62345678" passes and its link is opened.
  fakes = installFakes({ canOpen: (url) => url !== 'tel:00000000' && url !== 'mqq://' });
});

/** Runs the action; the callback records what was on the clipboard when it ran. */
async function copy(line: string, platform: PlatformName): Promise<void> {
  platformName.set(platform);
  // The clipboard is read inside the callback, so calling back before the write would record a
  // line without the value.
  await copyContact(line, () => steps.push(`copyMsg after ${fakes.clipboard.join('|')}`));
}

// What the action does with each kind of jump; which line gets which jump is the table in contact_line.test.ts.
describe('copyContact', () => {
  it.each<{ jump: string; line: string; platform: PlatformName; copied: string; opened: string[]; toasts: string[] }>([
    {
      jump: 'an open',
      line: 'QQ 12345678',
      platform: 'android',
      copied: '12345678',
      opened: ['mqqwpa://im/chat?chat_type=wpa&uin=12345678'],
      toasts: [],
    },
    {
      jump: 'a probe that finds the app',
      line: '电话 021 62345678',
      platform: 'ios',
      copied: '62345678',
      opened: ['tel:62345678'],
      toasts: [],
    },
    {
      jump: 'a probe that finds no app',
      line: 'QQ 12345678',
      platform: 'ios',
      copied: '12345678',
      opened: [],
      toasts: ['请安装QQ'],
    },
    {
      jump: 'a probe of a number the device cannot dial',
      line: '电话 00000000',
      platform: 'android',
      copied: '00000000',
      opened: [],
      toasts: ['模拟器不支持拨打电话'],
    },
    {
      jump: 'a toast',
      line: '微信 wx_abc123',
      platform: 'other',
      copied: 'wx_abc123',
      opened: [],
      toasts: ['请安装微信'],
    },
    {
      jump: 'a toast of an empty line',
      line: '',
      platform: 'other',
      copied: '',
      opened: [],
      toasts: ['已复制到剪切板'],
    },
  ])('copies the value, calls back, then carries out $jump', async ({ line, platform, copied, opened, toasts }) => {
    await copy(line, platform);
    expect(steps).toEqual([`copyMsg after ${copied}`]);
    expect(fakes.opened).toEqual(opened);
    expect(fakes.toasts).toEqual(toasts);
  });

  it('keeps the copied value and logs it when no app takes the link', async () => {
    // The android 微信 jump is a plain open, so canOpen is not asked; the rejection is caught inside
    // copyContact, and the awaited copy below still resolves.
    launcher.set({
      canOpen: () => Promise.resolve(true),
      open: () => Promise.reject(new Error('No Activity found to handle Intent')),
    });
    await copy('微信 wx_abc123', 'android');
    expect(steps).toEqual(['copyMsg after wx_abc123']);
    expect(fakes.toasts).toEqual([]);
    expect(fakes.logs).toContain('open link failed => No Activity found to handle Intent');
  });
});
