import type { BannerPicture } from '../pics/names.ts';

export interface SeedBanner {
  readonly jobId: number;
  readonly pic: BannerPicture;
}

/** The carousel on the home tab, in order: a featured listing per banner picture. */
export const SEED_BANNERS: readonly SeedBanner[] = [
  { jobId: 31, pic: 'banner_1.png' },
  { jobId: 1, pic: 'banner_2.png' },
  { jobId: 61, pic: 'banner_3.png' },
  { jobId: 73, pic: 'banner_4.png' },
  { jobId: 13, pic: 'banner_5.png' },
];
