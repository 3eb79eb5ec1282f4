import { useEffect } from 'react';
import { Network, type ConnectionStatus, type NetworkPlugin } from '@capacitor/network';
import { NetworkWeb } from '@capacitor/network/dist/esm/web.js';
import { useLatest } from '../hooks/use_latest';
import { platformName } from './platform_name';
import { seam } from './seam';

/** The device's connectivity: "none" is neither Wi-Fi nor mobile data. */
export type ConnectionKind = 'wifi' | 'cellular' | 'unknown' | 'none';

export interface NetworkFacility {
  current(): Promise<ConnectionKind>;
  /** Calls `listener` on every change; returns the function that ends the subscription. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}

export function kindOf(status: ConnectionStatus): ConnectionKind {
  if (!status.connected) return 'none';
  return status.connectionType === 'none' ? 'unknown' : status.connectionType;
}

function networkOver(plugin: NetworkPlugin): NetworkFacility {
  return {
    async current() {
      return kindOf(await plugin.getStatus());
    },
    onChange(listener) {
      const handle = plugin.addListener('networkStatusChange', (status) => listener(kindOf(status)));
      return () => void handle.then((registered) => registered.remove());
    },
  };
}

// In a browser the plugin's browser side (navigator.onLine and its events) is made at once: reached through the
// plugin, it would be fetched as a chunk of its own at the first check, a round trip before the first request.
export const network = seam<NetworkFacility>(() =>
  networkOver(platformName.get() === 'other' ? new NetworkWeb() : Network),
);

export interface FakeNetwork extends NetworkFacility {
  /** Changes the connectivity and tells every listener. */
  emit(kind: ConnectionKind): void;
}

export function fakeNetwork(initial: ConnectionKind = 'wifi'): FakeNetwork {
  let kind = initial;
  const listeners = new Set<(kind: ConnectionKind) => void>();
  return {
    current: () => Promise.resolve(kind),
    onChange(listener) {
      const entry = (next: ConnectionKind) => listener(next);
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    emit(next) {
      kind = next;
      [...listeners].forEach((listener) => listener(next));
    },
  };
}

/** Listens to connectivity changes while the calling component is mounted; the latest `listener` is called. */
export function useNetworkChanges(listener: (kind: ConnectionKind) => void): void {
  const latest = useLatest(listener);
  useEffect(() => network.get().onChange((kind) => latest.current(kind)), [latest]);
}
