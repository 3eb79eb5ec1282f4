/*
 * Puts both contact dialogs through the same checks, since they share one card and differ in
 * heading, size and what stands above the contact line. Fakes record the clipboard, the opened
 * addresses and the toasts, and are installed anew before each test. The steps log adds the order
 * of events, because each entry holds what the clipboard contained when copyMsg ran.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { platformName } from '../platform/platform_name';
import { installFakes, type Fakes } from '../test/fakes';
import { AlertApply } from './alert_apply';
import { AlertLianxi } from './alert_lianxi';
import type { ContactAlertProps } from './alert_parts';
import { NavigationHost } from '../platform/navigation';
import { showDialog } from '../platform/show_dialog';

// Dialogs render in the navigation host, as in the app.
beforeEach(() => {
  render(<NavigationHost />);
});

let fakes: Fakes;
let steps: string[];

beforeEach(() => {
  steps = [];
  fakes = installFakes();
});

type Dialog = (props: ContactAlertProps) => JSX.Element;

function open(Alert: Dialog, text: string): void {
  // Reads the clipboard at call time, not when the dialog opens. A callback run before the copy
  // would log "copyMsg after " with nothing behind it and fail the comparison.
  const copyMsg = () => steps.push(`copyMsg after ${fakes.clipboard.join('|')}`);
  act(() => showDialog((close) => <Alert text={text} copyMsg={copyMsg} close={close} />));
}

async function gone(text: string): Promise<void> {
  // Matches text content, not aria-label, so the heading is found once although the dialog carries
  // the same name.
  await waitFor(() => expect(screen.queryByText(text)).not.toBeInTheDocument());
}

/** The wiring of the action; what it does for each kind of contact is tested in src/contact/. */
const actions = [
  { text: '微信 wx_abc123', label: '复制并跳转微信', copied: 'wx_abc123', opened: ['weixin://'] },
  { text: '电话 021 62345678', label: '打电话给商家', copied: '62345678', opened: ['tel:62345678'] },
];

describe.each<{ name: string; Alert: Dialog; heading: string }>([
  { name: 'AlertApply', Alert: AlertApply, heading: '报名成功' },
  { name: 'AlertLianxi', Alert: AlertLianxi, heading: '联系商家' },
])('$name', ({ Alert, heading }) => {
  it.each(actions)(
    'shows "$text", and its "$label" copies, calls back, closes and jumps',
    async ({ text, label, copied, opened }) => {
      // Set before the tap, as the addresses expected in the table are those for this platform.
      platformName.set('android');
      open(Alert, text);
      const dialog = await screen.findByRole('dialog', { name: heading });
      expect(within(dialog).getByText(text)).toBeInTheDocument();
      await userEvent.click(within(dialog).getByRole('button', { name: label }));
      await gone(heading);
      // The card closes without awaiting the copy, so the callback and the jump may still be
      // pending here and each is waited for. For "电话 021 62345678" the entry must read "copyMsg
      // after 62345678", without the 021.
      await waitFor(() => expect(steps).toEqual([`copyMsg after ${copied}`]));
      await waitFor(() => expect(fakes.opened).toEqual(opened));
      expect(fakes.toasts).toEqual([]);
    },
  );

  it('shows a 2,500-character contact whole in its body, beside the buttons, and copies it', async () => {
    platformName.set('other');
    // The kind and the blank take 3 characters, so 2,497 more make a contact line of 2,500.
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
    // Compares with the value alone: the kind and the blank before it are not copied.
    await waitFor(() => expect(fakes.clipboard).toEqual([value]));
  });

  it.each<{ how: string; tap: () => Element | null }>([
    { how: 'the close icon', tap: () => screen.queryByRole('button', { name: '关闭' }) },
    { how: 'the barrier', tap: () => screen.queryByRole('button', { name: '背景蒙层', hidden: true }) },
  ])('closes on $how without copying or calling back', async ({ tap }) => {
    open(Alert, '微信 wx_abc123');
    await screen.findByText(heading);
    // The table holds functions because no dialog exists yet when it is built; the target can be
    // looked up only now.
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
    // getByText folds the line break into a blank when matching, so the pattern covers the first
    // line only and the break is checked on the raw textContent.
    expect(screen.getByText(/请主动联系商家完成/).textContent).toBe('请主动联系商家完成\n录取内容，才能成功入职');
    expect(screen.getByText('微信 wx_abc123')).toBeInTheDocument();
  });
});
