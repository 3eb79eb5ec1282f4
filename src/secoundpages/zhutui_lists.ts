import { useCallback, useState } from 'react';
import type { ModelJobCell } from '../models/model_job_cell';
import { ApiGo } from '../utils/api_go';
import { reportFailure } from '../utils/failure';
import { useListLoading } from '../lists/list_loading';

/** The page all three lists ask for. Nothing changes it, so every load replaces its list. */
const pageNumber = 0;

export interface ZhutuiLists {
  /** The top cards (group 7). */
  readonly top: readonly ModelJobCell[];
  /** The weekly ranking block (group 8, 4 places). */
  readonly ranking: readonly ModelJobCell[];
  /** The "更多推荐" strip (group 9). */
  readonly more: readonly ModelJobCell[];
  readonly online: boolean;
  /** Loads the three lists one after the other, stopping at the first failure. Yields whether all three arrived; never rejects. */
  readonly toLoad: () => Promise<boolean>;
}

/**
 * Asks for one list and, when a job list arrives, replaces the rows with it.
 * Yields whether it did: a transport error or a payload that is no job list
 * counts as a failure.
 */
async function loadGroup(group: number, pagecount: number, replace: (rows: ModelJobCell[]) => void): Promise<boolean> {
  try {
    replace(await ApiGo.shareInstance().qvWorkList({ group, pagecount, pagenumber: pageNumber }));
    return true;
  } catch (error) {
    reportFailure(`job list ${group}`, error);
    return false;
  }
}

/**
 * The three short lists of the "推荐" page. They are loaded when the page is
 * created, whenever the network returns, and on every pull down; going
 * offline only switches `online` off.
 */
export function useZhutuiLists(): ZhutuiLists {
  const [top, setTop] = useState<readonly ModelJobCell[]>([]);
  const [ranking, setRanking] = useState<readonly ModelJobCell[]>([]);
  const [more, setMore] = useState<readonly ModelJobCell[]>([]);
  const [online, setOnline] = useState(true);

  const toLoad = useCallback(async () => {
    const listBanner = () => loadGroup(7, 20, setTop);
    const loadData = () => loadGroup(8, 4, setRanking);
    const loadList = () => loadGroup(9, 20, setMore);
    return (await listBanner()) && (await loadData()) && (await loadList());
  }, []);

  useListLoading({
    logNetwork: true,
    onOffline: () => setOnline(false),
    onOnline: () => setOnline(true),
    load: toLoad,
  });

  return { top, ranking, more, online, toLoad };
}
