/*
 * Renders TopCard alone from JSON records, complete and partial, to pin the texts shown for
 * missing fields, the colours of its ground and the tap on its slot. The card is found by its
 * button role, and its name comes from the title element it refers to.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ModelJobCell } from '../models/model_job_cell';
import { JobColor } from '../utils/job_theme';
import { TopCard } from './zhutui_top_card';

/** The card's ground: the box around its title, the element that names the card. */
function groundOf(card: HTMLElement): HTMLElement | null | undefined {
  // Follows the card's label reference to the title and steps up to the coloured box; the result
  // is undefined when no title is found.
  return document.getElementById(card.getAttribute('aria-labelledby') ?? '')?.parentElement;
}

describe('TopCard', () => {
  it.each([
    {
      name: 'a full record',
      json: { id: 1, title: '周末展会协助', reword: '150', danwei: '天', qixian: '长期' },
      shows: { title: '周末展会协助', amount: '150', unit: '元/天', qixian: '长期' },
    },
    {
      name: 'no pay unit',
      json: { id: 1, reword: '80' },
      shows: { title: '', amount: '80', unit: '元/--', qixian: '' },
    },
    { name: 'no amount', json: { id: 1, danwei: '时' }, shows: { title: '', amount: '--', unit: '元/时', qixian: '' } },
    { name: 'an empty record', json: {}, shows: { title: '', amount: '--', unit: '元/--', qixian: '' } },
  ])('shows $name in white over the red ground', ({ json, shows }) => {
    render(<TopCard model={ModelJobCell.fromJson(json)} index={0} onTap={() => undefined} />);
    const card = screen.getByRole('button');
    expect(card).toHaveAccessibleName(shows.title);
    // Comparing the joined text also fixes order and spacing: the full record must give
    // 周末展会协助150元/天长期, with no space between amount and unit.
    expect(card.textContent).toBe(`${shows.title}${shows.amount}${shows.unit}${shows.qixian}`);
    // A missing period renders as empty text, so there is nothing to look up for it.
    for (const part of [shows.amount, shows.unit, shows.qixian].filter((text) => text !== '')) {
      expect(within(card).getByText(part)).toBeInTheDocument();
    }
    expect(groundOf(card)).toHaveStyle({ background: JobColor.red, color: JobColor.white });
  });

  it('is tapped anywhere in its slot', async () => {
    const onTap = vi.fn();
    render(<TopCard model={ModelJobCell.fromJson({ id: 1 })} index={0} onTap={onTap} />);
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
