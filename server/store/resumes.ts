/*
 * Reads and saves the one résumé a user has. Reading starts from the users table with a LEFT JOIN,
 * so a user without a résumé still gives a row, and undefined means that there is no such user.
 * Name, sex and age come from the profile and cannot be changed through `save`.
 */
import type { Db } from '../db/database.ts';
import { asRow } from '../db/row.ts';
import type { Fields } from '../record.ts';

export interface ResumeFields {
  readonly school: string | null;
  readonly s_time: string | null;
  readonly background: string | null;
  readonly info: string | null;
  readonly xueli: string | null;
}

export class ResumeStore {
  private readonly byUser;
  private readonly upsert;

  constructor(db: Db) {
    this.byUser = db.prepare(
      `SELECT r.id, u.id AS uid, u.nickname AS name, u.sex, u.age, r.school, r.s_time, r.background, r.info,
              r.create_time, r.xueli
       FROM users u LEFT JOIN resumes r ON r.uid = u.id WHERE u.id = ?`,
    );
    // A second save replaces all five fields, so a null clears what was stored. `create_time` is
    // missing from the update, which keeps the time of the first save.
    this.upsert = db.prepare(
      `INSERT INTO resumes (uid, school, s_time, background, info, xueli, create_time)
       VALUES (@uid, @school, @s_time, @background, @info, @xueli, @createTime)
       ON CONFLICT (uid) DO UPDATE SET school = excluded.school, s_time = excluded.s_time,
         background = excluded.background, info = excluded.info, xueli = excluded.xueli`,
    );
  }

  /** The user's résumé joined with the profile; the résumé's own columns are null before the first save. */
  of(userId: number): Fields | undefined {
    const row: unknown = this.byUser.get(userId);
    return row === undefined ? undefined : asRow(row);
  }

  save(userId: number, fields: ResumeFields, createTime: string): void {
    this.upsert.run({ uid: userId, ...fields, createTime });
  }
}
