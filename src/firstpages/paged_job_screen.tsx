import type { ReactNode } from 'react';
import { TitleBar } from '../views/title_bar';
import type { ModelJobCell } from '../models/model_job_cell';
import { useScreen } from '../platform/navigation';
import { ApiGo } from '../utils/api_go';
import { usePagedList } from '../lists/paged_list';
import { PagedListView } from '../lists/paged_list_view';
import { NoDataType, ViewNoData } from '../views/view_nodata';
import './paged_job_screen.css';

export interface PagedJobScreenProps {
  /** The server's job list, also the position code handed to the job detail. */
  group: number;
  title: string;
  renderRow: (model: ModelJobCell, index: number) => ReactNode;
  estimateRowHeight: number;
}

/**
 * A pushed screen with one of the server's job lists under a title bar: the
 * offline and empty placeholders (a tap on either asks for page 0 again), or
 * the paged list.
 */
export function PagedJobScreen({ group, title, renderRow, estimateRowHeight }: PagedJobScreenProps) {
  const screen = useScreen();
  const list = usePagedList({
    fetchPage: (page) => ApiGo.shareInstance().qvWorkList({ group, pagecount: 20, pagenumber: page }),
    logNetwork: true,
  });
  const reload = () => void list.reload();

  let body: ReactNode;
  if (!list.state.online) body = <ViewNoData type={NoDataType.NoWiFI} onTap={reload} />;
  else if (list.state.rows.length === 0) body = <ViewNoData type={NoDataType.NoData} onTap={reload} />;
  else {
    body = <PagedListView list={list} estimateRowHeight={estimateRowHeight} renderRow={renderRow} />;
  }

  return (
    <>
      <TitleBar onBack={() => screen.close()}>{title}</TitleBar>
      <div className="paged-job-screen-body">{body}</div>
    </>
  );
}
