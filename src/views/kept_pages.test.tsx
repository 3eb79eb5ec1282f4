import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { KeptPages } from './kept_pages';

const created: string[] = [];

function counterPage(title: string) {
  return function Counter() {
    const [count, setCount] = useState(0);
    useEffect(() => void created.push(title), []);
    return <button onClick={() => setCount(count + 1)}>{`${title} ${count}`}</button>;
  };
}

const pages = ['甲', '乙', '丙'].map((title) => ({ title, Screen: counterPage(title) }));

describe('KeptPages', () => {
  it('creates a page when first shown and keeps its state while another is shown', async () => {
    created.length = 0;
    const { rerender, container } = render(<KeptPages pages={pages} shown={0} kind="page" />);
    expect(created).toEqual(['甲']);
    await userEvent.click(screen.getByRole('button', { name: '甲 0' }));

    rerender(<KeptPages pages={pages} shown={2} kind="page" />);
    expect(created).toEqual(['甲', '丙']);
    expect(container.querySelector('[data-page="乙"]')).toBeNull();
    expect(container.querySelector('[data-page="甲"]')).toHaveClass('kept-page-hidden');

    rerender(<KeptPages pages={pages} shown={0} kind="page" />);
    expect(created).toEqual(['甲', '丙']);
    expect(screen.getByRole('button', { name: '甲 1' })).toBeInTheDocument();
    expect(container.querySelector('[data-page="甲"]')).not.toHaveClass('kept-page-hidden');
    expect(container.querySelector('[data-page="丙"]')).toHaveAttribute('aria-hidden', 'true');
  });
});
