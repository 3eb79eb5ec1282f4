import { describe, expect, it } from 'vitest';
import { jobCellFields, ModelJobCell } from './model_job_cell';
import { ModelUser, userFields } from './model_user';
import { ModelUserJl, userJlFields } from './model_user_jl';
import type { FieldKind, FieldTable } from './json_fields';

interface RecordCase {
  name: string;
  fromJson: (json: unknown) => { toJson(): Record<string, unknown> };
  /** The record's keys with their kinds, in the order of the written object. */
  fields: Array<[string, FieldKind]>;
  /** How many members the record has. */
  size: number;
}

const fieldsOf = (table: FieldTable) => Object.entries(table);

const records: RecordCase[] = [
  { name: 'ModelJobCell', fromJson: (json) => ModelJobCell.fromJson(json), fields: fieldsOf(jobCellFields), size: 22 },
  { name: 'ModelUser', fromJson: (json) => ModelUser.fromJson(json), fields: fieldsOf(userFields), size: 15 },
  { name: 'ModelUserJl', fromJson: (json) => ModelUserJl.fromJson(json), fields: fieldsOf(userJlFields), size: 11 },
];

function fullObject(fields: Array<[string, FieldKind]>): Record<string, string | number> {
  return Object.fromEntries(fields.map(([key, kind], index) => [key, kind === 'int' ? index * 3 : `值${index}`]));
}

describe.each(records)('$name', ({ fromJson, fields, size }) => {
  it('writes all keys in table order, absent members as null', () => {
    const json = fromJson({ id: 5 }).toJson();
    expect(Object.keys(json)).toHaveLength(size);
    expect(Object.keys(json)).toEqual(fields.map(([key]) => key));
    expect(json).toEqual({ ...Object.fromEntries(fields.map(([key]) => [key, null])), id: 5 });
  });

  it('reads and writes a complete object unchanged, in table order', () => {
    const full = fullObject(fields);
    const shuffled = Object.fromEntries(Object.entries(full).reverse());
    const json = fromJson(shuffled).toJson();
    expect(json).toEqual(full);
    expect(Object.keys(json)).toEqual(fields.map(([key]) => key));
  });

  it('reads null members as absent and ignores unknown keys', () => {
    const json = fromJson({ id: null, extra: [1, 2], name: null }).toJson();
    expect(Object.values(json).every((value) => value === null)).toBe(true);
    expect(json).not.toHaveProperty('extra');
  });

  const wrongValues = fields.flatMap(([key, kind]) =>
    (kind === 'int' ? ['5', 1.5, true, [], {}] : [150, false, [], {}]).map((value) => ({ key, kind, value })),
  );
  it.each(wrongValues)('fails on a $kind key "$key" holding $value', ({ key, value }) => {
    expect(() => fromJson({ [key]: value })).toThrow(`"${key}"`);
  });

  it.each([null, 'text', 5, [{ id: 5 }]])('fails on a non-object %j', (json) => {
    expect(() => fromJson(json)).toThrow('expected a JSON object');
  });

  it('cannot read an "id" given as a text', () => {
    expect(() => fromJson({ id: '5' })).toThrow('"id" must be an integer');
  });
});

describe('ModelJobCell', () => {
  it('reads {"id": 5, "title": "美工"} with every other member absent', () => {
    const cell = ModelJobCell.fromJson({ id: 5, title: '美工' });
    expect(cell.id).toBe(5);
    expect(cell.title).toBe('美工');
    const others = Object.entries(cell.toJson()).filter(([key]) => key !== 'id' && key !== 'title');
    expect(others.every(([, value]) => value === null)).toBe(true);
  });

  it.each([
    { json: { collect: 1 }, collected: true },
    { json: { collect: 0 }, collected: false },
    { json: { collect: 2 }, collected: false },
    { json: {}, collected: false },
  ])('reads $json as collected: $collected', ({ json, collected }) => {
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
