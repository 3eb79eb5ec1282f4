/*
 * Opens the give-up question in the real navigation host and tells its ways out apart by whether
 * the callback ran. Each test hands the dialog a callback that fills a fresh array, taps one
 * target, then waits for the question to leave the page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AlertClose } from './alert_colse';
import { NavigationHost } from '../platform/navigation';
import { showDialog } from '../platform/show_dialog';

// Dialogs render in the navigation host, as in the app.
beforeEach(() => {
  render(<NavigationHost />);
});

function open(onTap: () => void): void {
  // Called outside a React event, so act applies the updates it causes before the test goes on.
  act(() => showDialog((close) => <AlertClose onTap={onTap} close={close} />));
}

async function expectClosed(): Promise<void> {
  // queryByText gives null for a missing element, where getByText would throw; waitFor retries
  // until closing has finished.
  await waitFor(() => expect(screen.queryByText('真的要放弃这个职位吗?')).not.toBeInTheDocument());
}

describe('AlertClose', () => {
  it('"确认取消" runs the callback and closes', async () => {
    const taps: string[] = [];
    open(() => taps.push('cancel'));
    await userEvent.click(await screen.findByRole('button', { name: '确认取消' }));
    expect(taps).toEqual(['cancel']);
    await expectClosed();
  });

  it('"再想想" only closes', async () => {
    const taps: string[] = [];
    open(() => taps.push('cancel'));
    await userEvent.click(await screen.findByRole('button', { name: '再想想' }));
    await expectClosed();
    // Checked after the dialog has gone, so a callback fired during closing would show up too.
    expect(taps).toEqual([]);
  });

  it('a tap on the barrier outside the card closes without cancelling', async () => {
    const taps: string[] = [];
    open(() => taps.push('cancel'));
    await screen.findByText('真的要放弃这个职位吗?');
    // The toolkit's barrier is hidden from screen readers; its tap target is a button named "背景蒙层".
    await userEvent.click(screen.getByRole('button', { name: '背景蒙层', hidden: true }));
    await expectClosed();
    expect(taps).toEqual([]);
  });
});
