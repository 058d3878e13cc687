import type { SqlRow } from '../platform/sqlite';

/** A row value in its text form; a missing or null value reads "null". */
export function textOf(row: SqlRow | undefined, key: string): string {
  const value = row?.[key];
  return value === undefined || value === null ? 'null' : String(value);
}
