/*
 * Presses a fake back button while a `NavigationHost` is mounted and checks what each press closes
 * and when the app is left. Screens and dialogs share one stack, which the browser history mirrors
 * with a depth in its state. Closing moves that history asynchronously, so the tests and the
 * clean-up wait for it to settle.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakes, type Fakes } from '../test/fakes';
import { NavigationHost, pop, push, stackDepth } from './navigation';
import { showDialog } from './show_dialog';

let fakes: Fakes;

beforeEach(() => {
  fakes = installFakes();
});

afterEach(async () => {
  // The stack outlives the rendered host, so entries a test leaves open are closed here one by
  // one.
  while (stackDepth() > 0) act(() => void pop());
  // The history steps of the closes land before the next test opens anything.
  await waitFor(() => expect([null, 0]).toContain(historyDepth()));
});

/**
 * The depth stored in the current history entry, or null when its state holds none, as before
 * anything was opened.
 */
function historyDepth(): unknown {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && 'quvoDepth' in state ? state.quvoDepth : null;
}

describe("the device's back button", () => {
  it('closes the top entry only, each press one, and leaves the app once nothing is open', async () => {
    render(<NavigationHost />);
    // The dialog is opened second and so lies on top: the first press must take it and leave the
    // screen.
    act(() => {
      void push(<p>职位详情</p>);
      showDialog(() => <div role="dialog" aria-label="联系商家" />);
    });
    expect(screen.getByRole('dialog', { name: '联系商家' })).toBeInTheDocument();

    act(() => fakes.pressBack());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByText('职位详情')).toBeInTheDocument();
    expect(fakes.exits).toBe(0);

    act(() => fakes.pressBack());
    await waitFor(() => expect(screen.queryByText('职位详情')).not.toBeInTheDocument());
    expect(stackDepth()).toBe(0);
    // The press that closes the last entry does not also leave the app; that takes one more.
    expect(fakes.exits).toBe(0);

    act(() => fakes.pressBack());
    expect(fakes.exits).toBe(1);
  });

  it('leaves a dialog that must be answered open, and does not leave the app under it', async () => {
    render(<NavigationHost />);
    act(() => showDialog(() => <div role="dialog" aria-label="用户协议" />, { dismissible: false }));
    act(() => fakes.pressBack());
    // A second press shows that the first refusal neither used up the dialog nor let the next
    // press through to the exit.
    act(() => fakes.pressBack());
    // Depth 1 is the dialog's own entry, still current in the history after both presses.
    await waitFor(() => expect(historyDepth()).toBe(1));
    expect(screen.getByRole('dialog', { name: '用户协议' })).toBeInTheDocument();
    expect(stackDepth()).toBe(1);
    expect(fakes.exits).toBe(0);
  });

  it('is no longer answered once the navigation host is gone', () => {
    const { unmount } = render(<NavigationHost />);
    unmount();
    // Nothing is open here, so a listener that outlived the host would count an exit.
    fakes.pressBack();
    expect(fakes.exits).toBe(0);
  });
});
