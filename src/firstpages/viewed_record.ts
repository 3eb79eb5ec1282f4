import { useEffect, useRef } from 'react';
import type { ModelJobCell } from '../models/model_job_cell';
import { reportFailure } from '../utils/failure';
import { viewedJobs } from '../utils/viewed_jobs';

/** Remembers the shown job among the recently viewed, once per opening of the detail. */
export function useRememberViewed(job: ModelJobCell | null): void {
  const remembered = useRef<number | null>(null);
  useEffect(() => {
    const id = job?.id;
    if (job === null || id === undefined || remembered.current === id) return;
    remembered.current = id;
    viewedJobs.add(job).catch((error: unknown) => reportFailure('remember viewed job', error));
  }, [job]);
}
