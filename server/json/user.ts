/*
 * Turns a stored user row into the JSON object sent to the client. Columns that must hold a value
 * go through the strict readers and the others through those that allow null, matching the
 * nullable members of the type.
 */
import { intCol, optIntCol, optTextCol, textCol } from '../db/row.ts';
import type { Fields } from '../record.ts';
import { pictureUrl } from './pictures.ts';

/** A user object with the 15 keys of the client's user record; absent values are null. */
export interface UserJson {
  readonly id: number;
  readonly tel: string;
  readonly openid: string | null;
  readonly unionid: string | null;
  readonly vxname: string | null;
  readonly sex: number;
  readonly area: string | null;
  readonly age: number | null;
  readonly img: string | null;
  readonly status: number;
  readonly nickname: string | null;
  readonly sign: string | null;
  readonly email: string | null;
  readonly create_time: string;
  /**
   * A string, not a number: a has_resume of 1 gives '1' and any other number '0'.
   */
  readonly hasjl: '0' | '1';
}

export function userJson(row: Fields, origin: string): UserJson {
  // Read first so that null can stay null; passed on to pictureUrl, a missing picture would not be
  // told apart from a file name.
  const img = optTextCol(row, 'img');
  return {
    id: intCol(row, 'id'),
    tel: textCol(row, 'tel'),
    openid: optTextCol(row, 'openid'),
    unionid: optTextCol(row, 'unionid'),
    vxname: optTextCol(row, 'vxname'),
    sex: intCol(row, 'sex'),
    area: optTextCol(row, 'area'),
    age: optIntCol(row, 'age'),
    img: img === null ? null : pictureUrl(origin, img),
    status: intCol(row, 'status'),
    nickname: optTextCol(row, 'nickname'),
    sign: optTextCol(row, 'sign'),
    email: optTextCol(row, 'email'),
    create_time: textCol(row, 'create_time'),
    hasjl: intCol(row, 'has_resume') === 1 ? '1' : '0',
  };
}
