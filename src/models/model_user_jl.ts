import { readFields, writeFields, type FieldsOf } from './json_fields';

/** The keys of a résumé object, in the order `toJson` writes them. */
const userJlFields = {
  id: 'int',
  uid: 'int',
  name: 'text',
  sex: 'int',
  age: 'int',
  school: 'text',
  s_time: 'text',
  background: 'text',
  info: 'text',
  create_time: 'text',
  xueli: 'text',
} as const;

/** The user's résumé. */
export class ModelUserJl implements FieldsOf<typeof userJlFields> {
  id?: number;
  /** The user the résumé belongs to. */
  uid?: number;
  name?: string;
  sex?: number;
  age?: number;
  school?: string;
  /** The year of enrolment. */
  s_time?: string;
  /** The description of work experience. */
  background?: string;
  /** The self-evaluation. */
  info?: string;
  create_time?: string;
  /** The highest education level. */
  xueli?: string;

  static fromJson(json: unknown): ModelUserJl {
    return Object.assign(new ModelUserJl(), readFields(userJlFields, json, 'ModelUserJl'));
  }

  toJson() {
    return writeFields(userJlFields, this);
  }
}
