/** The tables of the server's database; applied to a fresh file before the seed data goes in. */
export const SCHEMA_VERSION = 3;

/**
 * These statements run only on a file whose `user_version` is 0, so a column changed here reaches
 * an existing file only through a step in `MIGRATIONS`. `openDatabase` turns foreign keys on, and
 * no reference has an ON DELETE action: a job or user that other rows still point to cannot be
 * deleted. The unique keys allow one application and one favourite per user and job, and one job
 * per rank in a group, so swapping ranks 1 and 2 with two plain updates fails at the first.
 * `user_id` may be null in `feedback`, `contact_copies` and `device_reports`, which can hold rows
 * tied to no user.
 */
const TABLES_SQL = `
CREATE TABLE jobs (
  id          INTEGER PRIMARY KEY,
  gid         INTEGER NOT NULL,
  name        TEXT    NOT NULL,
  sort_order  INTEGER NOT NULL,
  pic         TEXT    NOT NULL,
  contace     TEXT    NOT NULL,
  title       TEXT    NOT NULL,
  danwei      TEXT    NOT NULL,
  reword      TEXT    NOT NULL,
  jiesuan     TEXT    NOT NULL,
  qixian      TEXT    NOT NULL,
  sex         TEXT    NOT NULL,
  b_pic       TEXT    NOT NULL,
  num         INTEGER NOT NULL,
  t_time      TEXT    NOT NULL,
  t_address   TEXT    NOT NULL,
  info        TEXT    NOT NULL,
  mark        TEXT    NOT NULL,
  create_time TEXT    NOT NULL
);

CREATE TABLE job_groups (
  group_id INTEGER NOT NULL,
  job_id   INTEGER NOT NULL REFERENCES jobs(id),
  rank     INTEGER NOT NULL,
  PRIMARY KEY (group_id, job_id)
) WITHOUT ROWID;
CREATE UNIQUE INDEX job_groups_by_rank ON job_groups(group_id, rank);

CREATE TABLE banners (
  id     INTEGER PRIMARY KEY,
  job_id INTEGER NOT NULL REFERENCES jobs(id),
  pic    TEXT    NOT NULL,
  rank   INTEGER NOT NULL
);

CREATE TABLE users (
  id          INTEGER PRIMARY KEY,
  tel         TEXT    NOT NULL UNIQUE,
  openid      TEXT,
  unionid     TEXT,
  vxname      TEXT,
  sex         INTEGER NOT NULL DEFAULT 0,
  area        TEXT,
  age         INTEGER,
  img         TEXT,
  status      INTEGER NOT NULL DEFAULT 1,
  nickname    TEXT,
  sign        TEXT,
  email       TEXT,
  create_time TEXT    NOT NULL
);

CREATE TABLE sessions (
  token_hash TEXT    PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id),
  imei       TEXT,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
) WITHOUT ROWID;

CREATE TABLE sms_codes (
  id              TEXT    PRIMARY KEY,
  tel             TEXT    NOT NULL,
  code            TEXT    NOT NULL,
  created_at      INTEGER NOT NULL,
  used_at         INTEGER,
  failed_attempts INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sms_codes_by_tel ON sms_codes(tel, created_at);

CREATE TABLE resumes (
  id          INTEGER PRIMARY KEY,
  uid         INTEGER NOT NULL UNIQUE REFERENCES users(id),
  school      TEXT,
  s_time      TEXT,
  background  TEXT,
  info        TEXT,
  xueli       TEXT,
  create_time TEXT    NOT NULL
);

CREATE TABLE favourites (
  user_id    INTEGER NOT NULL REFERENCES users(id),
  job_id     INTEGER NOT NULL REFERENCES jobs(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, job_id)
);
CREATE INDEX favourites_by_time ON favourites(user_id, created_at);

CREATE TABLE applications (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id),
  job_id     INTEGER NOT NULL REFERENCES jobs(id),
  status     INTEGER NOT NULL CHECK (status IN (1, 2, 3)),
  channel    INTEGER,
  imei       TEXT,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, job_id)
);

CREATE TABLE feedback (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER REFERENCES users(id),
  contacts   TEXT    NOT NULL,
  info       TEXT    NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE contact_copies (
  id         INTEGER PRIMARY KEY,
  job_id     INTEGER NOT NULL REFERENCES jobs(id),
  user_id    INTEGER REFERENCES users(id),
  imei       TEXT,
  idfa       TEXT,
  channel    INTEGER,
  created_at INTEGER NOT NULL
);

CREATE TABLE device_reports (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER REFERENCES users(id),
  os         TEXT,
  device     TEXT,
  imei       TEXT,
  idfa       TEXT,
  channel    INTEGER,
  created_at INTEGER NOT NULL
);
`;

/** What the pruning of old rows looks rows up by: when a session ends, when a code or a report was made. */
const PRUNING_INDEXES_SQL = `
CREATE INDEX sessions_by_expiry ON sessions(expires_at);
CREATE INDEX sms_codes_by_time ON sms_codes(created_at);
CREATE INDEX contact_copies_by_time ON contact_copies(created_at);
CREATE INDEX device_reports_by_time ON device_reports(created_at);
`;

/**
 * What logins leave behind: each wrong code tried, with the number and the address that tried it (kept an hour),
 * and the addresses each number logged in from (kept as long as a session).
 */
const LOGIN_TABLES_SQL = `
CREATE TABLE IF NOT EXISTS wrong_codes (
  tel    TEXT    NOT NULL,
  client TEXT    NOT NULL,
  at     INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS wrong_codes_by_client ON wrong_codes(tel, client, at);
CREATE INDEX IF NOT EXISTS wrong_codes_by_time ON wrong_codes(at);

CREATE TABLE IF NOT EXISTS login_addresses (
  tel    TEXT    NOT NULL,
  client TEXT    NOT NULL,
  at     INTEGER NOT NULL,
  PRIMARY KEY (tel, client)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS login_addresses_by_time ON login_addresses(at);
CREATE INDEX IF NOT EXISTS sessions_by_user ON sessions(user_id, created_at);
`;

/**
 * The tables come first because the later parts put indexes on `sessions`, `sms_codes` and others.
 * Those parts are the same strings that `MIGRATIONS` holds, so a new file and a migrated one gain
 * the same indexes and login tables: a file at version 1 runs step 1, then step 2, and is marked
 * 3. Editing an old part changes new files but not those already past its step. A further change
 * therefore needs its own string, added here and under key 3, with `SCHEMA_VERSION` raised to 4;
 * without that key, `migrate` throws for every older file.
 */
export const SCHEMA_SQL = TABLES_SQL + PRUNING_INDEXES_SQL + LOGIN_TABLES_SQL;

/** What brings a file of each older version to the next one; the data stays as it is. */
export const MIGRATIONS: Readonly<Record<number, string>> = {
  1: PRUNING_INDEXES_SQL,
  2: LOGIN_TABLES_SQL,
};
