// The statements the SQLite engine runs on an open file: one statement with bound parameters, a read, a run of
// inserts in one transaction, and SQLite's failures as SqliteErrors with their result code names.
import type { Database as OoDatabase, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { ConflictAlgorithm, SqlValue } from './sql-values';
import { SqliteError, checkIdentifier, checkValue, insertSql, quote, type PackedRow } from './sqlite-checks';
import { describe, toWire, type InsertAllResult, type QueryResult } from './sqlite-protocol';

export interface Connection {
  path: string;
  /** Replaced when a damaged file is rebuilt under the same connection. */
  db: OoDatabase;
  /** Insert statements by SQL text, least recently used first. */
  statements: Map<string, PreparedStatement>;
}

const STATEMENT_CACHE = 32;
const TRAILING = /^(?:\s|;|--[^\n]*(?:\n|$)|\/\*[\s\S]*?\*\/)*$/;
const CODE_PREFIX = /^SQLITE_[A-Z0-9_]+: sqlite3 result code -?\d+: /;
const decoder = new TextDecoder();

export class Statements {
  readonly #sqlite3: Sqlite3Static;

  constructor(sqlite3: Sqlite3Static) {
    this.#sqlite3 = sqlite3;
  }

  execute(c: Connection, sql: unknown, params: SqlValue[]): void {
    if (typeof sql !== 'string') throw new SqliteError('SQL must be a string', 'INVALID_ARGUMENT');
    const stmt = c.db.prepare(sql);
    try {
      this.#oneStatement(stmt, sql, 'execute runs one statement; more SQL follows the first');
      this.#bind(stmt, params);
      while (stmt.step());
    } finally {
      stmt.finalize();
    }
  }

  query(c: Connection, table: string): QueryResult {
    return this.#rows(c.db.prepare(`SELECT * FROM ${quote(table)}`));
  }

  /** One read-only statement with bound parameters. */
  select(c: Connection, sql: unknown, params: SqlValue[]): QueryResult {
    if (typeof sql !== 'string') throw new SqliteError('SQL must be a string', 'INVALID_ARGUMENT');
    const stmt = c.db.prepare(sql);
    try {
      this.#oneStatement(stmt, sql, 'A select runs one statement; more SQL follows the first');
      if (!this.#sqlite3.capi.sqlite3_stmt_readonly(stmt)) {
        throw new SqliteError('A select only reads', 'INVALID_ARGUMENT');
      }
      this.#bind(stmt, params);
    } catch (error) {
      stmt.finalize();
      throw error;
    }
    return this.#rows(stmt);
  }

  /** Refuses SQL that goes on past the statement prepared from it: one call runs one statement. */
  #oneStatement(stmt: PreparedStatement, sql: string, refusal: string): void {
    const text = this.#sqlite3.capi.sqlite3_sql(stmt) ?? '';
    if (sql.startsWith(text) && !TRAILING.test(sql.slice(text.length)))
      throw new SqliteError(refusal, 'INVALID_ARGUMENT');
  }

  /** Binds `params`, refusing a count the statement does not take. */
  #bind(stmt: PreparedStatement, params: SqlValue[]): void {
    if (stmt.parameterCount !== params.length) {
      throw new SqliteError(
        `The statement takes ${stmt.parameterCount} parameters, ${params.length} given`,
        'INVALID_ARGUMENT',
      );
    }
    if (params.length > 0) stmt.bind(params);
  }

  /** Steps a prepared statement to its end and finalizes it. */
  #rows(stmt: PreparedStatement): QueryResult {
    try {
      const columns = stmt.getColumnNames();
      const rows: SqlValue[][] = [];
      while (stmt.step()) rows.push(stmt.get([]).map(toJs));
      return { columns, rows };
    } finally {
      stmt.finalize();
    }
  }

  insert(c: Connection, table: string, row: PackedRow, conflict: ConflictAlgorithm | undefined): number {
    checkRow(row);
    this.#step(this.#statement(c, insertSql(table, row, conflict)), row);
    // An ignored row inserts nothing; SQLite's last row id would then be some earlier row's.
    return c.db.changes() > 0 ? Number(this.#sqlite3.capi.sqlite3_last_insert_rowid(c.db)) : 0;
  }

  /**
   * The rows in one transaction, in order. A failing row ends the run and the rows before it are committed: where
   * the failure undid the transaction (an OR ROLLBACK conflict, storage full), they are run again on their own.
   */
  insertAll(c: Connection, table: string, rows: PackedRow[], conflict: ConflictAlgorithm | undefined): InsertAllResult {
    checkIdentifier(table, 'table');
    if (!Array.isArray(rows)) throw new SqliteError('Rows must be an array', 'INVALID_ARGUMENT');
    // Inside a transaction already (a database's creation), the rows join it.
    if (!this.#autocommit(c)) return this.#insertRun(c, table, rows, conflict);
    let result = this.#inTransaction(c, () => this.#insertRun(c, table, rows, conflict));
    if (result.error && result.stored > 0 && result.undone) {
      const before = rows.slice(0, result.stored);
      const again = this.#inTransaction(c, () => this.#insertRun(c, table, before, conflict));
      result = { ...result, stored: again.error || again.undone ? 0 : again.stored };
    }
    return result.error ? { stored: result.stored, error: toWire(result.error) } : { stored: result.stored };
  }

  #autocommit(c: Connection): boolean {
    return this.#sqlite3.capi.sqlite3_get_autocommit(c.db) !== 0;
  }

  /** Runs inserts inside BEGIN … COMMIT; `undone` when the transaction did not survive to its commit. */
  #inTransaction(
    c: Connection,
    run: () => { stored: number; error?: SqliteError },
  ): { stored: number; error?: SqliteError; undone: boolean } {
    c.db.exec('BEGIN');
    const result = run();
    if (this.#autocommit(c)) return { ...result, undone: true };
    try {
      c.db.exec('COMMIT');
      return { ...result, undone: false };
    } catch (error) {
      if (!this.#autocommit(c)) c.db.exec('ROLLBACK');
      return { stored: result.stored, error: result.error ?? this.error(error), undone: true };
    }
  }

  #insertRun(
    c: Connection,
    table: string,
    rows: PackedRow[],
    conflict: ConflictAlgorithm | undefined,
  ): { stored: number; error?: SqliteError } {
    let stored = 0;
    // A run's rows mostly have one shape (the same columns, nulls in the same places): its statement is reused.
    let last: { row: PackedRow; stmt: PreparedStatement } | undefined;
    for (const row of rows) {
      try {
        checkRow(row);
        const stmt = last && sameShape(last.row, row) ? last.stmt : this.#statement(c, insertSql(table, row, conflict));
        last = { row, stmt };
        this.#step(stmt, row);
      } catch (error) {
        return { stored, error: this.error(error) };
      }
      stored++;
    }
    return { stored };
  }

  /** Binds a row's values (its nulls are written into the statement) and runs the insert once. */
  #step(stmt: PreparedStatement, row: PackedRow): void {
    const params = row.values.filter((v) => v !== null);
    try {
      if (params.length > 0) stmt.bind(params);
      stmt.step();
    } finally {
      stmt.resetNoThrow();
    }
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

  error(error: unknown): SqliteError {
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
export function isDamage(error: SqliteError): boolean {
  const primary = (error.resultCode ?? 0) & 0xff;
  return primary === SQLITE_NOTADB || primary === SQLITE_CORRUPT;
}

/** Integers as numbers even past 2^53 (SQLite hands those over as BigInt), blobs as their text. */
function toJs(value: unknown): SqlValue {
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof Uint8Array) return decoder.decode(value);
  return value as SqlValue;
}

/** A row off the wire: columns and values side by side, each value one SQLite takes. */
function checkRow(row: PackedRow): void {
  if (!row || !Array.isArray(row.columns) || !Array.isArray(row.values) || row.columns.length !== row.values.length) {
    throw new SqliteError('Malformed row', 'INVALID_VALUE');
  }
  for (const [i, v] of row.values.entries()) checkValue(v, 'column', String(row.columns[i]));
}

/** Whether two rows would be written by the same statement: the same columns, and nulls in the same places. */
function sameShape(a: PackedRow, b: PackedRow): boolean {
  if (a.columns.length !== b.columns.length) return false;
  for (let i = 0; i < a.columns.length; i++) {
    if (a.columns[i] !== b.columns[i] || (a.values[i] === null) !== (b.values[i] === null)) return false;
  }
  return true;
}
