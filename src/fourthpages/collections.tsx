import { useCallback, useEffect, useRef, useState } from 'react';
import { PullToRefresh } from '../views/pull_to_refresh';
import { TitleBar } from '../views/title_bar';
import { useInFlightKeys } from '../hooks/use_in_flight';
import type { ModelJobCell } from '../models/model_job_cell';
import { toJobDetail } from '../openers';
import { useScreen } from '../platform/navigation';
import { ApiGo, isSuccess } from '../utils/api_go';
import { reportFailure, reportRefusal } from '../utils/failure';
import { ViewCollectCell } from '../views/view_collect_cell';
import { EmptyList } from '../lists/empty_list';
import './collections.css';

/** The favourites, or null when the request failed or its `info` is no list of jobs. */
async function fetchFavourites(): Promise<ModelJobCell[] | null> {
  try {
    return await ApiGo.shareInstance().collectList();
  } catch (error) {
    reportFailure('favourites', error);
    return null;
  }
}

/**
 * "我的收藏": the user's favourites, each opening its job; "取消收藏" removes
 * one at once and reloads. Pulling down, or tapping the placeholder (empty or
 * failed), asks the server again.
 */
export function Collections() {
  const screen = useScreen();
  const [rows, setRows] = useState<readonly ModelJobCell[]>([]);
  // The last load failed; a list without rows says so.
  const [failed, setFailed] = useState(false);
  const removing = useInFlightKeys<number>();
  const shown = useRef(true);

  /** Yields whether the favourites arrived. */
  const loadData = useCallback(
    () =>
      fetchFavourites().then((received) => {
        if (shown.current) {
          setFailed(received === null);
          if (received !== null) setRows(received);
        }
        return received !== null;
      }),
    [],
  );

  useEffect(() => {
    shown.current = true;
    void loadData();
    return () => {
      shown.current = false;
    };
  }, [loadData]);

  const cancleCollect = async (model: ModelJobCell) => {
    const pid = model.id;
    if (pid === undefined) return;
    await removing.run(pid, async () => {
      try {
        const reply = await ApiGo.shareInstance().qvCollect({ pid, status: 0 });
        if (isSuccess(reply)) await loadData();
        else reportRefusal(reply, '取消收藏失败');
      } catch (error) {
        // The rows stay.
        reportFailure('remove favourite', error);
      }
    });
  };

  return (
    <div className="collections">
      <TitleBar onBack={() => screen.close()}>我的收藏</TitleBar>
      {rows.length === 0 ? (
        <EmptyList failed={failed} retry={() => void loadData()} onTapEmpty={() => void loadData()} />
      ) : (
        <div className="collections-scroll">
          <PullToRefresh onRefresh={loadData}>
            {rows.map((model, i) => (
              <ViewCollectCell
                key={model.id ?? `row-${i}`}
                model={model}
                onTap={() => toJobDetail(model, '1', i)}
                cancnel={() => void cancleCollect(model)}
              />
            ))}
          </PullToRefresh>
        </div>
      )}
    </div>
  );
}
