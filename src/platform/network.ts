import { useEffect } from 'react';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { useLatest } from '../hooks/use_latest';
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

const capacitorNetwork: NetworkFacility = {
  async current() {
    return kindOf(await Network.getStatus());
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) => listener(kindOf(status)));
    return () => void handle.then((registered) => registered.remove());
  },
};

export const network = seam<NetworkFacility>(() => capacitorNetwork);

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
