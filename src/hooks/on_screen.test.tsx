import { useRef } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useOnScreen } from './use_on_screen';

/** Stands in for the browser's IntersectionObserver, which jsdom lacks; `report` plays what it would see. */
class WatchedWindow {
  /**
   * The hook creates the observer itself, so the instance is kept here for the test to find.
   */
  static current: WatchedWindow | undefined;
  readonly watched: Element[] = [];
  disconnected = false;
  constructor(private readonly callback: (records: { isIntersecting: boolean }[]) => void) {
    WatchedWindow.current = this;
  }
  observe(element: Element): void {
    this.watched.push(element);
  }
  disconnect(): void {
    this.disconnected = true;
  }
  report(...seen: boolean[]): void {
    this.callback(seen.map((isIntersecting) => ({ isIntersecting })));
  }
}

function Band() {
  const ref = useRef<HTMLDivElement>(null);
  return <div ref={ref}>{useOnScreen(ref) ? '在屏幕上' : '不在屏幕上'}</div>;
}

afterEach(() => {
  vi.unstubAllGlobals();
  WatchedWindow.current = undefined;
});

describe('useOnScreen', () => {
  it('follows the last report about its element and stops watching on unmount', () => {
    vi.stubGlobal('IntersectionObserver', WatchedWindow);
    const { unmount } = render(<Band />);
    const watcher = WatchedWindow.current;
    expect(watcher?.watched).toEqual([screen.getByText('在屏幕上')]);
    // Two records arrive in one callback; the last one, false, decides.
    act(() => watcher?.report(true, false));
    expect(screen.getByText('不在屏幕上')).toBeInTheDocument();
    act(() => watcher?.report(true));
    expect(screen.getByText('在屏幕上')).toBeInTheDocument();
    unmount();
    expect(watcher?.disconnected).toBe(true);
  });

  it('counts the element as on screen where nothing can tell', () => {
    render(<Band />);
    expect(screen.getByText('在屏幕上')).toBeInTheDocument();
  });
});
