import { textForm } from '../platform/debug';
import type { SqlRow } from '../platform/sqlite';

/** A row value in its text form; a missing or null value reads "null". */
export function textOf(row: SqlRow | undefined, key: string): string {
  return textForm(row?.[key]);
}
