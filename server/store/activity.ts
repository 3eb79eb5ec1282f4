/*
 * Adds, checks and removes the rows that tie a user to a job in the tables favourites and
 * applications, through statements prepared once in the constructor. A conflicting insert is
 * dropped and a delete without a matching row changes nothing, so repeated calls raise no error.
 * The lists a user sees are not read here: JobStore joins the same two tables to the jobs.
 */
import type { Db } from '../db/database.ts';
import { asRow, intCol } from '../db/row.ts';

/** A user's favourites and applications. Both are kept once per user and job. */
export class ActivityStore {
  private readonly addFavouriteStatement;
  private readonly removeFavouriteStatement;
  private readonly addApplicationStatement;
  private readonly applicationStatus;
  private readonly removeApplicationStatement;

  constructor(db: Db) {
    this.addFavouriteStatement = db.prepare(
      'INSERT INTO favourites (user_id, job_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    );
    this.removeFavouriteStatement = db.prepare('DELETE FROM favourites WHERE user_id = ? AND job_id = ?');
    this.addApplicationStatement = db.prepare(
      `INSERT INTO applications (user_id, job_id, status, channel, imei, created_at) VALUES (?, ?, 1, ?, ?, ?)
       ON CONFLICT DO NOTHING`,
    );
    this.applicationStatus = db.prepare('SELECT status FROM applications WHERE user_id = ? AND job_id = ?');
    this.removeApplicationStatement = db.prepare('DELETE FROM applications WHERE user_id = ? AND job_id = ?');
  }

  addFavourite(userId: number, jobId: number, now: number): void {
    this.addFavouriteStatement.run(userId, jobId, now);
  }

  removeFavourite(userId: number, jobId: number): void {
    this.removeFavouriteStatement.run(userId, jobId);
  }

  /** Applies with status 1; false when the user had already applied (the application stays as it is). */
  apply(userId: number, jobId: number, channel: number | null, imei: string | null, now: number): boolean {
    // A new row counts as 1 change and an insert dropped by the conflict clause as 0, so one
    // statement both writes and answers, without a separate check beforehand.
    return this.addApplicationStatement.run(userId, jobId, channel, imei, now).changes === 1;
  }

  statusOf(userId: number, jobId: number): number | undefined {
    const row: unknown = this.applicationStatus.get(userId, jobId);
    return row === undefined ? undefined : intCol(asRow(row), 'status');
  }

  /**
   * Deletes the row instead of changing its status, so a later `apply` succeeds again with status
   * 1 and a new time.
   */
  withdraw(userId: number, jobId: number): void {
    this.removeApplicationStatement.run(userId, jobId);
  }
}
