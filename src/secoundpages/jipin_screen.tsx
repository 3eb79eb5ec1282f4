import { toJobDetail } from '../openers';
import { JOB_CELL_HEIGHT, ViewJobCell } from '../views/view_job_cell';
import { ApiGo } from '../utils/api_go';
import { usePagedList } from '../lists/paged_list';
import { PagedListView } from '../lists/paged_list_view';
import { NoDataType, ViewNoData } from '../views/view_nodata';

/** The "全部" page of the discover tab: every job of group 9, page by page, with both pulls. */
export function JipinScreen() {
  const list = usePagedList({
    fetchPage: (page) => ApiGo.shareInstance().qvWorkList({ group: 9, pagecount: 20, pagenumber: page }),
    logNetwork: true,
  });

  if (!list.state.online) return <ViewNoData type={NoDataType.NoWiFI} />;

  return (
    <PagedListView
      list={list}
      estimateRowHeight={JOB_CELL_HEIGHT}
      renderRow={(model, index) => <ViewJobCell model={model} onTap={() => toJobDetail(model, 9, index)} />}
    />
  );
}
