// The side of the SQLite service that touches SQLite itself: one executor, used inside the worker for the
// OPFS files and in-process for the in-memory databases (Node tests, and browsers without OPFS).
// It never imports the wasm module itself, so the main bundle stays small; callers hand it a loaded module.
import type { Database as OoDatabase, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { ConflictAlgorithm, SqlValue } from './sql-values';
import {
  SqliteError,
  checkConflict,
  checkIdentifier,
  checkParams,
  checkValue,
  checkVersion,
  insertSql,
  quote,
  resolvePath,
  type PackedRow,
} from './sqlite-checks';
import { applyPragmas, quiet, type FileStore } from './sqlite-files';
import {
  describe,
  toWire,
  type InsertAllResult,
  type OpenResult,
  type QueryResult,
  type RebuiltFile,
  type Request,
  type ResultOf,
} from './sqlite-protocol';

// ---- the executor ----

interface Connection {
  path: string;
  db: OoDatabase;
  /** Insert statements by SQL text, least recently used first. */
  statements: Map<string, PreparedStatement>;
}

const STATEMENT_CACHE = 32;
const TRAILING = /^(?:\s|;|--[^\n]*(?:\n|$)|\/\*[\s\S]*?\*\/)*$/;
const CODE_PREFIX = /^SQLITE_[A-Z0-9_]+: sqlite3 result code -?\d+: /;
const decoder = new TextDecoder();

/** Runs requests one at a time, in arrival order. */
export class SqliteEngine {
  readonly #sqlite3: Sqlite3Static;
  readonly #store: FileStore;
  readonly #connections = new Map<number, Connection>();
  readonly #paths = new Set<string>();
  #nextId = 1;
  #shutDown = false;
  #queue: Promise<unknown> = Promise.resolve();

  constructor(sqlite3: Sqlite3Static, store: FileStore) {
    this.#sqlite3 = sqlite3;
    this.#store = store;
  }

  run<R extends Request>(req: R): Promise<ResultOf<R>> {
    const result = this.#queue.then(() => this.#dispatch(req));
    this.#queue = result.catch(quiet);
    return result as Promise<ResultOf<R>>;
  }

  async #dispatch(req: Request): Promise<unknown> {
    try {
      if (this.#shutDown && req.op !== 'shutdown') throw new SqliteError('The databases are closed', 'CLOSED');
      switch (req.op) {
        case 'init':
          return this.#store.info;
        case 'shutdown':
          return await this.#shutdown();
        case 'open':
          return await this.#open(resolvePath(req.path));
        case 'stamp':
          return this.#stamp(this.#connection(req.conn), checkVersion(req.version));
        case 'discard':
        case 'close':
          return this.#close(req.conn);
        case 'execute':
          return this.#execute(this.#connection(req.conn), req.sql, checkParams(req.params));
        case 'query':
          return this.#query(this.#connection(req.conn), checkIdentifier(req.table, 'table'));
        case 'insert':
          return this.#insert(this.#connection(req.conn), req.table, req.row, checkConflict(req.conflict));
        case 'insertAll':
          return this.#insertAll(this.#connection(req.conn), req.table, req.rows, checkConflict(req.conflict));
        default:
          throw new SqliteError(`Unknown request ${JSON.stringify((req as { op?: unknown }).op)}`, 'INVALID_ARGUMENT');
      }
    } catch (error) {
      throw this.#error(error);
    }
  }

  async #open(path: string): Promise<OpenResult> {
    if (this.#paths.has(path)) throw new SqliteError(`${path} is already open`, 'INVALID_ARGUMENT');
    await this.#store.reserve?.();
    let rebuilt: RebuiltFile | undefined;
    let opened: { db: OoDatabase; journalMode: string; userVersion: number };
    try {
      opened = this.#openFile(path);
    } catch (error) {
      // An unreadable file would fail every later start: keep it aside and start a new one.
      const failure = this.#error(error);
      if (!isDamage(failure) || !this.#store.setAside) throw failure;
      const keptAs = await this.#store.setAside(path);
      opened = this.#openFile(path);
      rebuilt = { reason: failure.message, keptAs };
    }
    const { db, journalMode, userVersion } = opened;
    try {
      // Creation and the version stamp commit together: a failed creation leaves the file at version 0.
      if (userVersion === 0) db.exec('BEGIN IMMEDIATE');
    } catch (error) {
      db.close();
      throw error;
    }
    const conn = this.#nextId++;
    this.#connections.set(conn, { path, db, statements: new Map() });
    this.#paths.add(path);
    return rebuilt ? { conn, userVersion, journalMode, rebuilt } : { conn, userVersion, journalMode };
  }

  /** Opens a file and reads its header and schema, so a damaged file fails here and not at a later query. */
  #openFile(path: string): { db: OoDatabase; journalMode: string; userVersion: number } {
    const db = this.#store.open(path);
    try {
      const journalMode = applyPragmas(db);
      const userVersion = Number(db.selectValue('PRAGMA user_version'));
      db.selectValue('SELECT count(*) FROM sqlite_schema');
      return { db, journalMode, userVersion };
    } catch (error) {
      db.close();
      throw error;
    }
  }

  /** Closes every connection and lets go of the files; every later request fails as closed. */
  async #shutdown(): Promise<void> {
    if (this.#shutDown) return;
    this.#shutDown = true;
    for (const conn of [...this.#connections.keys()]) {
      try {
        this.#close(conn);
      } catch {
        // the file is let go of below in any case
      }
    }
    await this.#store.shutdown?.();
  }

  #connection(conn: number): Connection {
    const c = this.#connections.get(conn);
    if (!c) throw new SqliteError('The database is closed', 'CLOSED');
    return c;
  }

  #stamp(c: Connection, version: number): void {
    c.db.exec(`PRAGMA user_version = ${version}`);
    if (this.#sqlite3.capi.sqlite3_get_autocommit(c.db) === 0) c.db.exec('COMMIT');
  }

  /** Closing rolls back an unfinished creation; closing twice is harmless. */
  #close(conn: number): void {
    const c = this.#connections.get(conn);
    if (!c) return;
    this.#connections.delete(conn);
    this.#paths.delete(c.path);
    for (const stmt of c.statements.values()) stmt.finalize();
    if (this.#sqlite3.capi.sqlite3_get_autocommit(c.db) === 0) c.db.exec('ROLLBACK');
    this.#store.close(c.path, c.db);
  }

  #execute(c: Connection, sql: unknown, params: SqlValue[]): void {
    if (typeof sql !== 'string') throw new SqliteError('SQL must be a string', 'INVALID_ARGUMENT');
    const stmt = c.db.prepare(sql);
    try {
      const text = this.#sqlite3.capi.sqlite3_sql(stmt) ?? '';
      if (sql.startsWith(text) && !TRAILING.test(sql.slice(text.length))) {
        throw new SqliteError('execute runs one statement; more SQL follows the first', 'INVALID_ARGUMENT');
      }
      if (stmt.parameterCount !== params.length) {
        throw new SqliteError(
          `The statement takes ${stmt.parameterCount} parameters, ${params.length} given`,
          'INVALID_ARGUMENT',
        );
      }
      if (params.length > 0) stmt.bind(params);
      while (stmt.step());
    } finally {
      stmt.finalize();
    }
  }

  #query(c: Connection, table: string): QueryResult {
    const stmt = c.db.prepare(`SELECT * FROM ${quote(table)}`);
    try {
      const columns = stmt.getColumnNames();
      const rows: SqlValue[][] = [];
      while (stmt.step()) rows.push(stmt.get([]).map(toJs));
      return { columns, rows };
    } finally {
      stmt.finalize();
    }
  }

  #insert(c: Connection, table: string, row: PackedRow, conflict: ConflictAlgorithm | undefined): number {
    if (!row || !Array.isArray(row.columns) || !Array.isArray(row.values) || row.columns.length !== row.values.length) {
      throw new SqliteError('Malformed row', 'INVALID_VALUE');
    }
    for (const [i, v] of row.values.entries()) checkValue(v, `column ${row.columns[i]}`);
    const sql = insertSql(table, row, conflict);
    const stmt = this.#statement(c, sql);
    const params = row.values.filter((v) => v !== null);
    try {
      if (params.length > 0) stmt.bind(params);
      stmt.step();
    } finally {
      stmt.resetNoThrow();
    }
    // An ignored row inserts nothing; SQLite's last row id would then be some earlier row's.
    return c.db.changes() > 0 ? Number(this.#sqlite3.capi.sqlite3_last_insert_rowid(c.db)) : 0;
  }

  #insertAll(
    c: Connection,
    table: string,
    rows: PackedRow[],
    conflict: ConflictAlgorithm | undefined,
  ): InsertAllResult {
    checkIdentifier(table, 'table');
    if (!Array.isArray(rows)) throw new SqliteError('Rows must be an array', 'INVALID_ARGUMENT');
    let stored = 0;
    for (const row of rows) {
      try {
        this.#insert(c, table, row, conflict);
      } catch (error) {
        return { stored, error: toWire(this.#error(error)) };
      }
      stored++;
    }
    return { stored };
  }

  #statement(c: Connection, sql: string): PreparedStatement {
    const cached = c.statements.get(sql);
    if (cached) {
      c.statements.delete(sql);
      c.statements.set(sql, cached);
      return cached;
    }
    const stmt = c.db.prepare(sql);
    c.statements.set(sql, stmt);
    if (c.statements.size > STATEMENT_CACHE) {
      for (const [oldest, old] of c.statements) {
        c.statements.delete(oldest);
        old.finalize();
        break;
      }
    }
    return stmt;
  }

  #error(error: unknown): SqliteError {
    if (error instanceof SqliteError) return error;
    const resultCode = (error as { resultCode?: unknown } | null)?.resultCode;
    if (typeof resultCode === 'number') {
      const message = describe(error).replace(CODE_PREFIX, '');
      return new SqliteError(message, this.#sqlite3.capi.sqlite3_js_rc_str(resultCode) ?? 'SQLITE_ERROR', resultCode);
    }
    return new SqliteError(describe(error), 'ERROR');
  }
}

const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

/** "file is not a database", "database disk image is malformed": the file's content, not the call, is wrong. */
function isDamage(error: SqliteError): boolean {
  const primary = (error.resultCode ?? 0) & 0xff;
  return primary === SQLITE_NOTADB || primary === SQLITE_CORRUPT;
}

/** Integers as numbers even past 2^53 (SQLite hands those over as BigInt), blobs as their text. */
function toJs(value: unknown): SqlValue {
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof Uint8Array) return decoder.decode(value);
  return value as SqlValue;
}
