import { createElement } from 'react';
import type { ModelJobCell } from './models/model_job_cell';
import { push } from './platform/navigation';
import { PageJobDetail } from './firstpages/job_detail';

/**
 * Opens the job detail for a row: `posi` is the position code of the list,
 * `index` the row's 0-based place in it. A record without an id opens
 * nothing; nothing waits for the detail to close.
 */
export function toJobDetail(model: ModelJobCell, posi: string | number, index: number): void {
  if (model.id === undefined) return;
  void push(createElement(PageJobDetail, { model, posi, order: index }));
}
