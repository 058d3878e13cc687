// The messages between the SQLite client and its engine (in the worker, or in-process).
import { SqliteError, type PackedRow } from './sqlite-checks';
import type { ConflictAlgorithm, SqlValue } from './sql-values';

export type Request =
  | { op: 'init' }
  | { op: 'shutdown' }
  | { op: 'open'; path: string }
  | { op: 'stamp'; conn: number; version: number }
  | { op: 'discard'; conn: number }
  | { op: 'close'; conn: number }
  | { op: 'execute'; conn: number; sql: string; params: SqlValue[] }
  | { op: 'query'; conn: number; table: string }
  | { op: 'select'; conn: number; sql: string; params: SqlValue[] }
  | { op: 'insert'; conn: number; table: string; row: PackedRow; conflict?: ConflictAlgorithm }
  | { op: 'insertAll'; conn: number; table: string; rows: PackedRow[]; conflict?: ConflictAlgorithm };

export interface StorageInfo {
  storage: 'opfs' | 'memory';
  /** Why the files are not in OPFS, when they are not. */
  reason?: string;
}
export interface OpenResult {
  conn: number;
  /** When 0, the creation transaction is already open: 'stamp' commits it, 'discard' rolls it back. */
  userVersion: number;
  journalMode: string;
  /** Set when the file could not be read: it was set aside and this one is new. */
  rebuilt?: RebuiltFile;
}
export interface RebuiltFile {
  /** The database file that was rebuilt. */
  path: string;
  /** SQLite's text for what was wrong with the file. */
  reason: string;
  /** Where the unreadable file was kept. */
  keptAs: string;
}
export interface QueryResult {
  columns: string[];
  rows: SqlValue[][];
}
export interface InsertAllResult {
  stored: number;
  error?: WireError;
}
export interface Results {
  init: StorageInfo;
  shutdown: undefined;
  open: OpenResult;
  stamp: undefined;
  discard: undefined;
  close: undefined;
  execute: undefined;
  query: QueryResult;
  select: QueryResult;
  insert: number;
  insertAll: InsertAllResult;
}
export type ResultOf<R extends Request> = Results[R['op']];

export interface WireError {
  message: string;
  code: string;
  resultCode?: number;
  /** Set when the failure showed the file damaged and the engine set it aside for a new one. */
  rebuilt?: RebuiltFile;
}
export interface Envelope {
  id: number;
  req: Request;
}
export type Reply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: WireError };

export function toWire(error: unknown): WireError {
  if (error instanceof SqliteError) {
    const wire: WireError = { message: error.message, code: error.code };
    if (error.resultCode !== undefined) wire.resultCode = error.resultCode;
    if (error.rebuilt !== undefined) wire.rebuilt = error.rebuilt;
    return wire;
  }
  return { message: describe(error), code: 'ERROR' };
}

export function fromWire(error: WireError): SqliteError {
  const failure = new SqliteError(error.message, error.code, error.resultCode);
  if (error.rebuilt !== undefined) failure.rebuilt = error.rebuilt;
  return failure;
}

export function describe(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
