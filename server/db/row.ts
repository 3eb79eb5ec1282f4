import { isFields, type Fields } from '../record.ts';

/**
 * Readers for rows that better-sqlite3 hands back as `unknown`: each checks the column's type and fails
 * naming the column, so a schema drift shows up as a clear error instead of a wrong JSON type.
 */
export class RowShapeError extends Error {
  constructor(column: string, expected: string) {
    super(`column "${column}" is not ${expected}`);
    this.name = 'RowShapeError';
  }
}

export function asRow(value: unknown): Fields {
  if (!isFields(value)) throw new RowShapeError('(row)', 'a row');
  return value;
}

export function intCol(row: Fields, column: string): number {
  const value = row[column];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new RowShapeError(column, 'an integer');
}

export function optIntCol(row: Fields, column: string): number | null {
  return row[column] === null ? null : intCol(row, column);
}

export function textCol(row: Fields, column: string): string {
  const value = row[column];
  if (typeof value === 'string') return value;
  throw new RowShapeError(column, 'a text');
}

export function optTextCol(row: Fields, column: string): string | null {
  return row[column] === null ? null : textCol(row, column);
}
