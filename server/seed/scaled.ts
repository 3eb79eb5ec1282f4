import { DAY_MS, formatChinaTime } from '../time.ts';
import type { SeedJob } from './jobs.ts';

/** Popularity and the weekly count wrap here, as the seed's own do. */
const HEAT_RANGE = 1009;
const WEEKLY_RANGE = 1013;

/**
 * `count` regular jobs: the seed's own, then copies of them, each copy a listing of its own with the next free id,
 * another popularity and an older date, so that lists and searches over a large database are shaped like the
 * seed's (the benchmark's `--jobs N`).
 */
export function scaledJobs(seed: readonly SeedJob[], count: number): SeedJob[] {
  if (count < seed.length) throw new RangeError(`a database holds at least the seed's ${seed.length} regular jobs`);
  return Array.from({ length: count }, (_, index) => {
    const original = seed[index % seed.length];
    if (original === undefined) throw new Error('the seed has no jobs to copy');
    const copy = Math.floor(index / seed.length);
    if (copy === 0) return original;
    const heat = (original.heat + copy * 389) % HEAT_RANGE;
    const createdAt = original.createdAt - copy * DAY_MS;
    return {
      ...original,
      id: index + 1,
      order: heat,
      heat,
      weekly: (original.weekly + copy * 613) % WEEKLY_RANGE,
      createdAt,
      create_time: formatChinaTime(createdAt),
    };
  });
}
