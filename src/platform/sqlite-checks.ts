// Checks on what callers hand the SQLite service: identifiers, values, rows, paths and versions, and the one
// error type every call rejects with. Outside input never reaches SQL text unchecked; values are always bound.
import type { ConflictAlgorithm, SqlValue } from './sql-values';

export const DATABASES_PATH = '/databases';

/** The error every SQLite service call rejects with: SQLite's own text, and its result code name. */
export class SqliteError extends Error {
  /** SQLite's result code name (e.g. 'SQLITE_CONSTRAINT_PRIMARYKEY'), or one of ours for bad input. */
  readonly code: string;
  readonly resultCode?: number;
  /** insertAll only: how many rows were stored before the failing one. */
  stored?: number;
  /** The failure showed the file damaged: it was set aside and a new one (same tables, no rows) took its place. */
  rebuilt?: { path: string; reason: string; keptAs: string };
  constructor(message: string, code: string, resultCode?: number) {
    super(message);
    this.name = 'SqliteError';
    this.code = code;
    if (resultCode !== undefined) this.resultCode = resultCode;
  }
}

// ---- input checks (run by the client before sending, and again here before any SQL is built) ----

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
const CONFLICTS: ReadonlySet<string> = new Set<ConflictAlgorithm>(['REPLACE', 'IGNORE', 'ABORT', 'FAIL', 'ROLLBACK']);

export function checkIdentifier(name: unknown, what: 'table' | 'column'): string {
  if (typeof name !== 'string' || !IDENTIFIER.test(name)) {
    throw new SqliteError(`Invalid ${what} name: ${JSON.stringify(String(name))}`, 'INVALID_IDENTIFIER');
  }
  return name;
}

export function checkConflict(conflict: unknown): ConflictAlgorithm | undefined {
  if (conflict === undefined) return undefined;
  if (typeof conflict !== 'string' || !CONFLICTS.has(conflict)) {
    throw new SqliteError(`Invalid conflict algorithm: ${JSON.stringify(String(conflict))}`, 'INVALID_ARGUMENT');
  }
  return conflict as ConflictAlgorithm;
}

/** A value SQLite takes as it is (undefined as NULL); the refusal names the column or parameter it was given for. */
export function checkValue(value: unknown, what: 'column' | 'parameter', name: string | number): SqlValue {
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  if (value === undefined) return null;
  throw new SqliteError(`Unsupported value for ${what} ${name}: ${typeof value}`, 'INVALID_VALUE');
}

export function checkParams(params: unknown): SqlValue[] {
  if (params === undefined) return [];
  if (!Array.isArray(params)) throw new SqliteError('Parameters must be an array', 'INVALID_ARGUMENT');
  return params.map((v, i) => checkValue(v, 'parameter', i + 1));
}

/** A row as it travels: column names and values side by side (no prototype tricks survive this). */
export interface PackedRow {
  columns: string[];
  values: SqlValue[];
}

export function packRow(row: unknown): PackedRow {
  if (row === null || typeof row !== 'object' || Array.isArray(row)) {
    throw new SqliteError('A row must be an object of column values', 'INVALID_VALUE');
  }
  const columns = Object.keys(row);
  const values = columns.map((c) =>
    checkValue((row as Record<string, unknown>)[checkIdentifier(c, 'column')], 'column', c),
  );
  return { columns, values };
}

/** Database names are absolute; a relative one lies in the databases folder. */
export function resolvePath(path: unknown): string {
  if (typeof path !== 'string' || path.trim() === '' || path.includes('\0')) {
    throw new SqliteError(`Invalid database path: ${JSON.stringify(String(path))}`, 'INVALID_ARGUMENT');
  }
  const parts: string[] = [];
  for (const part of (path.startsWith('/') ? path : `${DATABASES_PATH}/${path}`).split('/')) {
    if (part === '..') parts.pop();
    else if (part !== '' && part !== '.') parts.push(part);
  }
  if (parts.length === 0 || path.endsWith('/')) {
    throw new SqliteError(`Invalid database path: ${JSON.stringify(path)}`, 'INVALID_ARGUMENT');
  }
  return `/${parts.join('/')}`;
}

export function checkVersion(version: unknown): number {
  if (typeof version !== 'number' || !Number.isSafeInteger(version) || version < 1) {
    throw new SqliteError(`Invalid schema version: ${String(version)}`, 'INVALID_ARGUMENT');
  }
  return version;
}

export const quote = (name: string) => `"${name}"`;

export function insertSql(table: string, row: PackedRow, conflict: ConflictAlgorithm | undefined): string {
  const head = `INSERT ${conflict ? `OR ${conflict} ` : ''}INTO ${quote(checkIdentifier(table, 'table'))}`;
  if (row.columns.length === 0) return `${head} DEFAULT VALUES`;
  const columns = row.columns.map((c) => quote(checkIdentifier(c, 'column'))).join(', ');
  const values = row.values.map((v) => (v === null ? 'NULL' : '?')).join(', ');
  return `${head} (${columns}) VALUES (${values})`;
}
