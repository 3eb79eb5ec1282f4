import { useCallback, useRef, useState } from 'react';
import { useLatest } from '../hooks/use_latest';
import type { ModelJobCell } from '../models/model_job_cell';
import { reportFailure } from '../utils/failure';
import { useListLoading } from './list_loading';
import {
  canPullUp,
  failLoad,
  goOffline,
  goOnline,
  initialPagedList,
  nextPage,
  receivePage,
  startLoad,
  type PageRules,
  type PagedListState,
} from './paged_list_state';

export interface PagedListOptions {
  /** Asks the server for one page and yields its jobs. */
  fetchPage: (page: number) => Promise<readonly ModelJobCell[]>;
  /** Runs before each page of `reload` and `loadMore` (the home tab loads its banners here). */
  beforeLoad?: () => Promise<void>;
  /** Whether network changes are written to the console. */
  logNetwork: boolean;
  /** How the server's pages end and which rows are the same; by default only an empty page ends the list. */
  pageRules?: PageRules;
}

export interface PagedList {
  readonly state: PagedListState;
  /** Page 0 after `beforeLoad`: the pull down, a placeholder's tap, the network's return. Yields whether it arrived. */
  readonly reload: () => Promise<boolean>;
  /** Page 0 alone, without `beforeLoad`. Yields whether it arrived. */
  readonly reloadList: () => Promise<boolean>;
  /** The next page after `beforeLoad`: the pull up and the footer's retry. Does nothing when the list cannot grow. */
  readonly loadMore: () => Promise<void>;
}

/**
 * The state of one paged job list and its loads. The first page is asked for
 * when the list is created; network changes switch it offline and, when the
 * network returns, reload page 0. Every returned promise settles once the
 * reply is applied and never rejects: a failure shows in `state.footer`, and
 * a reload yields false, so that a pull down does not say it refreshed.
 */
export function usePagedList(options: PagedListOptions): PagedList {
  const latest = useLatest(options);
  const current = useRef(initialPagedList);
  const [state, setState] = useState(initialPagedList);

  const update = useCallback((change: (was: PagedListState) => PagedListState) => {
    current.current = change(current.current);
    setState(current.current);
  }, []);

  const load = useCallback(
    async (page: number, withBefore: boolean): Promise<boolean> => {
      const started = startLoad(current.current, page);
      update(() => started.state);
      try {
        if (withBefore) await latest.current.beforeLoad?.();
        const rows = await latest.current.fetchPage(page);
        update((was) => receivePage(was, started.ticket, rows, latest.current.pageRules));
        return true;
      } catch (error) {
        reportFailure('job list page', error);
        update((was) => failLoad(was, started.ticket));
        return false;
      }
    },
    [update, latest],
  );

  const reload = useCallback(() => load(0, true), [load]);
  const reloadList = useCallback(() => load(0, false), [load]);
  const loadMore = useCallback(async () => {
    if (canPullUp(current.current)) await load(nextPage(current.current), true);
  }, [load]);

  useListLoading({
    logNetwork: options.logNetwork,
    onOffline: () => update(goOffline),
    onOnline: () => update(goOnline),
    load: reload,
  });

  return { state, reload, reloadList, loadMore };
}
