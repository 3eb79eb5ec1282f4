import { useEffect } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigationHost, pop, push, stackDepth, useScreen } from './navigation';

function Screen({ name, result }: { name: string; result?: string }) {
  const { close } = useScreen();
  return (
    <div>
      <span>{name}</span>
      <button onClick={() => close(result)}>close {name}</button>
    </div>
  );
}

afterEach(async () => {
  while (stackDepth() > 0) act(() => void pop());
  await waitFor(() => expect(stackDepth()).toBe(0));
});

describe('navigation stack', () => {
  it('shows a pushed screen and resolves with the result it closes with', async () => {
    render(<NavigationHost />);
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = push<string>(<Screen name="A" result="picked" />);
    });
    expect(screen.getByText('A')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'close A' }));
    await expect(result).resolves.toBe('picked');
    expect(screen.queryByText('A')).not.toBeInTheDocument();
  });

  it('pops only the top screen, and a screen closes once', async () => {
    render(<NavigationHost />);
    let first: Promise<unknown> | undefined;
    act(() => {
      first = push(<Screen name="A" result="a" />);
      void push(<Screen name="B" />);
    });
    expect(stackDepth()).toBe(2);
    act(() => void pop('from code'));
    expect(screen.queryByText('B')).not.toBeInTheDocument();
    expect(screen.getByText('A')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'close A' }));
    await expect(first).resolves.toBe('a');
    expect(stackDepth()).toBe(0);
    expect(pop()).toBe(false);
  });

  it('closes the top screen on the browser back', async () => {
    render(<NavigationHost />);
    let result: Promise<unknown> | undefined;
    act(() => {
      result = push(<Screen name="A" result="unused" />);
    });
    act(() => window.history.back());
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('A')).not.toBeInTheDocument());
  });

  it('unmounts a closed screen, ending its effects', async () => {
    const events: string[] = [];
    function Tracked() {
      const { close } = useScreen();
      useEffectLog(events);
      return <button onClick={() => close()}>done</button>;
    }
    render(<NavigationHost />);
    act(() => void push(<Tracked />));
    await userEvent.click(screen.getByRole('button', { name: 'done' }));
    expect(events).toEqual(['mounted', 'unmounted']);
  });
});

function useEffectLog(events: string[]) {
  useEffect(() => {
    events.push('mounted');
    return () => void events.push('unmounted');
  }, [events]);
}
