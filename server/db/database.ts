import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { seedDatabase, type SeedOptions } from '../seed/seed.ts';
import { MIGRATIONS, SCHEMA_SQL, SCHEMA_VERSION } from './schema.ts';

export type Db = Database.Database;

/** Brings a file of an older schema version up to the current one, one version at a time, all or nothing. */
function migrate(db: Db, from: number): void {
  db.transaction(() => {
    for (let version = from; version < SCHEMA_VERSION; version++) {
      const sql = MIGRATIONS[version];
      if (sql === undefined) throw new Error(`no migration from schema version ${version}`);
      db.exec(sql);
    }
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
}

/**
 * Opens the database file, creating its folder, the tables and the seed data when the file is new, and
 * migrating a file of an older schema version. A file of an unknown version is refused rather than misread.
 */
export function openDatabase(path: string, seed: SeedOptions = {}): Db {
  mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    const version: unknown = db.pragma('user_version', { simple: true });
    if (version === 0) {
      db.transaction(() => {
        db.exec(SCHEMA_SQL);
        seedDatabase(db, seed);
        db.pragma(`user_version = ${SCHEMA_VERSION}`);
      })();
    } else if (typeof version === 'number' && version > 0 && version < SCHEMA_VERSION) {
      migrate(db, version);
    } else if (version !== SCHEMA_VERSION) {
      throw new Error(`database ${path} has schema version ${String(version)}, expected ${SCHEMA_VERSION}`);
    }
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
