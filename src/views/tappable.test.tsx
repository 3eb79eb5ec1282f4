/*
 * Checks that job rows work from the keyboard alone: Tab moves the focus, a key press follows, and
 * mock callbacks count what was called. One row is a single button as a whole; the other holds a
 * second button, so its title takes the button role instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ModelJobCell } from '../models/model_job_cell';
import { ViewJobCell } from './view_job_cell';
import { ViewCollectCell } from './view_collect_cell';

const model = ModelJobCell.fromJson({ id: 7, title: '周末传单派发', reword: '120', danwei: '天', sex: '男女不限' });

describe('a job row as a keyboard button', () => {
  it('is a button named by the job title that the Tab key reaches', async () => {
    render(<ViewJobCell model={model} onTap={() => undefined} />);
    await userEvent.tab();
    expect(screen.getByRole('button', { name: '周末传单派发' })).toHaveFocus();
  });

  // Both the focus and the key matter: `tapOnKey` reacts only when the focused box itself is the
  // event target, and only to Enter or Space, so "a" and Escape leave the count at 0.
  it.each([
    { key: '{Enter}', taps: 1 },
    { key: ' ', taps: 1 },
    { key: 'a', taps: 0 },
    { key: '{Escape}', taps: 0 },
  ])('pressing $key on the focused row taps it $taps time(s)', async ({ key, taps }) => {
    const onTap = vi.fn();
    render(<ViewJobCell model={model} onTap={onTap} />);
    await userEvent.tab();
    await userEvent.keyboard(key);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});

describe('a row that holds its own buttons', () => {
  it('opens by Enter on its title and removes by Enter on its button, never both', async () => {
    const onTap = vi.fn();
    const cancnel = vi.fn();
    render(<ViewCollectCell model={model} onTap={onTap} cancnel={cancnel} />);
    await userEvent.tab();
    expect(screen.getByRole('button', { name: '周末传单派发' })).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    expect([onTap.mock.calls.length, cancnel.mock.calls.length]).toEqual([1, 0]);

    // The remove button's click stops propagating, so it does not reach the row's own `onClick`;
    // otherwise the pair would be [2, 1].
    await userEvent.tab();
    expect(screen.getByRole('button', { name: '取消收藏' })).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    expect([onTap.mock.calls.length, cancnel.mock.calls.length]).toEqual([1, 1]);
  });
});
