import type { Db } from '../db/database.ts';
import { asRow } from '../db/row.ts';
import type { Fields } from '../record.ts';
import { JobIndex, type Page } from './job_index.ts';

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

export class JobStore {
  private readonly index;
  private readonly byIdsStatement;
  private readonly byIdStatement;
  private readonly existsStatement;
  private readonly bannersStatement;
  private readonly favouritesStatement;
  private readonly applicationsStatement;

  constructor(db: Db) {
    this.index = new JobIndex(db, SEARCHED_COLUMNS);
    this.byIdsStatement = db.prepare(
      `SELECT ${JOB_COLUMNS} FROM json_each(@ids) k JOIN jobs j ON j.id = k.value ORDER BY k.key`,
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
  }

  /**
   * A number that changes whenever another connection (a person editing the file, a test putting rows in)
   * has changed the database; the server itself never changes the jobs.
   */
  changesByOthers(): number {
    return this.index.changesByOthers();
  }

  inGroup(group: number, page: Page, viewer: Viewer): Fields[] {
    return this.rowsOf(this.index.groupPage(group, page), viewer);
  }

  /**
   * Jobs whose title, merchant name or a tag holds every term (1 to MAX_SEARCH_TERMS) as it is written, ASCII
   * letters in either case, most popular first.
   */
  search(terms: readonly string[], page: Page, viewer: Viewer): Fields[] {
    if (terms.length < 1 || terms.length > MAX_SEARCH_TERMS) {
      throw new RangeError(`search takes 1 to ${MAX_SEARCH_TERMS} terms`);
    }
    return this.rowsOf(this.index.searchPage(terms, page), viewer);
  }

  /** The jobs of `ids`, in that order. */
  private rowsOf(ids: readonly number[], viewer: Viewer): Fields[] {
    if (ids.length === 0) return [];
    return this.byIdsStatement.all({ ids: JSON.stringify(ids), viewer }).map(asRow);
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
