import { isFields, member, type Fields } from '../record.ts';
import { BadParam, BodyFormatError } from './replies.ts';

export interface IntRange {
  readonly min: number;
  readonly max: number;
}

/** Query integers are decimal digits and nothing else: "abc", "1.5", " 1" and "" are refused. */
const QUERY_INT = /^-?\d{1,15}$/;
/** Body integers are JSON numbers, or leniently a text of digits with blanks around it. */
const BODY_INT_TEXT = /^\s*-?\d{1,15}\s*$/;

type Source = 'query' | 'body';

/**
 * Reads typed parameters from a query string or a JSON body. Every reader fails with `BadParam` naming the
 * key, so a handler states what it needs and never sees a value of the wrong type.
 */
export class Params {
  private constructor(
    private readonly fields: Fields,
    private readonly source: Source,
  ) {}

  static query(query: unknown): Params {
    return new Params(isFields(query) ? query : {}, 'query');
  }

  static body(body: unknown): Params {
    if (body === undefined) return new Params({}, 'body');
    if (!isFields(body)) throw new BodyFormatError();
    return new Params(body, 'body');
  }

  private present(key: string): unknown {
    const value = member(this.fields, key);
    return value === null ? undefined : value;
  }

  private parseInt(key: string, value: unknown): number {
    if (this.source === 'body' && typeof value === 'number' && Number.isSafeInteger(value)) return value;
    const pattern = this.source === 'query' ? QUERY_INT : BODY_INT_TEXT;
    if (typeof value === 'string' && pattern.test(value)) return Number(value);
    throw new BadParam(key);
  }

  int(key: string, range: IntRange): number {
    const value = this.optionalInt(key, range);
    if (value === undefined) throw new BadParam(key);
    return value;
  }

  optionalInt(key: string, range: IntRange): number | undefined {
    const raw = this.present(key);
    if (raw === undefined) return undefined;
    const value = this.parseInt(key, raw);
    if (value < range.min || value > range.max) throw new BadParam(key);
    return value;
  }

  /** A text trimmed of surrounding blanks, at most `maxLength` characters long. */
  text(key: string, maxLength: number): string {
    const value = this.optionalText(key, maxLength);
    if (value === undefined) throw new BadParam(key);
    return value;
  }

  optionalText(key: string, maxLength: number): string | undefined {
    const raw = this.present(key);
    if (raw === undefined) return undefined;
    if (typeof raw !== 'string') throw new BadParam(key);
    const value = raw.trim();
    if ([...value].length > maxLength) throw new BadParam(key);
    return value;
  }

  /** An optional text where the empty text means the same as none, such as a device identifier. */
  textOrNull(key: string, maxLength: number): string | null {
    return this.optionalText(key, maxLength) || null;
  }

  has(key: string): boolean {
    return this.present(key) !== undefined;
  }
}
