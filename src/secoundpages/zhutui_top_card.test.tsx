import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ModelJobCell } from '../models/model_job_cell';
import { JobColor } from '../utils/job_theme';
import { TopCard } from './zhutui_top_card';

function texts(container: HTMLElement) {
  const text = (name: string) => container.querySelector(`.zhutui-card-${name}`)?.textContent;
  return { title: text('title'), amount: text('amount'), unit: text('unit'), qixian: text('qixian') };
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
    const { container } = render(<TopCard model={ModelJobCell.fromJson(json)} index={0} onTap={() => undefined} />);
    expect(texts(container)).toEqual(shows);
    expect(container.querySelector('.zhutui-card')).toHaveStyle({ background: JobColor.red, color: JobColor.white });
  });

  it('is tapped anywhere in its slot', async () => {
    const onTap = vi.fn();
    const { container } = render(<TopCard model={ModelJobCell.fromJson({ id: 1 })} index={0} onTap={onTap} />);
    const slot = container.querySelector('.zhutui-card-slot');
    if (!slot) throw new Error('no slot');
    await userEvent.click(slot);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
