/*
 * Checks how connectivity reaches the app: the mapping from a plugin status to a kind, the
 * plugin's browser implementation driven by window events, and the hook driven by a fake placed in
 * the `network` seam.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeNetwork, kindOf, network, useNetworkChanges, type ConnectionKind } from './network';

afterEach(() => network.reset());

describe('kindOf', () => {
  // `connected` decides first: a disconnected 'wifi' reads as 'none'. A connected 'none' becomes
  // 'unknown', which keeps 'none' for being offline.
  it.each([
    { status: { connected: true, connectionType: 'wifi' }, kind: 'wifi' },
    { status: { connected: true, connectionType: 'cellular' }, kind: 'cellular' },
    { status: { connected: true, connectionType: 'unknown' }, kind: 'unknown' },
    { status: { connected: true, connectionType: 'none' }, kind: 'unknown' },
    { status: { connected: false, connectionType: 'wifi' }, kind: 'none' },
    { status: { connected: false, connectionType: 'none' }, kind: 'none' },
  ] as const)('reads $status as $kind', ({ status, kind }) => {
    expect(kindOf(status)).toBe(kind);
  });
});

describe('the Capacitor network facility in a browser', () => {
  it('reports the browser going offline and stops after unsubscribing', async () => {
    const seen: ConnectionKind[] = [];
    const off = network.get().onChange((kind) => seen.push(kind));
    await expect(network.get().current()).resolves.not.toBe('none');
    // Registering the listener is asynchronous, so a turn of the event loop passes before the
    // event is sent.
    await new Promise((resolve) => setTimeout(resolve));

    window.dispatchEvent(new Event('offline'));
    off();
    // Unsubscribing waits on the registration promise too; without this pause the second event
    // could still be heard.
    await new Promise((resolve) => setTimeout(resolve));
    window.dispatchEvent(new Event('offline'));

    expect(seen).toEqual(['none']);
  });
});

function Watcher({ onKind }: { onKind: (kind: ConnectionKind) => void }) {
  useNetworkChanges(onKind);
  return null;
}

describe('useNetworkChanges', () => {
  it('calls the latest listener while mounted and none after unmount', async () => {
    const fake = fakeNetwork('wifi');
    network.set(fake);
    const first: ConnectionKind[] = [];
    const second: ConnectionKind[] = [];
    const view = render(<Watcher onKind={(kind) => first.push(kind)} />);
    // The new callback replaces the old one without a new subscription, so 'none' reaches only
    // `second`.
    view.rerender(<Watcher onKind={(kind) => second.push(kind)} />);

    fake.emit('none');
    view.unmount();
    fake.emit('cellular');

    expect(first).toEqual([]);
    expect(second).toEqual(['none']);
    // The fake still records a kind when nobody listens.
    await expect(fake.current()).resolves.toBe('cellular');
  });
});
