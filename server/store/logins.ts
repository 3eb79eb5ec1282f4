import type { Db } from '../db/database.ts';
import { asRow, intCol } from '../db/row.ts';
import { HOUR_MS } from '../time.ts';
import { SESSION_LIFETIME_MS } from './sessions.ts';

/** How long a wrong code counts: the hour of the cap on wrong codes, whatever became of the code since. */
export const WRONG_CODE_KEPT_MS = HOUR_MS;
/** The addresses a number logged in from that are remembered, the latest first. */
export const LOGIN_ADDRESSES_PER_NUMBER = 5;

/** What logins leave behind: the wrong codes tried, and where each number logged in from. */
export class LoginRecords {
  private readonly addWrong;
  private readonly removeOldWrong;
  private readonly wrongSince;
  private readonly upsertAddress;
  private readonly removeOldAddresses;
  private readonly trimAddresses;
  private readonly addressSince;

  constructor(db: Db) {
    this.addWrong = db.prepare('INSERT INTO wrong_codes (tel, client, at) VALUES (?, ?, ?)');
    this.removeOldWrong = db.prepare('DELETE FROM wrong_codes WHERE at <= ?');
    this.wrongSince = db.prepare('SELECT COUNT(*) AS n FROM wrong_codes WHERE tel = ? AND client = ? AND at > ?');
    this.upsertAddress = db.prepare(
      `INSERT INTO login_addresses (tel, client, at) VALUES (?, ?, ?)
       ON CONFLICT (tel, client) DO UPDATE SET at = excluded.at`,
    );
    this.removeOldAddresses = db.prepare('DELETE FROM login_addresses WHERE at <= ?');
    this.trimAddresses = db.prepare(
      `DELETE FROM login_addresses WHERE tel = @tel AND client NOT IN
         (SELECT client FROM login_addresses WHERE tel = @tel ORDER BY at DESC LIMIT @keep)`,
    );
    this.addressSince = db.prepare('SELECT 1 FROM login_addresses WHERE tel = ? AND client = ? AND at > ?').pluck();
  }

  /** Counts a wrong code tried for `tel` from `client`, and forgets those past their hour. */
  wrongCode(tel: string, client: string, now: number): void {
    this.removeOldWrong.run(now - WRONG_CODE_KEPT_MS);
    this.addWrong.run(tel, client, now);
  }

  /** How many wrong codes `client` tried for `tel` in the last hour. */
  wrongCodes(tel: string, client: string, now: number): number {
    return intCol(asRow(this.wrongSince.get(tel, client, now - WRONG_CODE_KEPT_MS)), 'n');
  }

  /** Remembers that `tel` logged in from `client`, with the number's few latest addresses. */
  loggedIn(tel: string, client: string, now: number): void {
    this.removeOldAddresses.run(now - SESSION_LIFETIME_MS);
    this.upsertAddress.run(tel, client, now);
    this.trimAddresses.run({ tel, keep: LOGIN_ADDRESSES_PER_NUMBER });
  }

  /** Whether `tel` logged in from `client` within a session's lifetime. */
  loggedInFrom(tel: string, client: string, now: number): boolean {
    return this.addressSince.get(tel, client, now - SESSION_LIFETIME_MS) !== undefined;
  }
}
