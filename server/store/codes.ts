import type { Db } from '../db/database.ts';
import { asRow, intCol, optIntCol, textCol } from '../db/row.ts';
import { DAY_MS } from '../time.ts';

/** How long a sent code is kept: well past its life and the wait for the next code. */
export const CODE_KEPT_MS = DAY_MS;

export interface CodeRecord {
  readonly id: string;
  readonly tel: string;
  readonly code: string;
  readonly createdAt: number;
  readonly usedAt: number | null;
  readonly failedAttempts: number;
}

/** The SMS codes that were sent, each named by its random id (the "codeid" the client sends back). */
export class CodeStore {
  private readonly insert;
  private readonly byIdStatement;
  private readonly lastSent;
  private readonly markUsedStatement;
  private readonly countFailure;
  private readonly removeOldStatement;

  constructor(db: Db) {
    this.insert = db.prepare('INSERT INTO sms_codes (id, tel, code, created_at) VALUES (?, ?, ?, ?)');
    this.byIdStatement = db.prepare(
      'SELECT id, tel, code, created_at, used_at, failed_attempts FROM sms_codes WHERE id = ?',
    );
    this.lastSent = db.prepare('SELECT MAX(created_at) AS at FROM sms_codes WHERE tel = ?');
    this.markUsedStatement = db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL');
    this.countFailure = db.prepare('UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?');
    this.removeOldStatement = db.prepare('DELETE FROM sms_codes WHERE created_at <= ?');
  }

  /** Stores a sent code, and deletes the codes older than `CODE_KEPT_MS`. */
  add(id: string, tel: string, code: string, now: number): void {
    this.removeOldStatement.run(now - CODE_KEPT_MS);
    this.insert.run(id, tel, code, now);
  }

  byId(id: string): CodeRecord | undefined {
    const found: unknown = this.byIdStatement.get(id);
    if (found === undefined) return undefined;
    const row = asRow(found);
    return {
      id: textCol(row, 'id'),
      tel: textCol(row, 'tel'),
      code: textCol(row, 'code'),
      createdAt: intCol(row, 'created_at'),
      usedAt: optIntCol(row, 'used_at'),
      failedAttempts: intCol(row, 'failed_attempts'),
    };
  }

  lastSentAt(tel: string): number | null {
    return optIntCol(asRow(this.lastSent.get(tel)), 'at');
  }

  /** Marks the code used; false when it already was, so a code logs in once even under a race. */
  markUsed(id: string, now: number): boolean {
    return this.markUsedStatement.run(now, id).changes === 1;
  }

  addFailedAttempt(id: string): void {
    this.countFailure.run(id);
  }
}
