import { useCallback } from 'react';
import type { ModelJobCell } from '../models/model_job_cell';
import { ViewSort } from '../views/view_sort';
import { PagedJobScreen } from './paged_job_screen';
import { toJobDetail } from '../openers';

/** The full ranking: every job of the group numbered from NO.1 down the whole list. */
export function PageSore({ group, title }: { group: number; title: string }) {
  const renderRow = useCallback(
    (model: ModelJobCell, index: number) => (
      <ViewSort model={model} index={index} onTap={() => toJobDetail(model, group, index)} />
    ),
    [group],
  );
  return <PagedJobScreen group={group} title={title} estimateRowHeight={110} renderRow={renderRow} />;
}
