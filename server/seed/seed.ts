/*
 * Fills the tables of a new database in one pass through prepared statements. The regular listings
 * are built first, because the numbering of the risky ones and the make-up of the groups both
 * depend on them. Jobs are inserted before the group, banner, application and favourite rows that
 * refer to them by id. The demo user comes before the rows that carry its id.
 */
import type { Database } from 'better-sqlite3';
import { SEED_BANNERS } from './banners.ts';
import { DEMO_APPLICATIONS, DEMO_FAVOURITES, DEMO_RESUME, DEMO_USER } from './demo.ts';
import { seedGroups } from './groups.ts';
import { seedJobs } from './jobs.ts';
import { riskyJobs } from './risky.ts';
import { scaledJobs } from './scaled.ts';

export interface SeedOptions {
  /** How many regular listings to make: the seed's own, then copies of them (for a large database). */
  readonly regularJobs?: number;
}

/** Fills a freshly created database with the listings, their lists and banners, and the demo account. */
export function seedDatabase(db: Database, options: SeedOptions = {}): void {
  const seed = seedJobs();
  const regular = scaledJobs(seed, options.regularJobs ?? seed.length);
  // Risky listings are numbered on from the regular ones: 300 regular listings make this argument
  // 301.
  const risky = riskyJobs(regular.length + 1);
  const jobs = [...regular, ...risky];
  // The named parameters are filled from the properties of each job, so a listing must carry all
  // of them; better-sqlite3 throws when one is missing. `order` goes into the column `sort_order`.
  const insertJob = db.prepare(
    `INSERT INTO jobs (id, gid, name, sort_order, pic, contace, title, danwei, reword, jiesuan, qixian, sex, b_pic,
                       num, t_time, t_address, info, mark, create_time)
     VALUES (@id, @gid, @name, @order, @pic, @contace, @title, @danwei, @reword, @jiesuan, @qixian, @sex, @b_pic,
             @num, @t_time, @t_address, @info, @mark, @create_time)`,
  );
  for (const job of jobs) insertJob.run(job);

  const insertMember = db.prepare('INSERT INTO job_groups (group_id, job_id, rank) VALUES (?, ?, ?)');
  // The rank is the position in `jobIds`, from 0, so the order of that array is what gets stored.
  for (const { group, jobIds } of seedGroups(regular, risky)) {
    jobIds.forEach((jobId, rank) => insertMember.run(group, jobId, rank));
  }

  const insertBanner = db.prepare('INSERT INTO banners (job_id, pic, rank) VALUES (?, ?, ?)');
  SEED_BANNERS.forEach((banner, rank) => insertBanner.run(banner.jobId, banner.pic, rank));

  const user = DEMO_USER;
  // The database picks the user's id, and `lastInsertRowid` hands it on to the resume,
  // applications and favourites below.
  const userId = db
    .prepare(
      `INSERT INTO users (tel, sex, area, age, img, status, nickname, sign, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      user.tel,
      user.sex,
      user.area,
      user.age,
      user.img,
      user.status,
      user.nickname,
      user.sign,
      user.createTime,
    ).lastInsertRowid;

  const resume = DEMO_RESUME;
  db.prepare(
    'INSERT INTO resumes (uid, school, s_time, background, info, xueli, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(userId, resume.school, resume.s_time, resume.background, resume.info, resume.xueli, resume.createTime);

  // The channel is fixed at 2 in the SQL, so only four values are bound.
  const insertApplication = db.prepare(
    'INSERT INTO applications (user_id, job_id, status, channel, created_at) VALUES (?, ?, ?, 2, ?)',
  );
  for (const application of DEMO_APPLICATIONS) {
    insertApplication.run(userId, application.jobId, application.status, application.at);
  }

  const insertFavourite = db.prepare('INSERT INTO favourites (user_id, job_id, created_at) VALUES (?, ?, ?)');
  for (const favourite of DEMO_FAVOURITES) insertFavourite.run(userId, favourite.jobId, favourite.at);
}
