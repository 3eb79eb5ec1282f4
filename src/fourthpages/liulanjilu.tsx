import { toJobDetail } from '../openers';
import { useScreen } from '../platform/navigation';
import { reportFailure } from '../utils/failure';
import { useStoredList } from '../utils/stored_list';
import { viewedJobs } from '../utils/viewed_jobs';
import { TitleBar } from '../views/title_bar';
import { ViewCollectCell } from '../views/view_collect_cell';
import { NoDataType, ViewNoData } from '../views/view_nodata';
// The list looks like the favourites' list.
import './collections.css';
import './liulanjilu.css';

const clear = () => void viewedJobs.clear().catch((error: unknown) => reportFailure('clear viewed jobs', error));

/**
 * "浏览记录": the jobs whose detail was opened on this device, newest first,
 * each opening its detail again; "清空" forgets them all. Needs no login.
 */
export function PageLiulanjilu() {
  const screen = useScreen();
  const { entries, loaded } = useStoredList(viewedJobs);

  return (
    <div className="collections">
      <TitleBar
        onBack={() => screen.close()}
        right={
          entries.length > 0 && (
            <button type="button" className="liulanjilu-clear" onClick={clear}>
              清空
            </button>
          )
        }
      >
        浏览记录
      </TitleBar>
      {!loaded ? null : entries.length === 0 ? (
        <ViewNoData type={NoDataType.NoData} />
      ) : (
        <div className="collections-scroll" role="list" aria-label="浏览记录">
          {entries.map((model, i) => (
            <div key={model.id} role="listitem">
              <ViewCollectCell model={model} onTap={() => toJobDetail(model, '1', i)} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
