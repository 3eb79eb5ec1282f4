import { recordClass, type RecordOf } from './json_fields';

/** The keys of a job object, in the order `toJson` writes them. */
export const jobCellFields = {
  id: 'int',
  /** The merchant's name. */
  name: 'text',
  gid: 'int',
  /** The job the record refers to; stands in for `id` when that is absent. */
  pid: 'int',
  order: 'int',
  pic: 'text',
  /** The merchant's contact: kind and value joined by ",". */
  contace: 'text',
  title: 'text',
  /** The unit the pay is counted in. */
  danwei: 'text',
  /** The pay amount, as the server formats it. */
  reword: 'text',
  jiesuan: 'text',
  qixian: 'text',
  sex: 'text',
  b_pic: 'text',
  num: 'int',
  t_time: 'text',
  t_address: 'text',
  /** The job description, an HTML fragment. */
  info: 'text',
  mark: 'text',
  create_time: 'text',
  /** 1 when the logged-in user has collected the job. */
  collect: 'int',
  /** 1 when the logged-in user has applied for the job. */
  join: 'int',
} as const;

/** A job listing: a list row, a banner, a favourite, an application or the job detail. */
export const ModelJobCell = recordClass(jobCellFields, 'ModelJobCell');
export type ModelJobCell = RecordOf<typeof jobCellFields>;
