/*
 * Drives the navigation stack through a rendered `NavigationHost` and compares three views of it:
 * what is on screen, `stackDepth()`, and the depth stored in `window.history.state`. Screens,
 * overlays, dialogs and sheets with their own visible state share that one stack, so back and
 * Escape meet whichever is on top. The stack changes at once, while a history step lands in a
 * later task; tests therefore wait for the depth to settle before they go back again. Stack and
 * history outlive a test, so both are emptied after each.
 */
import { useEffect, useState } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import {
  NavigationHost,
  openOverlay,
  pop,
  push,
  stackDepth,
  useBackClose,
  useScreen,
  type OverlayHandle,
} from './navigation';
import { showDialog } from './show_dialog';

/**
 * A minimal screen whose button closes it through its own `close`, not through `pop`, so a test
 * can close one that is not on top. Without `result` it closes with undefined, the same value that
 * back gives.
 */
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
  // Empties the stack even when a test failed halfway, since the next test would otherwise start
  // with leftover entries. `act` lets the host render each close before the depth is read again.
  while (stackDepth() > 0) act(() => void pop());
  await waitFor(() => expect(stackDepth()).toBe(0));
  // Let the history steps of the closes land before the next test opens anything.
  await waitFor(() => expect(depthOf(window.history.state) ?? 0).toBe(0));
});

describe('navigation stack', () => {
  it('shows a pushed screen and resolves with the result it closes with', async () => {
    render(<NavigationHost />);
    // Declared outside because `push` has to run inside `act`, while its promise is awaited after
    // it.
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
      // Both pushes happen before the host renders, so this also checks that two entries opened in
      // one batch are stacked in call order, with B on top.
      first = push(<Screen name="A" result="a" />);
      void push(<Screen name="B" />);
    });
    expect(stackDepth()).toBe(2);
    act(() => void pop('from code'));
    expect(screen.queryByText('B')).not.toBeInTheDocument();
    expect(screen.getByText('A')).toBeInTheDocument();
    // A still closes with its own result, 'a', which shows that popping B with 'from code' did not
    // settle A's promise.
    await userEvent.click(screen.getByRole('button', { name: 'close A' }));
    await expect(first).resolves.toBe('a');
    expect(stackDepth()).toBe(0);
    // On an empty stack `pop` closes nothing and says so with false.
    expect(pop()).toBe(false);
  });

  it('a screen under another closes itself and leaves the one on top shown', async () => {
    render(<NavigationHost />);
    let first: Promise<unknown> | undefined;
    act(() => {
      first = push(<Screen name="A" result="a" />);
      void push(<Screen name="B" />);
    });
    // By default `getByRole` passes over elements kept out of the accessibility tree; `hidden:
    // true` finds A's button even while B covers it.
    fireEvent.click(screen.getByRole('button', { name: 'close A', hidden: true }));
    await expect(first).resolves.toBe('a');
    expect(screen.queryByText('A')).not.toBeInTheDocument();
    expect(stackDepth()).toBe(1);
    // The entries had depths 1 and 2. With A gone one is left, so the history has to come down to
    // 1 although B was opened at depth 2; otherwise an extra back would be needed later.
    await waitFor(() => expect(depthOf(window.history.state) ?? 0).toBe(1));
    expect(screen.getByText('B')).toBeInTheDocument();
  });

  it('closes the top screen on the browser back', async () => {
    render(<NavigationHost />);
    let result: Promise<unknown> | undefined;
    act(() => {
      result = push(<Screen name="A" result="unused" />);
    });
    // `back()` only asks for the step; the popstate event comes later. Hence the wait on the
    // promise, which resolves with undefined because 'unused' is passed only by the screen's
    // button.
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
    // The exact list rules out a remount on the way as well as a screen that is merely hidden,
    // whose cleanup would not have run.
    expect(events).toEqual(['mounted', 'unmounted']);
  });
});

function useEffectLog(events: string[]) {
  // The array keeps its identity across renders, so the effect runs once per mount and its cleanup
  // only at unmount.
  useEffect(() => {
    events.push('mounted');
    return () => void events.push('unmounted');
  }, [events]);
}

/** An overlay whose exit ends when the test says so; counts its mounts. */
function Sheet({ handle, mounts }: { handle: OverlayHandle<string>; mounts: string[] }) {
  // Logs mounts, not renders: a change of `visible` adds nothing, while a host that built the
  // sheet anew for its exit would add a second 'mounted'.
  useEffect(() => {
    mounts.push('mounted');
  }, [mounts]);
  // Closing and the end of the exit are separate buttons, so a test can look at the sheet in
  // between, when it is closed but still mounted. `data-visible` makes the handle's state readable
  // from outside.
  return (
    <div role="dialog" aria-label="sheet" data-visible={String(handle.visible)}>
      <button onClick={() => handle.close('chosen')}>choose</button>
      <button onClick={handle.afterClose}>exit done</button>
    </div>
  );
}

function openSheet(mounts: string[] = []): Promise<string | undefined> {
  let result: Promise<string | undefined> | undefined;
  act(() => {
    result = openOverlay<string>((handle) => <Sheet handle={handle} mounts={mounts} />);
  });
  // The assignment sits in a callback, so the type still allows undefined here; the throw narrows
  // it to the promise and stops a test whose overlay never opened.
  if (!result) throw new Error('not opened');
  return result;
}

/**
 * Returns before the step has landed: `act` covers only the request, so callers must await a
 * promise or the screen afterwards.
 */
function back(): void {
  act(() => window.history.back());
}

describe('overlays', () => {
  it('resolves with the result it is closed with, plays its exit in place, then unmounts', async () => {
    render(<NavigationHost />);
    const mounts: string[] = [];
    const result = openSheet(mounts);
    expect(stackDepth()).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'choose' }));
    await expect(result).resolves.toBe('chosen');
    // The entry leaves the stack on close, before the exit has ended; the sheet itself stays
    // mounted with `visible` false until `afterClose` is called.
    expect(stackDepth()).toBe(0);
    expect(screen.getByRole('dialog', { name: 'sheet' })).toHaveAttribute('data-visible', 'false');
    // A second tap during the exit must do no harm: the overlay is closed already and its promise
    // settled.
    await userEvent.click(screen.getByRole('button', { name: 'choose' }));
    await userEvent.click(screen.getByRole('button', { name: 'exit done' }));
    expect(screen.queryByRole('dialog', { name: 'sheet' })).not.toBeInTheDocument();
    expect(mounts).toEqual(['mounted']);
  });

  it('back closes the overlay and leaves the screen under it; a second back closes the screen', async () => {
    render(<NavigationHost />);
    let detail: Promise<unknown> | undefined;
    act(() => {
      detail = push(<Screen name="detail" />);
    });
    const sheet = openSheet();
    back();
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.getByRole('dialog', { name: 'sheet' })).toHaveAttribute('data-visible', 'false');
    expect(screen.getByText('detail')).toBeInTheDocument();
    expect(stackDepth()).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'exit done' }));
    back();
    await expect(detail).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('detail')).not.toBeInTheDocument());
  });

  it('unmounts an overlay whose exit never reports its end', () => {
    // Installed before the render and the close, so that the timer started for the exit is a fake
    // one the test can move.
    vi.useFakeTimers();
    try {
      render(<NavigationHost />);
      void openSheet();
      act(() => void pop());
      // 999 ms leaves the sheet mounted and 1 ms more removes it, which pins the limit at exactly
      // 1000 ms. 'exit done' is never pressed, so only the timer can have unmounted it.
      act(() => void vi.advanceTimersByTime(999));
      expect(screen.getByRole('dialog', { name: 'sheet' })).toBeInTheDocument();
      act(() => void vi.advanceTimersByTime(1));
      expect(screen.queryByRole('dialog', { name: 'sheet' })).not.toBeInTheDocument();
    } finally {
      // Restored even when an assertion throws, because the `waitFor` calls in `afterEach` should
      // run on real time.
      vi.useRealTimers();
    }
  });

  it('shows a dialog inside the host: back closes the dialog, not the screen under it', async () => {
    render(<NavigationHost />);
    act(() => void push(<Screen name="detail" />));
    act(() => showDialog((close) => <button onClick={close}>知道了</button>));
    expect(await screen.findByRole('button', { name: '知道了' })).toBeInTheDocument();
    back();
    await waitFor(() => expect(screen.queryByRole('button', { name: '知道了' })).not.toBeInTheDocument());
    expect(screen.getByText('detail')).toBeInTheDocument();
    back();
    await waitFor(() => expect(screen.queryByText('detail')).not.toBeInTheDocument());
  });
});

/** A sheet with its own visible state, as a picker keeps it. */
function SelfSheet({ closes }: { closes: string[] }) {
  const [visible, setVisible] = useState(false);
  // The callback is for a close that comes from back. The 取消 button only sets the flag to false,
  // so `closes` tells the two ways apart.
  useBackClose(visible, () => {
    closes.push('back');
    setVisible(false);
  });
  return (
    <div>
      <button onClick={() => setVisible(true)}>open sheet</button>
      {visible && <button onClick={() => setVisible(false)}>取消</button>}
    </div>
  );
}

describe('useBackClose', () => {
  it('back closes the sheet and nothing else', async () => {
    const closes: string[] = [];
    render(<NavigationHost />);
    act(() => void push(<SelfSheet closes={closes} />));
    await userEvent.click(screen.getByRole('button', { name: 'open sheet' }));
    // The screen counts as one entry and its visible sheet as the second, though the sheet was
    // never pushed.
    expect(stackDepth()).toBe(2);
    back();
    await waitFor(() => expect(screen.queryByRole('button', { name: '取消' })).not.toBeInTheDocument());
    expect(closes).toEqual(['back']);
    expect(screen.getByRole('button', { name: 'open sheet' })).toBeInTheDocument();
    expect(stackDepth()).toBe(1);
  });

  it('a sheet closed by itself gives its history entry back, so the next back closes the screen', async () => {
    const closes: string[] = [];
    render(<NavigationHost />);
    let opened: Promise<unknown> | undefined;
    act(() => {
      opened = push(<SelfSheet closes={closes} />);
    });
    await userEvent.click(screen.getByRole('button', { name: 'open sheet' }));
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(stackDepth()).toBe(1);
    // The entry's own history step has been taken back; wait for it before the user's back.
    await waitFor(() => expect(depthOf(window.history.state)).toBe(1));
    back();
    await expect(opened).resolves.toBeUndefined();
    // Still empty: neither closing the sheet by its button nor the later back, which met the
    // screen, called the sheet's callback.
    expect(closes).toEqual([]);
    expect(screen.queryByRole('button', { name: 'open sheet' })).not.toBeInTheDocument();
  });
});

/**
 * Gives null for an entry without a numeric `quvoDepth`, such as the one the page started on.
 * Callers that only want the stack's level read that as 0; `landings` keeps the null to tell the
 * two apart.
 */
function depthOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null || !('quvoDepth' in state)) return null;
  return typeof state.quvoDepth === 'number' ? state.quvoDepth : null;
}

/** The depths of the history entries that the browser's steps land on, from now on, until the test ends. */
function landings(): (number | null)[] {
  const seen: (number | null)[] = [];
  // Popstate fires for steps through the history but not for `pushState`, so the list holds
  // landings and leaves out newly added entries.
  const onPop = (event: PopStateEvent) => seen.push(depthOf(event.state));
  window.addEventListener('popstate', onPop);
  // Registered with the test, so the listener goes even when an assertion fails before the end.
  onTestFinished(() => window.removeEventListener('popstate', onPop));
  return seen;
}

function escape(init: KeyboardEventInit = {}): void {
  // `init` is spread last, so a case can add to or override the plain Escape press.
  act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, ...init })));
}

describe('history', () => {
  it('steps back over the entry gone forward to after its screen closed: the next screen closes with one back', async () => {
    render(<NavigationHost />);
    act(() => void push(<Screen name="A" />));
    back();
    await waitFor(() => expect(screen.queryByText('A')).not.toBeInTheDocument());
    await waitFor(() => expect(depthOf(window.history.state) ?? 0).toBe(0));

    // Starts listening only after the first back has landed; otherwise that step would be in the
    // list too.
    const seen = landings();
    act(() => window.history.forward());
    // Nothing is shown for the entry gone forward to, and the history steps back over it.
    await waitFor(() => expect(seen).toEqual([1, null]));
    expect(stackDepth()).toBe(0);

    let next: Promise<unknown> | undefined;
    act(() => {
      next = push(<Screen name="B" />);
    });
    // Read without waiting: `push` writes its history entry at once. Depth 1 shows that B took the
    // first level, with the abandoned entry not counted under it.
    expect(depthOf(window.history.state)).toBe(1);
    back();
    await expect(next).resolves.toBeUndefined();
    expect(screen.queryByText('B')).not.toBeInTheDocument();
  });

  it('a screen opened while a closed dialog gives back its history entry gets an entry of its own', async () => {
    render(<NavigationHost />);
    act(() => void push(<Screen name="detail" />));
    act(() => showDialog((close) => <button onClick={close}>知道了</button>));
    // The dialog needs its history entry before it can give one back, so the test waits for depth
    // 2 first.
    await waitFor(() => expect(depthOf(window.history.state)).toBe(2));
    const seen = landings();
    // The dialog's button closes it and opens the next screen in the same tap.
    act(() => {
      // The close asks for a step from 2 to 1 that lands only later, so the push right after it
      // runs while the history still stands on the dialog's entry.
      fireEvent.click(screen.getByRole('button', { name: '知道了' }));
      void push(<Screen name="next" />);
    });
    // One landing, on the detail screen's level; the new screen's own entry then brings the depth
    // back to 2 without another popstate.
    await waitFor(() => expect(seen).toEqual([1]));
    expect(depthOf(window.history.state)).toBe(2);
    expect(screen.getByText('next')).toBeInTheDocument();
    expect(stackDepth()).toBe(2);
    back();
    await waitFor(() => expect(screen.queryByText('next')).not.toBeInTheDocument());
    expect(screen.getByText('detail')).toBeInTheDocument();
    await waitFor(() => expect(depthOf(window.history.state)).toBe(1));
  });
});

describe('Escape', () => {
  it('closes the top entry as back does: the dialog, then the screen under it', async () => {
    render(<NavigationHost />);
    let detail: Promise<unknown> | undefined;
    act(() => {
      detail = push(<Screen name="detail" />);
    });
    act(() => showDialog(() => <p>联系商家</p>));
    escape();
    await waitFor(() => expect(screen.queryByText('联系商家')).not.toBeInTheDocument());
    expect(screen.getByText('detail')).toBeInTheDocument();
    // The dialog's history step has to land before the second Escape, or the two closes would
    // overlap.
    await waitFor(() => expect(depthOf(window.history.state)).toBe(1));
    escape();
    await expect(detail).resolves.toBeUndefined();
    await waitFor(() => expect(depthOf(window.history.state) ?? 0).toBe(0));
  });

  it.each<{ case: string; init: KeyboardEventInit }>([
    { case: 'while an input method is composing', init: { isComposing: true } },
    { case: 'for the key an input method is handling', init: { keyCode: 229 } },
    { case: 'held down (a repeat)', init: { repeat: true } },
  ])('closes nothing $case', (c) => {
    render(<NavigationHost />);
    act(() => void push(<Screen name="detail" />));
    // The same press without `init` closes the screen, as the test above shows, so the added field
    // alone makes the difference.
    escape(c.init);
    expect(screen.getByText('detail')).toBeInTheDocument();
    expect(stackDepth()).toBe(1);
  });
});

describe('a dialog that stays open on back', () => {
  it('is left open by back, Escape and its barrier, keeps its history entry, and closes by its own button', async () => {
    render(<NavigationHost />);
    act(() => void push(<Screen name="detail" />));
    act(() => showDialog((close) => <button onClick={close}>同意</button>, { dismissible: false }));
    await waitFor(() => expect(depthOf(window.history.state)).toBe(2));

    const seen = landings();
    back();
    // Back did leave the dialog's entry and landed once, on depth 1. The return to 2 fires no
    // popstate, so it is checked separately.
    await waitFor(() => expect(seen).toEqual([1]));
    // The history entry comes back: the next back again meets the dialog.
    expect(depthOf(window.history.state)).toBe(2);
    escape();
    // Found by its class, since the barrier is looked up apart from the dialog's content; the
    // throw keeps a renamed class from passing as a barrier that does nothing.
    const barrier = document.querySelector('.adm-center-popup-mask');
    if (!barrier) throw new Error('the dialog has no barrier');
    fireEvent.click(barrier);
    expect(screen.getByRole('button', { name: '同意' })).toBeInTheDocument();
    // Two entries, the detail screen and the dialog, after all three attempts: none of them took
    // the dialog off the stack.
    expect(stackDepth()).toBe(2);

    await userEvent.click(screen.getByRole('button', { name: '同意' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: '同意' })).not.toBeInTheDocument());
    await waitFor(() => expect(depthOf(window.history.state)).toBe(1));
    expect(screen.getByText('detail')).toBeInTheDocument();
  });

  it('a dismissible dialog closes on a tap on its barrier', async () => {
    render(<NavigationHost />);
    act(() => showDialog(() => <p>联系商家</p>));
    const barrier = document.querySelector('.adm-center-popup-mask');
    if (!barrier) throw new Error('the dialog has no barrier');
    fireEvent.click(barrier);
    // The stack is empty right after the tap, while the dialog's content may stay for its exit,
    // hence the wait that follows.
    expect(stackDepth()).toBe(0);
    await waitFor(() => expect(screen.queryByText('联系商家')).not.toBeInTheDocument());
  });
});
