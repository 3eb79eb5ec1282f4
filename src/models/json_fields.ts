/**
 * Strict readers and writers for the flat JSON records of the API. A record is
 * described by a field table (key → kind) whose order is the order of the
 * written JSON object. Reading takes texts from JSON strings and integers from
 * JSON integers only; a missing key or null reads as absent, and any other
 * value fails the read with an error that names the key.
 */
export type FieldKind = 'int' | 'text';
export type FieldTable = Readonly<Record<string, FieldKind>>;

/** The value of a present member of the kind `K`. */
export type ValueOf<K extends FieldKind> = K extends 'int' ? number : string;

/** The typed members of a record described by `T`, each possibly absent. */
export type FieldsOf<T extends FieldTable> = { [Key in keyof T]?: ValueOf<T[Key]> };

export type JsonValue = string | number | null;

export function kindName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'object' : typeof value;
}

export function isJsonObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isJsonList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

export function readObject(json: unknown, what: string): Readonly<Record<string, unknown>> {
  if (!isJsonObject(json)) throw new Error(`${what}: expected a JSON object, got ${kindName(json)}`);
  return json;
}

export function readText(object: Readonly<Record<string, unknown>>, key: string, what: string): string | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Error(`${what}: "${key}" must be a text, got ${kindName(value)}`);
  return value;
}

export function readInt(object: Readonly<Record<string, unknown>>, key: string, what: string): number | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new Error(`${what}: "${key}" must be an integer, got ${kindName(value)} ${JSON.stringify(value)}`);
  }
  return value;
}

export function readFields<T extends FieldTable>(table: T, json: unknown, what: string): FieldsOf<T> {
  const object = readObject(json, what);
  const fields: Record<string, string | number | undefined> = {};
  for (const [key, kind] of Object.entries(table)) {
    fields[key] = kind === 'int' ? readInt(object, key, what) : readText(object, key, what);
  }
  return fields as FieldsOf<T>;
}

export function writeFields<T extends FieldTable>(table: T, record: FieldsOf<T>): Record<keyof T, JsonValue> {
  const json: Record<string, JsonValue> = {};
  for (const key of Object.keys(table)) {
    json[key] = record[key] ?? null;
  }
  return json as Record<keyof T, JsonValue>;
}

/** A record of the table `T`: its typed members and the JSON object it writes. */
export type RecordOf<T extends FieldTable> = FieldsOf<T> & { toJson(): Record<keyof T, JsonValue> };

/** The class of the records of one field table: `fromJson` reads one strictly, `toJson` writes it back. */
export interface RecordClass<T extends FieldTable> {
  fromJson(json: unknown): RecordOf<T>;
}

/**
 * Makes the record class of `table`, so that a record's members are declared
 * once, by its table. `what` names the record in read errors.
 */
export function recordClass<T extends FieldTable>(table: T, what: string): RecordClass<T> {
  class Model {
    static fromJson(json: unknown): RecordOf<T> {
      return Object.assign(new Model(), readFields(table, json, what));
    }

    toJson(): Record<keyof T, JsonValue> {
      // Every member of a record made by `fromJson` comes from the table.
      return writeFields(table, this as FieldsOf<T>);
    }
  }
  return Model;
}
