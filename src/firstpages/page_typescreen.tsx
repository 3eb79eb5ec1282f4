/*
 * Shows one group's jobs as plain job cells, leaving loading, placeholders and title bar to
 * PagedJobScreen and opening a tapped job with the group as position code.
 */
import { useCallback } from 'react';
import type { ModelJobCell } from '../models/model_job_cell';
import { PagedJobScreen } from './paged_job_screen';
import { toJobDetail } from '../openers';
import { JOB_CELL_HEIGHT, ViewJobCell } from '../views/view_job_cell';

/** The category list: the jobs of one group (3 to 6) under the category's title. */
export function PageTypeScreen({ group, title }: { group: number; title: string }) {
  // Keeps the same function between renders until the group changes.
  const renderRow = useCallback(
    (model: ModelJobCell, index: number) => (
      <ViewJobCell model={model} onTap={() => toJobDetail(model, group, index)} />
    ),
    [group],
  );
  return <PagedJobScreen group={group} title={title} estimateRowHeight={JOB_CELL_HEIGHT} renderRow={renderRow} />;
}
