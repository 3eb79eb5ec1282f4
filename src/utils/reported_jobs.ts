import { PrefKeys } from '../platform/preferences';
import { storedList } from './stored_list';

/** How many reported jobs the device remembers; the oldest are forgotten first. */
export const reportedJobsLimit = 200;

const parseId = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;

/** The ids of the jobs reported as fake from this device, newest first, each once. */
export const reportedJobs = storedList<number>({
  key: PrefKeys.reportedJobs,
  limit: reportedJobsLimit,
  parse: parseId,
  identity: (id) => id,
  write: (id) => id,
});
