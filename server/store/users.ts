/*
 * Reads and writes user accounts through statements prepared once per store. idForTel turns a
 * number into an id, and that id is the key byId and updateProfile work with.
 */
import type { Db } from '../db/database.ts';
import { asRow, intCol } from '../db/row.ts';
import type { Fields } from '../record.ts';

/**
 * The field names must match the named parameters of the update statement, because updateProfile
 * spreads this object into it.
 */
export interface Profile {
  readonly age: number;
  readonly sex: number;
  readonly nickname: string | null;
  readonly sign: string | null;
}

export class UserStore {
  private readonly byIdStatement;
  private readonly idByTel;
  private readonly insert;
  private readonly updateProfileStatement;

  constructor(db: Db) {
    this.byIdStatement = db.prepare(
      `SELECT u.id, u.tel, u.openid, u.unionid, u.vxname, u.sex, u.area, u.age, u.img, u.status, u.nickname, u.sign,
              u.email, u.create_time, EXISTS (SELECT 1 FROM resumes r WHERE r.uid = u.id) AS has_resume
       FROM users u WHERE u.id = ?`,
    );
    this.idByTel = db.prepare('SELECT id FROM users WHERE tel = ?');
    this.insert = db.prepare('INSERT INTO users (tel, create_time) VALUES (?, ?)');
    this.updateProfileStatement = db.prepare(
      'UPDATE users SET age = @age, sex = @sex, nickname = @nickname, sign = @sign WHERE id = @id',
    );
  }

  byId(id: number): Fields | undefined {
    const row: unknown = this.byIdStatement.get(id);
    return row === undefined ? undefined : asRow(row);
  }

  /** Whether the number has an account. */
  exists(tel: string): boolean {
    return this.idByTel.get(tel) !== undefined;
  }

  /** The id of the user with this number, creating the account at its first login. */
  idForTel(tel: string, createTime: string): number {
    const row: unknown = this.idByTel.get(tel);
    if (row !== undefined) return intCol(asRow(row), 'id');
    // SQLite's rowid of the new row equals the user's id only while users.id is the table's
    // integer primary key.
    return Number(this.insert.run(tel, createTime).lastInsertRowid);
  }

  /**
   * Overwrites all four columns: a null nickname or sign clears the stored one, and an unknown id
   * changes nothing without an error.
   */
  updateProfile(id: number, profile: Profile): void {
    this.updateProfileStatement.run({ id, ...profile });
  }
}
