import { act, render, screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { NavigationHost, push, stackDepth } from './navigation';

function depthOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null || !('quvoDepth' in state)) return null;
  return typeof state.quvoDepth === 'number' ? state.quvoDepth : null;
}

// Its own file: the stack takes the history over once, when the app starts.
it('after a reload on a deep screen, the app starts at the entry under the old screens, so back means what it shows', async () => {
  // The page was reloaded on the second of two screens: their history entries are still there, the screens are not.
  window.history.pushState({ quvoDepth: 1 }, '');
  window.history.pushState({ quvoDepth: 2 }, '');
  const landed: unknown[] = [];
  window.addEventListener('popstate', (event) => landed.push(event.state));

  render(<NavigationHost />);
  await waitFor(() => expect(landed).toEqual([null]));
  expect(stackDepth()).toBe(0);

  let detail: Promise<unknown> | undefined;
  act(() => {
    detail = push(<p>职位详情</p>);
  });
  expect(depthOf(window.history.state)).toBe(1);
  act(() => window.history.back());
  await expect(detail).resolves.toBeUndefined();
  expect(screen.queryByText('职位详情')).not.toBeInTheDocument();
  expect(window.history.state).toBeNull();
});
