/*
 * Turns the table of job kinds into a fixed set of listings, `VARIANTS_PER_KIND` for each kind.
 * The fields are worked out from the kind, its position and the variant number, with no clock or
 * random source, so each run gives the same jobs. The running index yields the id and the
 * spread-out scores and dates by which the group lists are sorted. Reordering the kinds therefore
 * renumbers listings that the banners and the demo account name by id.
 */
import { BANNER_PICTURES, type JobPicture, type BannerPicture } from '../pics/names.ts';
import { chinaTime, formatChinaTime, MINUTE_MS } from '../time.ts';
import { merchantContact } from './contacts.ts';
import { describeJob } from './description.ts';
import { JOB_KINDS, type JobKind } from './kinds.ts';
import { CITY_PLACES, REMOTE_ADDRESSES, type Place } from './places.ts';

/** Listings made from each kind: every pairing of its titles and merchants once. */
export const VARIANTS_PER_KIND = 6;

export const GROUP_WELL_PAID = 3;
export const GROUP_DAILY_PAY = 4;
export const GROUP_QUICK_START = 5;
export const GROUP_FROM_HOME = 6;
export const GROUP_ALL = 9;

export interface SeedJob {
  readonly id: number;
  readonly gid: number;
  readonly name: string;
  readonly order: number;
  readonly pic: JobPicture;
  readonly contace: string;
  readonly title: string;
  readonly danwei: string;
  readonly reword: string;
  readonly jiesuan: string;
  readonly qixian: string;
  readonly sex: string;
  readonly b_pic: BannerPicture;
  readonly num: number;
  readonly t_time: string;
  readonly t_address: string;
  readonly info: string;
  readonly mark: string;
  readonly createdAt: number;
  readonly create_time: string;
  readonly kind: JobKind;
  /** Popularity: orders the hot list and the categories. */
  readonly heat: number;
  /** Applications this week: orders the weekly ranking. */
  readonly weekly: number;
}

const NEWEST_JOB_AT = chinaTime(2026, 12, 18, 20, 0);
const HEADCOUNTS = [3, 5, 8, 10, 15, 20, 30];
const JOB_COUNT = JOB_KINDS.length * VARIANTS_PER_KIND;

/**
 * The index wraps round, so it may exceed the list: 9 in the seven `HEADCOUNTS` gives position 2,
 * which is 8. On an empty list the remainder is NaN, the lookup gives undefined and this throws.
 */
const pick = <T>(choices: readonly T[], index: number): T => {
  const choice = choices[index % choices.length];
  if (choice === undefined) throw new Error('empty choice list in the seed data');
  return choice;
};

/** Title and merchant pairs (0,0) (1,1) (2,2) (0,1) (1,2) (2,0): six distinct listings per kind. */
const merchantSlot = (variant: number): number => (variant + (variant >= 3 ? 1 : 0)) % 3;

function placeOf(kind: JobKind, kindIndex: number, variant: number): { place: Place | null; address: string } {
  switch (kind.workplace.at) {
    case 'home':
      return { place: null, address: pick(REMOTE_ADDRESSES, variant) };
    case 'venue': {
      const place = pick(kind.workplace.places, variant);
      return { place, address: place.address };
    }
    case 'city': {
      // With 30 places, steps of 7 keep a kind's six variants apart: kind 0 gets positions 0, 7,
      // 14, 21, 28 and 5. A list of 28 would put variants 0 and 4 on the same place.
      const place = pick(CITY_PLACES, kindIndex * 11 + variant * 7);
      return { place, address: place.address };
    }
  }
}

/**
 * The first match wins, so a job done from home that pays 日结 gets 6 here, though `seedGroups` also
 * lists it under 4.
 */
function primaryGroup(kind: JobKind, settlement: string): number {
  if (kind.workplace.at === 'home') return GROUP_FROM_HOME;
  if (kind.wellPaid) return GROUP_WELL_PAID;
  if (kind.quickStart) return GROUP_QUICK_START;
  if (settlement === '日结') return GROUP_DAILY_PAY;
  return GROUP_ALL;
}

function makeJob(kind: JobKind, kindIndex: number, variant: number): SeedJob {
  const index = kindIndex * VARIANTS_PER_KIND + variant;
  // Variants 1 and 3 both give slot 1, so they share merchant and contact; for kind 3 that is
  // contact 3 * 3 + 1 = 10, the bare number.
  const slot = merchantSlot(variant);
  const { place, address } = placeOf(kind, kindIndex, variant);
  const baseTitle = pick(kind.titles, variant);
  const merchant = pick(kind.merchants, slot);
  const branchName =
    kind.workplace.at === 'city' && kind.workplace.branches && place ? `${merchant}（${place.short}店）` : merchant;
  const reword = pick(kind.pay, variant);
  const jiesuan = pick(kind.settlements, variant);
  const time = pick(kind.times, variant);
  const perk = pick(kind.perks, variant);
  // 7919 is prime, so the remainders use each slot once unless `JOB_COUNT` is a multiple of it.
  // Slots lie 137 minutes apart and the extra is at most 18, so no two listings share a time. Each
  // added kind pushes the oldest listing 822 minutes further back, towards the risky listings,
  // which must stay older.
  const createdAt = NEWEST_JOB_AT - (((index * 7919) % JOB_COUNT) * 137 + (index % 7) * 3) * MINUTE_MS;
  // 1009 is prime, so up to 1009 listings get different values: index 1 gives 389, index 3 gives
  // 158.
  const heat = (index * 389) % 1009;
  return {
    id: index + 1,
    gid: primaryGroup(kind, jiesuan),
    name: branchName,
    order: heat,
    pic: kind.picture,
    contace: merchantContact(kindIndex * 3 + slot),
    title: place ? `${baseTitle}（${place.short}）` : baseTitle,
    danwei: kind.unit,
    reword,
    jiesuan,
    qixian: pick(kind.periods, variant + kindIndex),
    sex: pick(kind.genders, variant + kindIndex),
    b_pic: pick(BANNER_PICTURES, index),
    num: pick(HEADCOUNTS, kindIndex * 3 + variant),
    t_time: time,
    t_address: address,
    info: describeJob(kind, { reword, unit: kind.unit, settlement: jiesuan, perk, time, address }),
    mark: perk,
    createdAt,
    create_time: formatChinaTime(createdAt),
    kind,
    heat,
    weekly: (index * 613) % 1013,
  };
}

export function seedJobs(): SeedJob[] {
  return JOB_KINDS.flatMap((kind, kindIndex) =>
    Array.from({ length: VARIANTS_PER_KIND }, (_, variant) => makeJob(kind, kindIndex, variant)),
  );
}
