import { useLatest } from '../hooks/use_latest';
import { useOnce } from '../hooks/use_once';
import { log } from '../platform/log';
import { useNetworkChanges } from '../platform/network';

export interface ListLoadingOptions {
  /** Whether network changes are written to the console ("have no wifi", "have is wifi first loadData"). */
  logNetwork: boolean;
  onOffline: () => void;
  onOnline: () => void;
  /** The list's load: run once when the list is created and again whenever the network returns. */
  load: () => Promise<void>;
}

/** When a job list loads: at its creation, and each time the network comes back after going away. */
export function useListLoading(options: ListLoadingOptions): void {
  const latest = useLatest(options);

  useNetworkChanges((kind) => {
    if (kind === 'none') {
      if (options.logNetwork) log('have no wifi');
      options.onOffline();
    } else {
      options.onOnline();
      if (options.logNetwork) log('have is wifi first loadData');
      void options.load();
    }
  });

  useOnce(() => void latest.current.load());
}
