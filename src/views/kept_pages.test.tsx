import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { KeptPages, usePageShown } from './kept_pages';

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

  it('builds its pages again when the shown one changes, not when its parent renders', () => {
    let renders = 0;
    function Counted() {
      renders++;
      return <span>{usePageShown() ? '看得见' : '看不见'}</span>;
    }
    const counted = [{ title: '甲', Screen: Counted }, ...pages.slice(1)];
    const { rerender } = render(
      <div data-parent="1">
        <KeptPages pages={counted} shown={0} kind="page" />
      </div>,
    );
    rerender(
      <div data-parent="2">
        <KeptPages pages={counted} shown={0} kind="page" />
      </div>,
    );
    expect(renders).toBe(1);
    rerender(
      <div data-parent="2">
        <KeptPages pages={counted} shown={1} kind="page" />
      </div>,
    );
    expect(screen.getByText('看不见')).toBeInTheDocument();
  });

  it('tells a page inside a hidden page that it is hidden too', () => {
    function Inner() {
      return <span>{usePageShown() ? '内层看得见' : '内层看不见'}</span>;
    }
    const inner = [{ title: '内', Screen: Inner }];
    const Outer = () => <KeptPages pages={inner} shown={0} kind="inner" />;
    const outer = [{ title: '外', Screen: Outer }, ...pages.slice(1)];
    const { rerender } = render(<KeptPages pages={outer} shown={0} kind="page" />);
    expect(screen.getByText('内层看得见')).toBeInTheDocument();
    rerender(<KeptPages pages={outer} shown={1} kind="page" />);
    expect(screen.getByText('内层看不见')).toBeInTheDocument();
  });
});
