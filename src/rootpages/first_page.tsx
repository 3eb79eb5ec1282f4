import { useCallback, useEffect, useRef, useState } from 'react';
import type { ModelJobCell } from '../models/model_job_cell';
import { ApiGo } from '../utils/api_go';
import { reportFailure } from '../utils/failure';
import { HomeHeader } from '../firstpages/home_header';
import { preloadJobDetail, toCategory, toJobDetail, toSearch } from '../openers';
import { afterFirstScreen, firstScreenShown } from '../platform/first_screen_ready';
import type { PagedListState } from '../lists/paged_list_state';
import { JOB_CELL_HEIGHT, ViewJobCell } from '../views/view_job_cell';
import { usePagedList } from '../lists/paged_list';
import { PagedListView } from '../lists/paged_list_view';
import { NoDataType, ViewNoData } from '../views/view_nodata';
import { ViewSwitch } from '../views/view_switch';
import { ViewTitleIcons } from '../views/view_titleicons';

const switchTitles = ['热门', '最新'];

const renderRow = (model: ModelJobCell, index: number) => (
  <ViewJobCell model={model} onTap={() => toJobDetail(model, 1, index)} />
);

/** Whether the list's first page has been drawn, or will not be for now (offline, failed or empty). */
const firstPageSettled = ({ rows, footer, online }: PagedListState) =>
  rows.length > 0 || footer === 'failed' || footer === 'noMore' || !online;

/**
 * Once the first page is settled the start's first screen is there: what waited for it is fetched (the job
 * detail's code first, so the first tap on a row waits for less).
 */
function useFirstScreenSignal(settled: boolean): void {
  useEffect(() => {
    if (!settled) return;
    afterFirstScreen(preloadJobDetail);
    firstScreenShown();
  }, [settled]);
}

/**
 * The home tab: header with search, hot words and banners, the "热门"/"最新"
 * switch, the category shortcuts and the endless job list. Every pull (down
 * or up) and the network's return load the banners first, then the page.
 */
export function FirstPage() {
  const [banners, setBanners] = useState<readonly ModelJobCell[]>([]);
  // The group asked for: a ref for the loads, which may start before the next render, and state for the switch.
  const group = useRef(1);
  const [switchIndex, setSwitchIndex] = useState(0);

  const loadBanner = useCallback(async () => {
    try {
      const received = await ApiGo.shareInstance().qvBanner();
      if (received !== null) setBanners(received);
    } catch (error) {
      // The banners stay and the job list is loaded all the same.
      reportFailure('home banners', error);
    }
  }, []);

  const list = usePagedList({
    beforeLoad: loadBanner,
    fetchPage: (page) => ApiGo.shareInstance().qvWorkList({ group: group.current, pagecount: 20, pagenumber: page }),
    logNetwork: false,
  });
  useFirstScreenSignal(firstPageSettled(list.state));

  if (!list.state.online) {
    return <ViewNoData type={NoDataType.NoWiFI} onTap={() => void list.reload()} />;
  }

  const header = (
    <>
      <HomeHeader banners={banners} onSearch={toSearch} onBanner={(model, index) => toJobDetail(model, 1, index)} />
      <ViewSwitch
        titles={switchTitles}
        initialIndex={switchIndex}
        quietLine
        onClickItem={(index) => {
          group.current = index + 1;
          setSwitchIndex(index);
          void list.reloadList();
        }}
      />
      <ViewTitleIcons onClickItem={(index, title) => toCategory(index + 3, title)} />
    </>
  );

  return <PagedListView list={list} header={header} estimateRowHeight={JOB_CELL_HEIGHT} renderRow={renderRow} />;
}
