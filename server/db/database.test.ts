// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from './database.ts';
import { SCHEMA_VERSION } from './schema.ts';

/**
 * Every test works on its own new folder and file, so a version number or a dropped table in one
 * never reaches the next.
 */
let dir: string;
let path: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'quvo-db-'));
  path = join(dir, 'quvo.db');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const INDEXES_ADDED_IN_2 = [
  'sessions_by_expiry',
  'sms_codes_by_time',
  'contact_copies_by_time',
  'device_reports_by_time',
];

/** Changes the file with a plain connection, as another program would. */
function withFile(change: (db: Database.Database) => void): void {
  // Opening the file here without `openDatabase` leaves its version and tables as they are, with
  // no migration run.
  const db = new Database(path);
  try {
    change(db);
  } finally {
    db.close();
  }
}

/**
 * SQLite names the indexes behind PRIMARY KEY and UNIQUE itself, starting with `sqlite_`; the
 * filter leaves only those the schema creates by name.
 */
const indexNames = (db: Database.Database): unknown[] =>
  db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%'").pluck().all();

describe('a database file', () => {
  it('of the first version is brought up to date and keeps its rows', () => {
    openDatabase(path).close();
    withFile((db) => {
      // The file was just made with the current schema, and migration 1 uses a plain CREATE INDEX,
      // which would fail on a name that still exists.
      for (const name of INDEXES_ADDED_IN_2) db.exec(`DROP INDEX ${name}`);
      db.prepare("INSERT INTO users (tel, create_time) VALUES ('13300000001', '2026-12-20 10:00:00')").run();
      // Set to 1, the version makes `openDatabase` run steps 1 and 2; the login tables still in
      // the file are tolerated by step 2's IF NOT EXISTS.
      db.pragma('user_version = 1');
    });
    const db = openDatabase(path);
    try {
      expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
      expect(indexNames(db)).toEqual(expect.arrayContaining(INDEXES_ADDED_IN_2));
      expect(db.prepare("SELECT COUNT(*) FROM users WHERE tel = '13300000001'").pluck().get()).toBe(1);
    } finally {
      db.close();
    }
  });

  it('of the second version gains what logins leave behind, and keeps its rows', () => {
    openDatabase(path).close();
    withFile((db) => {
      // Dropping a table drops its indexes too, but `sessions_by_user` belongs to `sessions`,
      // which stays, so it is dropped by name.
      db.exec('DROP TABLE wrong_codes; DROP TABLE login_addresses; DROP INDEX sessions_by_user');
      db.prepare("INSERT INTO users (tel, create_time) VALUES ('13300000002', '2026-12-20 10:00:00')").run();
      db.pragma('user_version = 2');
    });
    const db = openDatabase(path);
    try {
      expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
      const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all();
      expect(tables).toEqual(expect.arrayContaining(['wrong_codes', 'login_addresses']));
      expect(indexNames(db)).toContain('sessions_by_user');
      expect(db.prepare("SELECT COUNT(*) FROM users WHERE tel = '13300000002'").pluck().get()).toBe(1);
    } finally {
      db.close();
    }
  });

  it('of a version this server does not know is refused', () => {
    openDatabase(path).close();
    // With the schema at 3 this writes 4, which is neither 0 (a new file) nor below 3 (one to
    // migrate).
    withFile((db) => db.pragma(`user_version = ${SCHEMA_VERSION + 1}`));
    // A string given to `toThrow` needs only to be part of the message, so the file's path can
    // vary.
    expect(() => openDatabase(path)).toThrow(`schema version ${SCHEMA_VERSION + 1}`);
  });
});
