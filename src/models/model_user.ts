import { recordClass, type RecordOf } from './json_fields';

/** The keys of a user object, in the order `toJson` writes them. */
export const userFields = {
  id: 'int',
  tel: 'text',
  openid: 'text',
  unionid: 'text',
  vxname: 'text',
  /** 1 female, 2 male, 0 or absent: not set. */
  sex: 'int',
  area: 'text',
  age: 'int',
  /** URL of the user's picture. */
  img: 'text',
  status: 'int',
  nickname: 'text',
  /** The personal signature. */
  sign: 'text',
  email: 'text',
  create_time: 'text',
  /** The résumé flag, a text. */
  hasjl: 'text',
} as const;

/** The logged-in user's profile. */
export const ModelUser = recordClass(userFields, 'ModelUser');
export type ModelUser = RecordOf<typeof userFields>;
