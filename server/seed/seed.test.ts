// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db/database.ts';
import { DRAWINGS } from '../pics/drawings.ts';
import { SEED_BANNERS } from './banners.ts';
import { DEMO_APPLICATIONS, DEMO_FAVOURITES } from './demo.ts';
import { seedGroups } from './groups.ts';
import { seedJobs } from './jobs.ts';
import { riskyJobs } from './risky.ts';

/**
 * Built once and shared by the suites below, with the risky ids starting where `seedDatabase`
 * starts them, right after the last regular id.
 */
const jobs = seedJobs();
const risky = riskyJobs(jobs.length + 1);
const groups = new Map(seedGroups(jobs, risky).map((list) => [list.group, list.jobIds]));
/**
 * A missing group counts as 0, so it fails the size check instead of throwing.
 */
const sizeOf = (group: number): number => groups.get(group)?.length ?? 0;

describe('seed jobs', () => {
  it('are at least 150 distinct listings', () => {
    expect(jobs.length).toBeGreaterThanOrEqual(150);
    // Titles or merchant names may repeat on their own; the pair must not.
    expect(new Set(jobs.map((job) => `${job.title}|${job.name}`)).size).toBe(jobs.length);
    expect(jobs.map((job) => job.id)).toEqual(jobs.map((_, i) => i + 1));
  });

  it('give merchant contacts of all four kinds, and one without a kind', () => {
    // A contact without a comma counts as `bare`. Only merchant 10 gives one, so the set needs at
    // least four kinds in `JOB_KINDS`.
    const kinds = new Set(jobs.map((job) => (job.contace.includes(',') ? job.contace.split(',')[0] : 'bare')));
    expect(kinds).toEqual(new Set(['微信', 'QQ', '手机', '电话', 'bare']));
    for (const job of jobs) expect(job.contace.split(',').length).toBeLessThanOrEqual(2);
    // Merchant 3, for example, gives `电话,021 60013701`: area code, a space, eight digits.
    expect(jobs.some((job) => /^电话,\d{3,4} \d{7,8}$/.test(job.contace))).toBe(true);
  });

  it('are described in simple HTML', () => {
    for (const job of jobs) {
      expect(job.info).toMatch(/^<p><b>岗位职责<\/b><\/p><ul><li>/);
      expect(job.info).toContain('<br>');
      expect(job.info).not.toMatch(/<(script|img|a)\b/);
    }
  });

  it('carry the tags the lists show', () => {
    const units = new Set(jobs.map((job) => job.danwei));
    // The sets must match exactly: a new unit in a kind fails here just as a lost one does.
    expect(units).toEqual(new Set(['天', '小时', '单', '月']));
    expect(new Set(jobs.map((job) => job.jiesuan))).toEqual(new Set(['日结', '周结', '月结', '完工结']));
    expect(new Set(jobs.map((job) => job.qixian))).toEqual(new Set(['长期', '短期', '寒假', '周末']));
    expect(new Set(jobs.map((job) => job.sex))).toEqual(new Set(['男女不限', '限女生', '限男生']));
    for (const job of jobs) {
      expect(job.reword).toMatch(/^\d+(\.\d)?$/);
      expect(job.create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    }
  });

  it('come out the same on every run', () => {
    // Fails as soon as a field draws on the current time or a random number.
    expect(JSON.stringify(seedJobs())).toBe(JSON.stringify(jobs));
    expect(seedGroups(seedJobs())).toEqual(seedGroups(jobs));
  });
});

describe('risky seed jobs', () => {
  const riskyIds = new Set(risky.map((job) => job.id));

  it('are numbered on after the regular ones and are distinct listings', () => {
    expect(risky.length).toBeGreaterThanOrEqual(3);
    expect(risky.map((job) => job.id)).toEqual(risky.map((_, i) => jobs.length + 1 + i));
    const listings = [...jobs, ...risky].map((job) => `${job.title}|${job.name}`);
    expect(new Set(listings).size).toBe(listings.length);
  });

  it('come after every regular job in the newest list, "全部" and, when done online, 在家', () => {
    // The lists without risky jobs serve as the baseline, so the check below also proves that
    // adding risky jobs leaves the regular order as it was.
    const regular = new Map(seedGroups(jobs).map((list) => [list.group, list.jobIds]));
    const online = risky.filter((job) => job.t_address.startsWith('线上')).map((job) => job.id);
    expect(online.length).toBeGreaterThan(0);
    // Both outcomes are needed to exercise the address test in `seedGroups`: three of the four
    // risky listings are online, one is not.
    expect(online.length).toBeLessThan(risky.length);
    for (const [group, jobIds] of groups) {
      // Some risky listings pay 日结, yet group 4 must not gain them.
      const expected = group === 2 || group === 9 ? [...riskyIds] : group === 6 ? online : [];
      expect(jobIds, `group ${group}`).toEqual([...(regular.get(group) ?? []), ...expected]);
    }
  });

  it('sort last in a search and carry the tags the lists show', () => {
    const regularTags = (key: 'danwei' | 'jiesuan' | 'qixian' | 'sex') => new Set(jobs.map((job) => job[key]));
    for (const job of risky) {
      // Equality is allowed because the regular job with index 0 has heat 0, the same as a risky
      // `order`.
      expect(job.order).toBeLessThanOrEqual(Math.min(...jobs.map((regular) => regular.order)));
      for (const key of ['danwei', 'jiesuan', 'qixian', 'sex'] as const) expect(regularTags(key)).toContain(job[key]);
      expect(job.createdAt).toBeLessThan(Math.min(...jobs.map((regular) => regular.createdAt)));
    }
  });
});

describe('seed lists', () => {
  // Each row is a group and its least size. Group 1 is cut at 72 and group 8 at 50, so their
  // minimums can't be raised past that.
  it.each([
    [1, 60],
    [2, 150],
    [3, 15],
    [4, 15],
    [5, 15],
    [6, 15],
    [7, 1],
    [8, 45],
    [9, 60],
  ])('group %i holds at least %i jobs', (group, least) => {
    expect(sizeOf(group)).toBeGreaterThanOrEqual(least);
  });

  it('give the categories only jobs that fit them', () => {
    // Risky jobs belong in the lookup because group 6 ends with the online ones; an id that is not
    // found makes `all` false.
    const byId = new Map([...jobs, ...risky].map((job) => [job.id, job]));
    const all = (group: number, fits: (job: (typeof jobs)[number]) => boolean): boolean =>
      (groups.get(group) ?? []).every((id) => {
        const job = byId.get(id);
        return job !== undefined && fits(job);
      });
    expect(all(4, (job) => job.jiesuan === '日结')).toBe(true);
    expect(all(6, (job) => job.t_address.startsWith('线上'))).toBe(true);
  });

  it('feature existing jobs in the banners and the demo account', () => {
    // Built from regular jobs only, so a banner or demo entry that names a risky listing fails.
    const ids = new Set(jobs.map((job) => job.id));
    for (const { jobId } of [...SEED_BANNERS, ...DEMO_APPLICATIONS, ...DEMO_FAVOURITES])
      expect(ids.has(jobId)).toBe(true);
    for (const status of [1, 2, 3]) {
      expect(DEMO_APPLICATIONS.filter((a) => a.status === status).length).toBeGreaterThanOrEqual(2);
    }
    expect(DEMO_FAVOURITES).toHaveLength(3);
  });
});

describe('pictures', () => {
  const pictures = join(import.meta.dirname, '..', 'pics');

  it('exist as PNG files for every drawing, and every seed picture is drawn', () => {
    for (const name of Object.keys(DRAWINGS)) {
      const file = join(pictures, name);
      expect(existsSync(file), name).toBe(true);
      expect([...readFileSync(file).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    }
    // Risky listings can be left out: they reuse `banner_1.png` and the picture of a kind that the
    // regular jobs already cover.
    const used = [...jobs.flatMap((job) => [job.pic, job.b_pic]), ...SEED_BANNERS.map((banner) => banner.pic)];
    for (const name of used) expect(Object.keys(DRAWINGS)).toContain(name);
  });
});

describe('a fresh database', () => {
  let dir: string;
  let db: Db;

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'quvo-seed-'));
    // The `nested` folder does not exist yet, so `openDatabase` has to create it.
    db = openDatabase(join(dir, 'nested', 'quvo.db'));
  });
  afterAll(() => {
    // Comes before the removal because Windows refuses to delete a database file that is still
    // open.
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('is created with its folder and seeded once', () => {
    // Reads `db` at each call, so after the reopening it queries the new connection; `pluck` makes
    // `get` return the bare number instead of a row.
    const count = (): unknown => db.prepare('SELECT COUNT(*) FROM jobs').pluck().get();
    expect(count()).toBe(jobs.length + risky.length);
    db.close();
    // Opening the same file again must find it already filled; a second seeding would change the
    // count or fail. `afterAll` closes this second connection.
    db = openDatabase(join(dir, 'nested', 'quvo.db'));
    expect(count()).toBe(jobs.length + risky.length);
  });
});
