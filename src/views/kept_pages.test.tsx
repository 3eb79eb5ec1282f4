/*
 * Renders `KeptPages`, renders it again with another `shown` index, and checks what survives the
 * change. The evidence is a log of page mounts, the classes and attributes of the page boxes, and
 * the text that pages draw from `usePageShown`. The nested case places one set of kept pages
 * inside another and steers the inner index through a context.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createContext, useContext, useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { KeptPages, usePageShown } from './kept_pages';

const created: string[] = [];

function counterPage(title: string) {
  return function Counter() {
    const [count, setCount] = useState(0);
    // The empty dependency list runs this once per mount, so a title logged twice would mean its
    // page was built anew. `void` drops the number that `push` returns, because an effect may
    // return only a cleanup function or nothing.
    useEffect(() => void created.push(title), []);
    return <button onClick={() => setCount(count + 1)}>{`${title} ${count}`}</button>;
  };
}

const pages = ['甲', '乙', '丙'].map((title) => ({ title, Screen: counterPage(title) }));

describe('KeptPages', () => {
  it('creates a page when first shown and keeps its state while another is shown', async () => {
    // The array belongs to the module and other tests mount these pages too, so it is emptied
    // before the exact comparisons below.
    created.length = 0;
    const { rerender, container } = render(<KeptPages pages={pages} shown={0} kind="page" />);
    expect(created).toEqual(['甲']);
    await userEvent.click(screen.getByRole('button', { name: '甲 0' }));

    rerender(<KeptPages pages={pages} shown={2} kind="page" />);
    expect(created).toEqual(['甲', '丙']);
    // Going from index 0 straight to 2 skips 乙: it has no box at all, not a hidden one.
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
    // Built once and passed to each render below. A fresh array would count as a changed prop, and
    // the memoised component would render again with its parent.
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
    // Page 0 stays mounted, but its context value went from true to false, which renders it again
    // with the other text.
    expect(screen.getByText('看不见')).toBeInTheDocument();
  });

  it('tells each page whether it is on show, inside pages that are on show themselves', () => {
    const outside = render(<Shown name="外面" />);
    expect(shownTexts()).toEqual(['外面 在']);
    // `shownTexts` searches the whole document, so this text would otherwise head the lists below.
    outside.unmount();

    const { rerender } = render(nested(1, 0));
    expect(shownTexts()).toEqual(['内甲 在']);
    rerender(nested(1, 1));
    expect(shownTexts()).toEqual(['内甲 不在', '内乙 在']);
    rerender(nested(0, 1));
    // Only the outer index moved. 内乙 is still the inner choice, yet it reports 不在 because the page
    // around it is hidden. 外甲 is created last but listed first, since boxes follow the order of
    // `pages`.
    expect(shownTexts()).toEqual(['外甲 在', '内甲 不在', '内乙 不在']);
  });
});

function Shown({ name }: { name: string }) {
  return <span className="shown-text">{`${name} ${usePageShown() ? '在' : '不在'}`}</span>;
}

/**
 * Carries the inner index past the outer `KeptPages`, whose props stay equal between `nested(1,
 * 0)` and `nested(1, 1)`, so it skips that render while the context still reaches `Inner`.
 */
const InnerShown = createContext(0);
const innerPages = ['内甲', '内乙'].map((title) => ({ title, Screen: () => <Shown name={title} /> }));
const Inner = () => <KeptPages pages={innerPages} shown={useContext(InnerShown)} kind="inner" />;
const outerPages = [
  { title: '外甲', Screen: () => <Shown name="外甲" /> },
  { title: '外乙', Screen: Inner },
];

/** Pages within the second of two outer pages, showing outer page `outer` and inner page `inner`. */
function nested(outer: number, inner: number) {
  return (
    <InnerShown.Provider value={inner}>
      <KeptPages pages={outerPages} shown={outer} kind="outer" />
    </InnerShown.Provider>
  );
}

const shownTexts = () => [...document.querySelectorAll('.shown-text')].map((element) => element.textContent);
