import type { ModelJobCell } from '../models/model_job_cell';

/** The job detail screen, opened from any job list row. */
export function PageJobDetail(props: { model: ModelJobCell; posi: string | number; order: number }) {
  return <div className="job-detail">{props.model.name}</div>;
}
