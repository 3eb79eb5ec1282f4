import type { Db } from '../db/database.ts';
import { asRow, intCol } from '../db/row.ts';

/** A user's favourites and applications. Both are kept once per user and job. */
export class ActivityStore {
  private readonly addFavouriteStatement;
  private readonly removeFavouriteStatement;
  private readonly addApplicationStatement;
  private readonly applicationStatus;
  private readonly removeApplicationStatement;
  private readonly favouriteCount;
  private readonly applicationCount;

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
    this.favouriteCount = db.prepare('SELECT COUNT(*) FROM favourites WHERE user_id = ?').pluck();
    this.applicationCount = db.prepare('SELECT COUNT(*) FROM applications WHERE user_id = ?').pluck();
  }

  /** Adds a favourite; false when the user already has `max` others, so an account holds a bounded list. */
  addFavourite(userId: number, jobId: number, now: number, max: number): boolean {
    if (this.addFavouriteStatement.run(userId, jobId, now).changes === 0) return true;
    if (Number(this.favouriteCount.get(userId)) <= max) return true;
    this.removeFavouriteStatement.run(userId, jobId);
    return false;
  }

  removeFavourite(userId: number, jobId: number): void {
    this.removeFavouriteStatement.run(userId, jobId);
  }

  /**
   * Applies with status 1: "added", "already" when the user had applied (the application stays as it is), or
   * "full" when the user already has `max` applications, so an account holds a bounded list.
   */
  apply(
    userId: number,
    jobId: number,
    channel: number | null,
    imei: string | null,
    now: number,
    max: number,
  ): 'added' | 'already' | 'full' {
    if (this.addApplicationStatement.run(userId, jobId, channel, imei, now).changes === 0) return 'already';
    if (Number(this.applicationCount.get(userId)) <= max) return 'added';
    this.removeApplicationStatement.run(userId, jobId);
    return 'full';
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
