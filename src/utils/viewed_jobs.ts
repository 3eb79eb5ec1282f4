import { isJsonObject } from '../models/json_fields';
import { ModelJobCell } from '../models/model_job_cell';
import { PrefKeys } from '../platform/preferences';
import { storedList } from './stored_list';

/** How many opened jobs the device remembers. */
export const viewedJobsLimit = 50;

/** What a remembered job keeps: what its row shows, and the id that opens it again. */
const keptFields = ['id', 'title', 'reword', 'danwei', 'jiesuan', 'qixian', 'sex'] as const;

const kept = (json: Readonly<Record<string, unknown>>) => Object.fromEntries(keptFields.map((key) => [key, json[key]]));

/** A remembered job read from `unknown`: null for anything but a job object with an id. */
function parseViewed(value: unknown): ModelJobCell | null {
  if (!isJsonObject(value)) return null;
  try {
    const job = ModelJobCell.fromJson(kept(value));
    return job.id === undefined ? null : job;
  } catch {
    return null;
  }
}

/** The jobs whose detail was opened on this device, newest first, each once. */
export const viewedJobs = storedList<ModelJobCell>({
  key: PrefKeys.viewedJobs,
  limit: viewedJobsLimit,
  parse: parseViewed,
  identity: (job) => job.id ?? 0,
  write: (job) => kept(job.toJson()),
  personal: true,
});
