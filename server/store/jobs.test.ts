// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db/database.ts';
import { seedJobs } from '../seed/jobs.ts';
import { JobStore } from './jobs.ts';

/**
 * What a page of a list or a search must hold, written as the plain queries that read every skipped row: the
 * store must give the same rows however it finds them.
 */
const likePattern = (term: string): string => `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
/**
 * The comparison holds only while these are the columns the store searches.
 */
const SEARCHED = ['j.title', 'j.name', 'j.jiesuan', 'j.qixian', 'j.sex'];

/**
 * Each term must match in at least one column, and all terms must match: two terms give two OR
 * groups joined by AND. Testing columns one by one means a term cannot match across two of them.
 * `terms` must not be empty, or the WHERE clause would have no condition.
 */
function expectedSearch(db: Db, terms: readonly string[], limit: number, offset: number): unknown[] {
  const conditions = terms.map(
    (_, i) => `(${SEARCHED.map((column) => `${column} LIKE @t${i} ESCAPE '\\'`).join(' OR ')})`,
  );
  const patterns = Object.fromEntries(terms.map((term, i) => [`t${i}`, likePattern(term)]));
  return db
    .prepare(
      `SELECT j.id FROM jobs j WHERE ${conditions.join(' AND ')}
       ORDER BY j.sort_order DESC, j.id LIMIT @limit OFFSET @offset`,
    )
    .pluck()
    .all({ ...patterns, limit, offset });
}

/**
 * Rank is the only sort key, so rows of equal rank within a group would have no defined order to
 * compare.
 */
function expectedGroup(db: Db, group: number, limit: number, offset: number): unknown[] {
  return db
    .prepare(
      `SELECT j.id FROM job_groups g JOIN jobs j ON j.id = g.job_id WHERE g.group_id = ?
       ORDER BY g.rank LIMIT ? OFFSET ?`,
    )
    .pluck()
    .all(group, limit, offset);
}

const PAGE = 20;
/** Listings whose texts try the edges of matching: case, LIKE's own characters, a term across two columns. */
const ODD_JOBS = [
  { id: 90001, title: 'VLOG剪辑 100%好评', name: 'a_b工作室', tags: ['日结', '长期', '男女不限'] },
  { id: 90002, title: 'vlog拍摄', name: 'aXb工作室', tags: ['周结', '短期', '限女生'] },
  { id: 90003, title: '反斜杠\\测试', name: '快递', tags: ['月结', '长期', '限男生'] },
];

/**
 * One database serves the whole file, so rows a test adds stay visible to the tests after it.
 */
let dir: string;
let db: Db;
let store: JobStore;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'quvo-jobs-'));
  // Asks for many times the seed's own number of jobs, so that lists run over enough pages to test
  // deep offsets.
  db = openDatabase(join(dir, 'quvo.db'), { regularJobs: seedJobs().length * 9 });
  store = new JobStore(db);
});
// The database is closed before its directory goes, since some systems refuse to delete an open
// file.
afterAll(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

const ids = (rows: readonly Record<string, unknown>[]): unknown[] => rows.map((row) => row.id);
const jobCount = (): number => Number(db.prepare('SELECT count(*) FROM jobs').pluck().get());

/** Puts rows in through a connection of its own, as another program would. */
function fromAnotherProgram(change: (other: Database.Database) => void): void {
  const other = new Database(join(dir, 'quvo.db'));
  try {
    change(other);
  } finally {
    other.close();
  }
}

describe('a page of a list', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9])('of group %i holds the rows the ranked query gives, first to last', (group) => {
    const size = Number(db.prepare('SELECT count(*) FROM job_groups WHERE group_id = ?').pluck().get(group));
    // For 45 rows this is ceil(45 / 20) - 1 = 2, the index of the page holding the last five; an
    // empty group gives 0 instead of -1. Page `last + 1` lies past the end and must come back
    // empty.
    const last = Math.max(0, Math.ceil(size / PAGE) - 1);
    for (const number of [0, 1, Math.floor(last / 2), last, last + 1]) {
      const page = { limit: PAGE, offset: number * PAGE };
      expect(ids(store.inGroup(group, page, 0)), `page ${number}`).toEqual(
        expectedGroup(db, group, page.limit, page.offset),
      );
    }
  });

  it('carries the viewer own flags on a deep page', () => {
    // Relies on group 9 listing every job, which puts its last row at offset `jobCount() - 1`. The
    // search block below inserts into `jobs` without naming `job_groups`, so this test belongs
    // before it.
    const deepest = expectedGroup(db, 9, 1, jobCount() - 1)[0];
    db.prepare("INSERT INTO users (tel, create_time) VALUES ('13900000001', '2026-12-01')").run();
    const user = Number(db.prepare("SELECT id FROM users WHERE tel = '13900000001'").pluck().get());
    // This write goes through `db` itself, so the flag must be read for the viewer at the time of
    // the call, not kept with the cached list order.
    db.prepare('INSERT INTO favourites (user_id, job_id, created_at) VALUES (?, ?, 1)').run(user, deepest);
    const row = store.inGroup(9, { limit: 1, offset: jobCount() - 1 }, user)[0];
    expect(row).toMatchObject({ id: deepest, collected: 1, joined: 0 });
  });
});

describe('a search', () => {
  // Runs only when this block starts, after the list tests above have finished with the seeded
  // rows.
  beforeAll(() => {
    fromAnotherProgram((other) => {
      const insert = other.prepare(
        `INSERT INTO jobs (id, gid, name, sort_order, pic, contace, title, danwei, reword, jiesuan, qixian, sex, b_pic,
                           num, t_time, t_address, info, mark, create_time)
         VALUES (?, 9, ?, 500, 'job_chat.png', '微信,x', ?, '天', '100', ?, ?, ?, 'banner_1.png', 1, '', '', '', '', '')`,
      );
      // The values follow the placeholders, name before title, and the three tags fill jiesuan,
      // qixian and sex. All three jobs share sort_order 500, so their ids decide their order.
      for (const job of ODD_JOBS) insert.run(job.id, job.name, job.title, ...job.tags);
    });
  });

  // The odd jobs give several cases their point: 'a_b' must find 90001 but not the 'aXb' of 90002,
  // and '好评a_b' joins the end of 90001's title to the start of its name, so it must not match that
  // job. A single character has no two-character piece, so it takes the path that scans the jobs
  // in order.
  it.each([
    ['a common word', ['兼职']],
    ['a word of three characters', ['服务员']],
    ['one character', ['夜']],
    ['two words', ['夜班', '快递']],
    ['a word and one character', ['快递', '班']],
    ['a tag', ['日结']],
    ['a merchant name', ['工作室']],
    ['ASCII in the other case', ['vlog']],
    ['mixed case', ['VLog剪辑']],
    ['a percent sign, literally', ['100%']],
    ['an underscore, literally', ['a_b']],
    ['a backslash, literally', ['\\']],
    ['a term across two columns', ['好评a_b']],
    ['a word nowhere', ['宇航员']],
    ['five words', ['兼', '职', '店', '员', '日']],
  ])('for %s gives the rows matching by LIKE, in order, on every page', (_label, terms) => {
    // SQLite reads a negative LIMIT as no limit, so this counts every match.
    const total = expectedSearch(db, terms, -1, 0).length;
    const last = Math.max(0, Math.ceil(total / PAGE) - 1);
    // The set drops repeated pages: with 3 matches `last` is 0, leaving pages 0 and 1, the second
    // of them empty.
    for (const number of new Set([0, 1, last, last + 1])) {
      const page = { limit: PAGE, offset: number * PAGE };
      expect(ids(store.search(terms, page, 0)), `page ${number} of ${total} rows`).toEqual(
        expectedSearch(db, terms, page.limit, page.offset),
      );
    }
  });

  it('finds what another program added after the first search', () => {
    // This search and the list read after it must come before the change: they fill the cached
    // index and the cached group, which the later calls must then replace.
    expect(ids(store.search(['火星代购'], { limit: PAGE, offset: 0 }, 0))).toEqual([]);
    expect(ids(store.inGroup(1, { limit: 1, offset: 0 }, 0))).not.toEqual([90002]);
    fromAnotherProgram((other) => {
      other.prepare("UPDATE jobs SET title = '火星代购专员', sort_order = 2000 WHERE id = 90001").run();
      // Rank -1 is meant to sort ahead of the group's present first row, so a stale list would
      // show at once in the first position.
      other.prepare('INSERT INTO job_groups (group_id, job_id, rank) VALUES (1, 90002, -1)').run();
    });
    expect(ids(store.search(['火星代购'], { limit: PAGE, offset: 0 }, 0))).toEqual([90001]);
    expect(ids(store.search(['兼职'], { limit: 1, offset: 0 }, 0))).toEqual(expectedSearch(db, ['兼职'], 1, 0));
    // Two rows show that the former first row moved down to second place and was not lost.
    expect(ids(store.inGroup(1, { limit: 2, offset: 0 }, 0))).toEqual(expectedGroup(db, 1, 2, 0));
    expect(ids(store.inGroup(1, { limit: 1, offset: 0 }, 0))).toEqual([90002]);
  });
});
