import { readFields, writeFields, type FieldsOf } from './json_fields';

/** The keys of a user object, in the order `toJson` writes them. */
const userFields = {
  id: 'int',
  tel: 'text',
  openid: 'text',
  unionid: 'text',
  vxname: 'text',
  sex: 'int',
  area: 'text',
  age: 'int',
  img: 'text',
  status: 'int',
  nickname: 'text',
  sign: 'text',
  email: 'text',
  create_time: 'text',
  hasjl: 'text',
} as const;

/** The logged-in user's profile. */
export class ModelUser implements FieldsOf<typeof userFields> {
  id?: number;
  tel?: string;
  openid?: string;
  unionid?: string;
  vxname?: string;
  /** 1 female, 2 male, 0 or absent: not set. */
  sex?: number;
  area?: string;
  age?: number;
  /** URL of the user's picture. */
  img?: string;
  status?: number;
  nickname?: string;
  /** The personal signature. */
  sign?: string;
  email?: string;
  create_time?: string;
  /** The résumé flag, a text. */
  hasjl?: string;

  static fromJson(json: unknown): ModelUser {
    return Object.assign(new ModelUser(), readFields(userFields, json, 'ModelUser'));
  }

  toJson() {
    return writeFields(userFields, this);
  }
}
