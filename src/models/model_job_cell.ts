import { readFields, writeFields, type FieldsOf } from './json_fields';

/** The keys of a job object, in the order `toJson` writes them. */
const jobCellFields = {
  id: 'int',
  name: 'text',
  gid: 'int',
  pid: 'int',
  order: 'int',
  pic: 'text',
  contace: 'text',
  title: 'text',
  danwei: 'text',
  reword: 'text',
  jiesuan: 'text',
  qixian: 'text',
  sex: 'text',
  b_pic: 'text',
  num: 'int',
  t_time: 'text',
  t_address: 'text',
  info: 'text',
  mark: 'text',
  create_time: 'text',
  collect: 'int',
  join: 'int',
} as const;

/** A job listing: a list row, a banner, a favourite, an application or the job detail. */
export class ModelJobCell implements FieldsOf<typeof jobCellFields> {
  id?: number;
  /** The merchant's name. */
  name?: string;
  gid?: number;
  /** The job the record refers to; stands in for `id` when that is absent. */
  pid?: number;
  order?: number;
  pic?: string;
  /** The merchant's contact: kind and value joined by ",". */
  contace?: string;
  title?: string;
  /** The unit the pay is counted in. */
  danwei?: string;
  /** The pay amount, as the server formats it. */
  reword?: string;
  jiesuan?: string;
  qixian?: string;
  sex?: string;
  b_pic?: string;
  num?: number;
  t_time?: string;
  t_address?: string;
  /** The job description, an HTML fragment. */
  info?: string;
  mark?: string;
  create_time?: string;
  /** 1 when the logged-in user has collected the job. */
  collect?: number;
  /** 1 when the logged-in user has applied for the job. */
  join?: number;

  static fromJson(json: unknown): ModelJobCell {
    return Object.assign(new ModelJobCell(), readFields(jobCellFields, json, 'ModelJobCell'));
  }

  toJson() {
    return writeFields(jobCellFields, this);
  }
}
