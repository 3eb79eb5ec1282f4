/*
 * Copies a résumé row into the JSON object sent to the client, column by column under the same
 * names, with readers that allow null.
 */
import { optIntCol, optTextCol } from '../db/row.ts';
import type { Fields } from '../record.ts';

/** A résumé object with the 11 keys of the client's résumé record; never-saved members are null. */
export interface ResumeJson {
  readonly id: number | null;
  /**
   * Nullable like the rest, id included, so a résumé that was never saved still has the full
   * shape.
   */
  readonly uid: number | null;
  readonly name: string | null;
  readonly sex: number | null;
  readonly age: number | null;
  readonly school: string | null;
  readonly s_time: string | null;
  readonly background: string | null;
  readonly info: string | null;
  readonly create_time: string | null;
  readonly xueli: string | null;
}

/**
 * Values pass through without defaults; a caller that wants an empty string for null must convert
 * it itself.
 */
export function resumeJson(row: Fields): ResumeJson {
  return {
    id: optIntCol(row, 'id'),
    uid: optIntCol(row, 'uid'),
    name: optTextCol(row, 'name'),
    sex: optIntCol(row, 'sex'),
    age: optIntCol(row, 'age'),
    school: optTextCol(row, 'school'),
    s_time: optTextCol(row, 's_time'),
    background: optTextCol(row, 'background'),
    info: optTextCol(row, 'info'),
    create_time: optTextCol(row, 'create_time'),
    xueli: optTextCol(row, 'xueli'),
  };
}
