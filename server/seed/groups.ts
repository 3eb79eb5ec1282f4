import {
  GROUP_ALL,
  GROUP_DAILY_PAY,
  GROUP_FROM_HOME,
  GROUP_QUICK_START,
  GROUP_WELL_PAID,
  type SeedJob,
} from './jobs.ts';

export const GROUP_HOT = 1;
export const GROUP_NEWEST = 2;
export const GROUP_TOP_CARDS = 7;
export const GROUP_WEEKLY = 8;

const HOT_SIZE = 72;
const WEEKLY_SIZE = 50;
const TOP_CARD_EVERY = 20;

export interface GroupList {
  readonly group: number;
  /** Job ids in list order. */
  readonly jobIds: readonly number[];
}

const byDesc =
  (score: (job: SeedJob) => number) =>
  (a: SeedJob, b: SeedJob): number =>
    score(b) - score(a) || a.id - b.id;

const ids = (jobs: readonly SeedJob[]): number[] => jobs.map((job) => job.id);

/** Whether the list `group` holds the risky job `job`: the newest list, "全部" and, for jobs done online, 在家. */
const listsRisky = (group: number, job: SeedJob): boolean =>
  group === GROUP_NEWEST || group === GROUP_ALL || (group === GROUP_FROM_HOME && job.t_address.startsWith('线上'));

/**
 * The nine job lists the client asks for by "group", each an ordered selection of the seed jobs; the `risky` jobs
 * come after the regular ones in the lists that hold them.
 */
export function seedGroups(jobs: readonly SeedJob[], risky: readonly SeedJob[] = []): GroupList[] {
  return regularGroups(jobs).map(({ group, jobIds }) => ({
    group,
    jobIds: [...jobIds, ...ids(risky.filter((job) => listsRisky(group, job)))],
  }));
}

function regularGroups(jobs: readonly SeedJob[]): GroupList[] {
  const byHeat = [...jobs].sort(byDesc((job) => job.heat));
  const list = (group: number, selected: SeedJob[]): GroupList => ({ group, jobIds: ids(selected) });
  return [
    list(GROUP_HOT, byHeat.slice(0, HOT_SIZE)),
    list(GROUP_NEWEST, [...jobs].sort(byDesc((job) => job.createdAt))),
    list(
      GROUP_WELL_PAID,
      byHeat.filter((job) => job.kind.wellPaid),
    ),
    list(
      GROUP_DAILY_PAY,
      byHeat.filter((job) => job.jiesuan === '日结'),
    ),
    list(
      GROUP_QUICK_START,
      byHeat.filter((job) => job.kind.quickStart),
    ),
    list(
      GROUP_FROM_HOME,
      byHeat.filter((job) => job.kind.workplace.at === 'home'),
    ),
    list(
      GROUP_TOP_CARDS,
      byHeat.filter((job) => job.id % TOP_CARD_EVERY === 4),
    ),
    list(GROUP_WEEKLY, [...jobs].sort(byDesc((job) => job.weekly)).slice(0, WEEKLY_SIZE)),
    list(GROUP_ALL, [...jobs].sort(byDesc((job) => (job.id * 61) % 1021))),
  ];
}
