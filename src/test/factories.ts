import { openDatabase, type Db } from '../../server/db/database';
import { DEFAULT_LIMITS } from '../../server/limits/limits';
import { createStores, type Stores } from '../../server/store/stores';
import { formatChinaTime } from '../../server/time';

/** The columns of a job row a test may set; the rest get plain defaults. */
export interface JobRow {
  gid: number;
  name: string;
  sort_order: number;
  pic: string;
  contace: string;
  title: string;
  danwei: string;
  reword: string;
  jiesuan: string;
  qixian: string;
  sex: string;
  b_pic: string;
  num: number;
  t_time: string;
  t_address: string;
  info: string;
  mark: string;
  create_time: string;
}

/** A job row the factories made, with its id. */
export type MadeJob = JobRow & { id: number };

/** Application statuses: 1 applied, 2 passed, 3 worked. */
export type ApplicationStatus = 1 | 2 | 3;

const jobDefaults: JobRow = {
  gid: 1,
  name: '测试商家',
  sort_order: 0,
  pic: 'job_cup.png',
  contace: '微信,wx_test01',
  title: '测试职位',
  danwei: '天',
  reword: '100',
  jiesuan: '日结',
  qixian: '长期',
  sex: '男女不限',
  b_pic: 'banner_1.png',
  num: 5,
  t_time: '周六 09:00-17:00',
  t_address: '徐汇区测试路 1 号',
  info: '<p>岗位职责</p>',
  mark: '',
  create_time: '2026-12-01 10:00:00',
};

const JOB_COLUMNS = Object.keys(jobDefaults);

/** Above every seeded job's popularity, so that a search lists the factories' jobs first. */
const FIRST_IN_SEARCH = 1_000_000_000;

/**
 * Rows put straight into a test server's database, through a second connection and the server's own stores:
 * jobs, favourites and applications of a user named by phone number (created when new).
 */
export class Factories {
  private readonly db: Db;
  private readonly stores: Stores;
  private readonly insertJob;
  private readonly deleteJob;
  private readonly insertApplication;
  private readonly clearGroup;
  private readonly insertGroupEntry;
  private readonly clearBanners;
  private readonly insertBanner;
  private clock = Date.now();

  constructor(dbPath: string) {
    this.db = openDatabase(dbPath);
    this.stores = createStores(this.db);
    this.insertJob = this.db.prepare(
      `INSERT INTO jobs (${JOB_COLUMNS.join(', ')}) VALUES (${JOB_COLUMNS.map((c) => `@${c}`).join(', ')})`,
    );
    this.deleteJob = this.db.prepare('DELETE FROM jobs WHERE id = ?');
    this.insertApplication = this.db.prepare(
      'INSERT INTO applications (user_id, job_id, status, channel, imei, created_at) VALUES (?, ?, ?, 2, NULL, ?)',
    );
    this.clearGroup = this.db.prepare('DELETE FROM job_groups WHERE group_id = ?');
    this.insertGroupEntry = this.db.prepare('INSERT INTO job_groups (group_id, job_id, rank) VALUES (?, ?, ?)');
    this.clearBanners = this.db.prepare('DELETE FROM banners');
    this.insertBanner = this.db.prepare('INSERT INTO banners (job_id, pic, rank) VALUES (?, ?, ?)');
  }

  /** Adds a job; `fields` replace the defaults. */
  job(fields: Partial<JobRow> = {}): MadeJob {
    const row = { ...jobDefaults, ...fields };
    const id = Number(this.insertJob.run(row).lastInsertRowid);
    return { ...row, id };
  }

  /** Makes the list of `group` exactly these new jobs, in order. */
  group(group: number, jobs: ReadonlyArray<Partial<JobRow>>): MadeJob[] {
    const made = jobs.map((fields) => this.job({ gid: group, ...fields }));
    this.db.transaction(() => {
      this.clearGroup.run(group);
      made.forEach((job, rank) => this.insertGroupEntry.run(group, job.id, rank));
    })();
    return made;
  }

  /** Makes `count` jobs titled "<word>职位<n>" that a search for `word` finds first, in order. */
  searchResults(word: string, count: number): MadeJob[] {
    return Array.from({ length: count }, (_, i) =>
      this.job({ title: `${word}职位${i + 1}`, sort_order: FIRST_IN_SEARCH }),
    );
  }

  /** Makes the home banners exactly these jobs, in order, each with its banner picture. */
  banners(jobs: readonly MadeJob[]): void {
    this.db.transaction(() => {
      this.clearBanners.run();
      jobs.forEach((job, rank) => this.insertBanner.run(job.id, job.b_pic, rank));
    })();
  }

  /** Removes a job nobody has collected or applied for, so that actions on it are refused. */
  removeJob(id: number): void {
    this.deleteJob.run(id);
  }

  /** The id of the user with this number, creating the account when it is new. */
  userId(tel: string): number {
    return this.stores.users.idForTel(tel, formatChinaTime(this.clock));
  }

  /** Makes `tel`'s user collect the job; later favourites are newer. */
  favourite(tel: string, jobId: number): void {
    this.stores.activity.addFavourite(this.userId(tel), jobId, this.tick(), DEFAULT_LIMITS.favouritesPerUser);
  }

  /** Makes `tel`'s user apply for the job with `status`; later applications are newer. */
  application(tel: string, jobId: number, status: ApplicationStatus = 1): void {
    this.insertApplication.run(this.userId(tel), jobId, status, this.tick());
  }

  close(): void {
    this.db.close();
  }

  private tick(): number {
    this.clock += 1000;
    return this.clock;
  }
}
