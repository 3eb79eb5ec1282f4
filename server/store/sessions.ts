import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { asRow, intCol } from '../db/row.ts';
import { DAY_MS } from '../time.ts';

export const SESSION_LIFETIME_MS = 30 * DAY_MS;
/** Sessions one account keeps: a login beyond them ends the account's oldest session. */
export const SESSIONS_PER_USER = 10;

/** Only this hash of a token is stored, so a copy of the database logs nobody in. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export class SessionStore {
  private readonly insert;
  private readonly lookup;
  private readonly removeExpiredStatement;
  private readonly removeBeyondNewest;

  constructor(db: Db) {
    this.insert = db.prepare(
      'INSERT INTO sessions (token_hash, user_id, imei, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.lookup = db.prepare('SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?');
    this.removeExpiredStatement = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
    this.removeBeyondNewest = db.prepare(
      `DELETE FROM sessions WHERE user_id = @userId AND token_hash != @kept AND token_hash NOT IN
         (SELECT token_hash FROM sessions WHERE user_id = @userId AND token_hash != @kept
          ORDER BY created_at DESC LIMIT @others)`,
    );
  }

  /**
   * Starts a session and returns its token, a random text that exists only in the reply; the account keeps
   * its newest SESSIONS_PER_USER sessions.
   */
  issue(userId: number, imei: string | null, now: number): string {
    const token = randomBytes(32).toString('hex');
    this.removeExpired(now);
    const hash = tokenHash(token);
    this.insert.run(hash, userId, imei, now, now + SESSION_LIFETIME_MS);
    this.removeBeyondNewest.run({ userId, kept: hash, others: SESSIONS_PER_USER - 1 });
    return token;
  }

  /** Deletes the sessions that have ended; every login does, so ended sessions never pile up. */
  removeExpired(now: number): void {
    this.removeExpiredStatement.run(now);
  }

  /** The user whose live session this token opens, if any. */
  userIdFor(token: string, now: number): number | undefined {
    const row: unknown = this.lookup.get(tokenHash(token), now);
    return row === undefined ? undefined : intCol(asRow(row), 'user_id');
  }
}
