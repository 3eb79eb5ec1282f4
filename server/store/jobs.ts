import type { Db } from '../db/database.ts';
import { asRow } from '../db/row.ts';
import type { Fields } from '../record.ts';

/** Who is looking: a user id, or 0 for an anonymous caller (no user has id 0). */
export type Viewer = number;

/** Columns of a job row plus whether the viewer has collected and applied for it. */
const JOB_COLUMNS = `
  j.id, j.gid, j.name, j.sort_order, j.pic, j.contace, j.title, j.danwei, j.reword, j.jiesuan, j.qixian, j.sex,
  j.b_pic, j.num, j.t_time, j.t_address, j.info, j.mark, j.create_time,
  EXISTS (SELECT 1 FROM favourites f WHERE f.user_id = @viewer AND f.job_id = j.id) AS collected,
  EXISTS (SELECT 1 FROM applications a WHERE a.user_id = @viewer AND a.job_id = j.id) AS joined`;

/** The columns a search term is matched against: title, merchant name and the three tags. */
const SEARCHED_COLUMNS = ['j.title', 'j.name', 'j.jiesuan', 'j.qixian', 'j.sex'];
export const MAX_SEARCH_TERMS = 5;

export interface Page {
  readonly limit: number;
  readonly offset: number;
}

/** A LIKE pattern that finds `term` literally: %, _ and the escape character itself match only themselves. */
export function containsPattern(term: string): string {
  return `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

function searchSql(termCount: number): string {
  const conditions = Array.from(
    { length: termCount },
    (_, i) => `(${SEARCHED_COLUMNS.map((column) => `${column} LIKE @t${i} ESCAPE '\\'`).join(' OR ')})`,
  );
  return `SELECT ${JOB_COLUMNS} FROM jobs j WHERE ${conditions.join(' AND ')}
          ORDER BY j.sort_order DESC, j.id LIMIT @limit OFFSET @offset`;
}

export class JobStore {
  private readonly groupPage;
  private readonly byIdStatement;
  private readonly existsStatement;
  private readonly bannersStatement;
  private readonly favouritesStatement;
  private readonly applicationsStatement;
  private readonly searchStatements;
  private readonly dataVersion;

  constructor(db: Db) {
    this.groupPage = db.prepare(
      `SELECT ${JOB_COLUMNS} FROM job_groups g JOIN jobs j ON j.id = g.job_id
       WHERE g.group_id = @group ORDER BY g.rank LIMIT @limit OFFSET @offset`,
    );
    this.byIdStatement = db.prepare(`SELECT ${JOB_COLUMNS} FROM jobs j WHERE j.id = @id`);
    this.existsStatement = db.prepare('SELECT 1 FROM jobs WHERE id = ?').pluck();
    this.bannersStatement = db.prepare(
      `SELECT ${JOB_COLUMNS}, b.pic AS banner_pic FROM banners b JOIN jobs j ON j.id = b.job_id ORDER BY b.rank`,
    );
    this.favouritesStatement = db.prepare(
      `SELECT ${JOB_COLUMNS} FROM favourites fav JOIN jobs j ON j.id = fav.job_id
       WHERE fav.user_id = @viewer ORDER BY fav.created_at DESC, fav.rowid DESC LIMIT @limit`,
    );
    this.applicationsStatement = db.prepare(
      `SELECT ${JOB_COLUMNS} FROM applications app JOIN jobs j ON j.id = app.job_id
       WHERE app.user_id = @viewer AND (@status = 0 OR app.status = @status)
       ORDER BY app.created_at DESC, app.id DESC LIMIT @limit OFFSET @offset`,
    );
    this.searchStatements = Array.from({ length: MAX_SEARCH_TERMS }, (_, i) => db.prepare(searchSql(i + 1)));
    this.dataVersion = db.prepare('PRAGMA data_version').pluck();
  }

  /**
   * A number that changes whenever another connection (a person editing the file, a test putting rows in)
   * has changed the database; the server itself never changes the jobs.
   */
  changesByOthers(): number {
    const version: unknown = this.dataVersion.get();
    if (typeof version !== 'number') throw new Error('PRAGMA data_version gave no number');
    return version;
  }

  inGroup(group: number, page: Page, viewer: Viewer): Fields[] {
    return this.groupPage.all({ group, viewer, ...page }).map(asRow);
  }

  /** Jobs matching every term (1 to MAX_SEARCH_TERMS), most popular first. */
  search(terms: readonly string[], page: Page, viewer: Viewer): Fields[] {
    const statement = this.searchStatements[terms.length - 1];
    if (statement === undefined) throw new RangeError(`search takes 1 to ${MAX_SEARCH_TERMS} terms`);
    const patterns = Object.fromEntries(terms.map((term, i) => [`t${i}`, containsPattern(term)]));
    return statement.all({ ...patterns, viewer, ...page }).map(asRow);
  }

  byId(id: number, viewer: Viewer): Fields | undefined {
    const row: unknown = this.byIdStatement.get({ id, viewer });
    return row === undefined ? undefined : asRow(row);
  }

  exists(id: number): boolean {
    return this.existsStatement.get(id) !== undefined;
  }

  /** Banner jobs in carousel order; each row carries its banner picture as "banner_pic". */
  banners(viewer: Viewer): Fields[] {
    return this.bannersStatement.all({ viewer }).map(asRow);
  }

  favouritesOf(viewer: Viewer, limit: number): Fields[] {
    return this.favouritesStatement.all({ viewer, limit }).map(asRow);
  }

  /** The viewer's applications, newest first; status 0 means every status. */
  applicationsOf(viewer: Viewer, status: number, page: Page): Fields[] {
    return this.applicationsStatement.all({ viewer, status, ...page }).map(asRow);
  }
}
