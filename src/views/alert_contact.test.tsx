import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { platformName, type PlatformName } from '../platform/platform_name';
import { installFakes, type Fakes } from '../test/fakes';
import { AlertApply } from './alert_apply';
import { AlertLianxi } from './alert_lianxi';
import type { ContactAlertProps } from './alert_parts';
import { NavigationHost, pop, stackDepth } from '../platform/navigation';
import { showDialog } from '../platform/show_dialog';

// Dialogs render in the navigation host, as in the app.
beforeEach(() => {
  render(<NavigationHost />);
});

afterEach(() => {
  while (stackDepth() > 0) act(() => void pop());
});

let fakes: Fakes;
let steps: string[];

beforeEach(() => {
  steps = [];
  fakes = installFakes({ canOpen: (url) => url !== 'tel:00000000' && url !== 'mqq://' });
});

type Dialog = (props: ContactAlertProps) => JSX.Element;

function open(Alert: Dialog, text: string): void {
  const copyMsg = () => steps.push(`copyMsg after ${fakes.clipboard.join('|')}`);
  act(() => showDialog((close) => <Alert text={text} copyMsg={copyMsg} close={close} />));
}

async function gone(text: string): Promise<void> {
  await waitFor(() => expect(screen.queryByText(text)).not.toBeInTheDocument());
}

interface ActionCase {
  text: string;
  platform: PlatformName;
  label: string;
  copied: string;
  opened: string[];
  toasts: string[];
}

const actions: ActionCase[] = [
  {
    text: '微信 wx_abc123',
    platform: 'android',
    label: '复制并跳转微信',
    copied: 'wx_abc123',
    opened: ['weixin://'],
    toasts: [],
  },
  {
    text: '微信 wx_abc123',
    platform: 'ios',
    label: '复制并跳转微信',
    copied: 'wx_abc123',
    opened: ['weixin://'],
    toasts: [],
  },
  {
    text: '微信 wx_abc123',
    platform: 'other',
    label: '复制并跳转微信',
    copied: 'wx_abc123',
    opened: [],
    toasts: ['请安装微信'],
  },
  {
    text: 'QQ 12345678',
    platform: 'android',
    label: '复制并跳转QQ',
    copied: '12345678',
    opened: ['mqqwpa://im/chat?chat_type=wpa&uin=12345678'],
    toasts: [],
  },
  { text: 'QQ 12345678', platform: 'ios', label: '复制并跳转QQ', copied: '12345678', opened: [], toasts: ['请安装QQ'] },
  {
    text: 'QQ 12345678',
    platform: 'other',
    label: '复制并跳转QQ',
    copied: '12345678',
    opened: [],
    toasts: ['请安装QQ'],
  },
  {
    text: '手机 13800138000',
    platform: 'android',
    label: '打电话给商家',
    copied: '13800138000',
    opened: ['tel:13800138000'],
    toasts: [],
  },
  {
    text: '电话 021 62345678',
    platform: 'ios',
    label: '打电话给商家',
    copied: '62345678',
    opened: ['tel:62345678'],
    toasts: [],
  },
  {
    text: '电话 00000000',
    platform: 'android',
    label: '打电话给商家',
    copied: '00000000',
    opened: [],
    toasts: ['模拟器不支持拨打电话'],
  },
  {
    text: '邮箱 hr@example.com',
    platform: 'android',
    label: '复制信息',
    copied: 'hr@example.com',
    opened: [],
    toasts: ['已复制到剪切板'],
  },
  {
    text: '13800138000',
    platform: 'ios',
    label: '复制信息',
    copied: '13800138000',
    opened: [],
    toasts: ['已复制到剪切板'],
  },
  { text: '', platform: 'other', label: '复制信息', copied: '', opened: [], toasts: ['已复制到剪切板'] },
];

describe.each<{ name: string; Alert: Dialog; heading: string }>([
  { name: 'AlertApply', Alert: AlertApply, heading: '报名成功' },
  { name: 'AlertLianxi', Alert: AlertLianxi, heading: '联系商家' },
])('$name', ({ Alert, heading }) => {
  it.each(actions)('"$text" on $platform', async ({ text, platform, label, copied, opened, toasts }) => {
    platformName.set(platform);
    open(Alert, text);
    expect(await screen.findByText(heading)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: label }));
    await gone(heading);
    await waitFor(() => expect(steps).toEqual([`copyMsg after ${copied}`]));
    await waitFor(() => expect(fakes.opened).toEqual(opened));
    expect(fakes.toasts).toEqual(toasts);
  });

  it('shows a 2,500-character contact whole in its body, beside the buttons, and copies it', async () => {
    platformName.set('other');
    const value = 'w'.repeat(2497);
    open(Alert, `微信 ${value}`);
    const dialog = await screen.findByRole('dialog', { name: heading });
    const contact = screen.getByText(`微信 ${value}`);
    // The body is what scrolls; the close icon and the action button stay outside it, in reach.
    const body = contact.parentElement;
    expect(body).toHaveClass('alert-body');
    const buttons = ['关闭', '复制并跳转微信'].map((name) => screen.getByRole('button', { name }));
    for (const button of buttons) {
      expect(dialog).toContainElement(button);
      expect(body).not.toContainElement(button);
    }
    await userEvent.click(screen.getByRole('button', { name: '复制并跳转微信' }));
    await gone(heading);
    await waitFor(() => expect(fakes.clipboard).toEqual([value]));
  });

  it.each<{ how: string; tap: () => Element | null }>([
    { how: 'the close icon', tap: () => screen.queryByRole('button', { name: '关闭' }) },
    { how: 'the barrier', tap: () => screen.queryByRole('button', { name: '背景蒙层', hidden: true }) },
  ])('closes on $how without copying or calling back', async ({ tap }) => {
    open(Alert, '微信 wx_abc123');
    await screen.findByText(heading);
    const target = tap();
    if (!target) throw new Error('nothing to tap');
    await userEvent.click(target);
    await gone(heading);
    expect(steps).toEqual([]);
    expect(fakes.clipboard).toEqual([]);
    expect(fakes.opened).toEqual([]);
  });
});

describe('AlertApply', () => {
  it('shows the success notice over two lines and the contact line', async () => {
    open(AlertApply, '微信 wx_abc123');
    expect(await screen.findByText('报名成功')).toBeInTheDocument();
    expect(screen.getByText(/请主动联系商家完成/).textContent).toBe('请主动联系商家完成\n录取内容，才能成功入职');
    expect(screen.getByText('微信 wx_abc123')).toBeInTheDocument();
  });
});
