/*
 * Turns a stored job row into the JSON object sent to the client. Each column is read through a
 * typed reader, and the two picture columns become full addresses built from the caller's origin.
 * Nothing is kept between calls, so the result depends on the row, the origin and the optional
 * picture alone.
 */
import { intCol, textCol } from '../db/row.ts';
import type { Fields } from '../record.ts';
import { pictureUrl } from './pictures.ts';

/** A job object with the 22 keys of the client's job record, in its order; none absent. */
export interface JobJson {
  readonly id: number;
  readonly name: string;
  readonly gid: number;
  /**
   * Carries the same number as id; the row's own pid, if it has one, is not read.
   */
  readonly pid: number;
  /**
   * Read from the column sort_order, one of the few members whose column has another name.
   */
  readonly order: number;
  readonly pic: string;
  readonly contace: string;
  readonly title: string;
  readonly danwei: string;
  readonly reword: string;
  readonly jiesuan: string;
  readonly qixian: string;
  readonly sex: string;
  readonly b_pic: string;
  readonly num: number;
  readonly t_time: string;
  readonly t_address: string;
  readonly info: string;
  readonly mark: string;
  readonly create_time: string;
  readonly collect: 0 | 1;
  readonly join: 0 | 1;
}

/**
 * Any number other than 1 becomes 0, which keeps the result within the declared type.
 */
const flag = (row: Fields, column: string): 0 | 1 => (intCol(row, column) === 1 ? 1 : 0);

/** Shapes a job row of `JobStore`; `pic` may be replaced, as banners show their own picture. */
export function jobJson(row: Fields, origin: string, picture: string = textCol(row, 'pic')): JobJson {
  const id = intCol(row, 'id');
  return {
    id,
    name: textCol(row, 'name'),
    gid: intCol(row, 'gid'),
    pid: id,
    order: intCol(row, 'sort_order'),
    pic: pictureUrl(origin, picture),
    contace: textCol(row, 'contace'),
    title: textCol(row, 'title'),
    danwei: textCol(row, 'danwei'),
    reword: textCol(row, 'reword'),
    jiesuan: textCol(row, 'jiesuan'),
    qixian: textCol(row, 'qixian'),
    sex: textCol(row, 'sex'),
    b_pic: pictureUrl(origin, textCol(row, 'b_pic')),
    num: intCol(row, 'num'),
    t_time: textCol(row, 't_time'),
    t_address: textCol(row, 't_address'),
    info: textCol(row, 'info'),
    mark: textCol(row, 'mark'),
    create_time: textCol(row, 'create_time'),
    collect: flag(row, 'collected'),
    join: flag(row, 'joined'),
  };
}
