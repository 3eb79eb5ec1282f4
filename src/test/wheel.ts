import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect } from 'vitest';

/** Whether taps reach `element`: the sheet takes none while it slides. */
function takesTaps(element: HTMLElement): boolean {
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (getComputedStyle(node).pointerEvents === 'none') return false;
  }
  return true;
}

/** Waits until the wheel's sheet is up and settled. */
export async function sheetUp(): Promise<void> {
  const confirm = await screen.findByRole('button', { name: '确定' });
  await waitFor(() => expect(takesTaps(confirm)).toBe(true));
}

export async function sheetGone(): Promise<void> {
  await waitFor(() => expect(screen.queryByRole('button', { name: '确定' })).not.toBeInTheDocument());
}

/** Moves the wheel one entry down through its accessible control (a screen reader's way; it takes no pointer). */
export async function wheelDownTo(entry: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: `选择下一项：${entry}` }));
  await waitFor(() => expect(wheelEntry()).toBe(entry));
}

/** The entry under the wheel's selection line. */
export function wheelEntry(): string {
  const current = screen.getByRole('button', { name: /^当前选择的是：/ });
  return (current.getAttribute('aria-label') ?? '').replace('当前选择的是：', '');
}

/** Opens the select row `title`, turns the wheel down to `entry` and confirms it. */
export async function chooseOnWheel(title: string, entry: string): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: title }));
  await sheetUp();
  while (wheelEntry() !== entry) {
    const next = screen.queryByRole('button', { name: /^选择下一项：/ });
    if (!next) throw new Error(`the wheel of ${title} has no entry ${entry}`);
    const before = wheelEntry();
    fireEvent.click(next);
    await waitFor(() => expect(wheelEntry()).not.toBe(before));
  }
  await userEvent.click(screen.getByRole('button', { name: '确定' }));
  await sheetGone();
}
