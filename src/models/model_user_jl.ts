import { recordClass, type RecordOf } from './json_fields';

/** The keys of a résumé object, in the order `toJson` writes them. */
export const userJlFields = {
  id: 'int',
  /** The user the résumé belongs to. */
  uid: 'int',
  name: 'text',
  sex: 'int',
  age: 'int',
  school: 'text',
  /** The year of enrolment. */
  s_time: 'text',
  /** The description of work experience. */
  background: 'text',
  /** The self-evaluation. */
  info: 'text',
  create_time: 'text',
  /** The highest education level. */
  xueli: 'text',
} as const;

/** The user's résumé. */
export const ModelUserJl = recordClass(userJlFields, 'ModelUserJl');
export type ModelUserJl = RecordOf<typeof userJlFields>;
