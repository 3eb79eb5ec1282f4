import { useEffect, useRef } from 'react';
import { useLatest } from '../hooks/use_latest';
import { useOnce } from '../hooks/use_once';
import { log } from '../platform/log';
import { network, useNetworkChanges, type ConnectionKind } from '../platform/network';

export interface ListLoadingOptions {
  /** Whether network changes are written to the console ("have no wifi", "have is wifi first loadData"). */
  logNetwork: boolean;
  onOffline: () => void;
  onOnline: () => void;
  /** The screen's load: run when it is created online and again whenever the network returns. */
  load: () => Promise<unknown>;
}

/** The connectivity when a screen is created; a facility that cannot tell counts as connected. */
async function kindAtCreation(): Promise<ConnectionKind> {
  try {
    return await network.get().current();
  } catch {
    return 'unknown';
  }
}

/**
 * When a screen that shows server data loads: at its creation, unless the
 * device is offline then, and each time the network comes back after going
 * away. A screen created offline starts in its offline state.
 */
export function useListLoading(options: ListLoadingOptions): void {
  const latest = useLatest(options);
  // A change heard before the connectivity at creation is known decides instead of it.
  const changed = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const goOffline = () => {
    if (latest.current.logNetwork) log`have no wifi`;
    latest.current.onOffline();
  };

  useNetworkChanges((kind) => {
    changed.current = true;
    if (kind === 'none') {
      goOffline();
    } else {
      options.onOnline();
      if (options.logNetwork) log`have is wifi first loadData`;
      void options.load();
    }
  });

  useOnce(() => {
    void kindAtCreation().then((kind) => {
      if (changed.current || !mounted.current) return;
      if (kind === 'none') goOffline();
      else void latest.current.load();
    });
  });
}
