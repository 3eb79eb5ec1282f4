/*
 * Runs one shared suite over the three record classes, then a few cases particular to a single
 * record. The table `records` pairs each class's `fromJson` with a full sample object and one key
 * of each kind, and the suite feeds that sample in whole, reversed, or with one value replaced.
 * The expected key order is taken from the samples themselves, so they must list their keys in the
 * order of the field tables.
 */
import { describe, expect, it } from 'vitest';
import { ModelJobCell } from './model_job_cell';
import { ModelUser } from './model_user';
import { ModelUserJl } from './model_user_jl';

/**
 * Each record is checked against an object written out by hand as the server
 * sends it, key by key and in the server's order, every member present, so a
 * misspelt, missing or extra key or a wrong kind in a record's field table
 * fails here.
 */

const serverJob = {
  id: 57,
  name: '星河餐饮管理有限公司',
  gid: 2,
  pid: 57,
  order: 3,
  pic: 'http://127.0.0.1:8080/pics/job-7.png',
  contace: '微信,wx_abc123',
  title: '餐厅服务员',
  danwei: '元/小时',
  reword: '25',
  jiesuan: '日结',
  qixian: '长期',
  sex: '不限',
  b_pic: 'http://127.0.0.1:8080/pics/banner-2.png',
  num: 8,
  t_time: '10:00-14:00',
  t_address: '上海市徐汇区漕溪北路 88 号',
  info: '<p>负责点餐与传菜</p>',
  mark: '包工作餐',
  create_time: '2026-03-02 09:30:00',
  collect: 1,
  join: 0,
};

/**
 * `sex` is an integer here but a text in the job sample, and `hasjl` is a text although it holds a
 * digit. A value of the other kind would make the read throw.
 */
const serverUser = {
  id: 3,
  tel: '13800138000',
  openid: 'o6_bmjrPTlm6_2sgVt7hMZOPfL2M',
  unionid: 'oTmHYjg0Yy6cXG1Ul4tZWbbz2W7k',
  vxname: '小红同学',
  sex: 1,
  area: '上海',
  age: 22,
  img: 'http://127.0.0.1:8080/pics/avatar-1.png',
  status: 1,
  nickname: '小红',
  sign: '认真负责',
  email: 'xiaohong@example.com',
  create_time: '2026-01-15 08:00:00',
  hasjl: '1',
};

const serverResume = {
  id: 9,
  uid: 3,
  name: '王小红',
  sex: 1,
  age: 22,
  school: '复旦大学',
  s_time: '2023',
  background: '超市理货两个月',
  info: '做事细心',
  create_time: '2026-02-01 12:00:00',
  xueli: '本科',
};

/**
 * The return type asks only for `toJson`, which lets three differently typed records share one
 * table and one suite.
 */
interface RecordCase {
  name: string;
  fromJson: (json: unknown) => { toJson(): Record<string, unknown> };
  /** An object as the server sends it. */
  sent: Readonly<Record<string, string | number>>;
  /** A key the record reads as an integer, and one it reads as a text. */
  intKey: string;
  /**
   * Both keys must belong to the record's field table: the failure cases overwrite them, and a key
   * outside the table would be ignored instead of throwing.
   */
  textKey: string;
}

const records: RecordCase[] = [
  {
    name: 'ModelJobCell',
    fromJson: (json) => ModelJobCell.fromJson(json),
    sent: serverJob,
    intKey: 'num',
    textKey: 'contace',
  },
  {
    name: 'ModelUser',
    fromJson: (json) => ModelUser.fromJson(json),
    sent: serverUser,
    intKey: 'sex',
    textKey: 'hasjl',
  },
  {
    name: 'ModelUserJl',
    fromJson: (json) => ModelUserJl.fromJson(json),
    sent: serverResume,
    intKey: 'age',
    textKey: 's_time',
  },
];

describe.each(records)('$name', ({ name, fromJson, sent, intKey, textKey }) => {
  // Object keys such as these keep the order they were written in, so this is the server's order
  // as the sample above spells it.
  const keys = Object.keys(sent);

  it('reads every member of the server object and writes the object back, key by key in its order', () => {
    const record = fromJson(sent);
    expect(record).toMatchObject(sent);
    const json = record.toJson();
    expect(json).toEqual(sent);
    // `toEqual` ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(json)).toEqual(keys);
  });

  it('reads the members whatever their order, and writes them in the server order', () => {
    // Reversed, a job arrives with `join` first and `id` last. Writing walks the field table and
    // not the input, which is what brings `id` back to the front.
    const json = fromJson(Object.fromEntries(Object.entries(sent).reverse())).toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toEqual(sent);
  });

  it('writes every key, absent members as null', () => {
    // For a résumé this expects `id: 5` and ten nulls. The closing `id: 5` replaces the null that
    // the mapped keys gave it.
    expect(fromJson({ id: 5 }).toJson()).toEqual({ ...Object.fromEntries(keys.map((key) => [key, null])), id: 5 });
  });

  it('reads null members as absent and ignores unknown keys', () => {
    // Reading looks up the table's keys only, so `extra` is not even checked for its kind, and its
    // list causes no error.
    const json = fromJson({ id: null, extra: [1, 2], [textKey]: null }).toJson();
    expect(Object.values(json).every((value) => value === null)).toBe(true);
    expect(json).not.toHaveProperty('extra');
  });

  // No value is converted: the text "5" is not parsed and 1.5 is not rounded. Null has no row here
  // because it reads as absent.
  it.each([
    { kind: 'integer', value: '5' },
    { kind: 'integer', value: 1.5 },
    { kind: 'integer', value: true },
    { kind: 'integer', value: [] },
    { kind: 'integer', value: {} },
    { kind: 'text', value: 150 },
    { kind: 'text', value: false },
    { kind: 'text', value: [] },
    { kind: 'text', value: {} },
  ])('fails on an $kind member holding $value, naming the record and the key', ({ kind, value }) => {
    const key = kind === 'integer' ? intKey : textKey;
    // The rest of the sample stays valid, so the error can only come from the replaced key.
    // `toThrow` looks for a part of the message: "5" under `num` ends in `got string "5"`, which
    // is left out of the expectation.
    expect(() => fromJson({ ...sent, [key]: value })).toThrow(
      `${name}: "${key}" must be ${kind === 'integer' ? 'an integer' : 'a text'}`,
    );
  });

  // Null is refused as a whole record although it is accepted as a member. A list is refused even
  // when its one item would be a valid record.
  it.each([null, 'text', 5, [{ id: 5 }]])('fails on a non-object %j', (json) => {
    expect(() => fromJson(json)).toThrow(`${name}: expected a JSON object`);
  });

  it('cannot read an "id" given as a text', () => {
    expect(() => fromJson({ ...sent, id: '5' })).toThrow('"id" must be an integer');
  });
});

describe('ModelJobCell', () => {
  it('reads {"id": 5, "title": "美工"} with every other member absent', () => {
    const cell = ModelJobCell.fromJson({ id: 5, title: '美工' });
    expect(cell.id).toBe(5);
    expect(cell.title).toBe('美工');
    // `toJson` writes an absent member as null, while on the record itself it is undefined; this
    // checks the twenty remaining keys.
    const others = Object.entries(cell.toJson()).filter(([key]) => key !== 'id' && key !== 'title');
    expect(others.every(([, value]) => value === null)).toBe(true);
  });

  it.each([
    { json: { collect: 1 }, collected: true },
    { json: { collect: 0 }, collected: false },
    { json: { collect: 2 }, collected: false },
    { json: {}, collected: false },
  ])('reads $json as collected: $collected', ({ json, collected }) => {
    // Exactly 1 means collected. A 2 does not count, and an absent member is undefined, which is
    // not 1 either.
    expect(ModelJobCell.fromJson(json).collect === 1).toBe(collected);
  });

  it('fails on a "reword" given as the number 150, naming the key', () => {
    expect(() => ModelJobCell.fromJson({ reword: 150 })).toThrow('ModelJobCell: "reword" must be a text');
  });
});

describe('ModelUser', () => {
  it('keeps "hasjl" as a text', () => {
    expect(ModelUser.fromJson({ hasjl: '1' }).hasjl).toBe('1');
  });
});
