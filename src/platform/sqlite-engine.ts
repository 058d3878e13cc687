// The side of the SQLite service that touches SQLite itself: one executor, used inside the worker for the
// OPFS files and in-process for the in-memory databases (Node tests, and browsers without OPFS).
// It never imports the wasm module itself, so the main bundle stays small; callers hand it a loaded module.
import type { Database as OoDatabase, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteError, checkConflict, checkIdentifier, checkParams, checkVersion, resolvePath } from './sqlite-checks';
import { applyPragmas, quiet, type FileStore } from './sqlite-files';
import { fromWire, toWire, type OpenResult, type RebuiltFile, type Request, type ResultOf } from './sqlite-protocol';
import { Statements, isDamage, type Connection } from './sqlite-statements';

// ---- the executor ----

/** Runs requests one at a time, in arrival order. */
export class SqliteEngine {
  readonly #sqlite3: Sqlite3Static;
  readonly #statements: Statements;
  readonly #store: FileStore;
  readonly #connections = new Map<number, Connection>();
  readonly #paths = new Set<string>();
  /** Files set aside in this engine's life: each at most once, so a file that keeps failing is not copied on. */
  readonly #rebuilt = new Set<string>();
  #nextId = 1;
  #shutDown = false;
  #queue: Promise<unknown> = Promise.resolve();

  constructor(sqlite3: Sqlite3Static, store: FileStore) {
    this.#sqlite3 = sqlite3;
    this.#statements = new Statements(sqlite3);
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
        default:
          return await this.#onConnection(req);
      }
    } catch (error) {
      throw this.#statements.error(error);
    }
  }

  /** A statement on an open file; one that finds the file damaged has the file rebuilt before it fails. */
  async #onConnection(req: Request): Promise<unknown> {
    if (!('conn' in req)) throw new SqliteError(`Unknown request ${JSON.stringify(req.op)}`, 'INVALID_ARGUMENT');
    const c = this.#connection(req.conn);
    try {
      switch (req.op) {
        case 'execute':
          return this.#statements.execute(c, req.sql, checkParams(req.params));
        case 'query':
          return this.#statements.query(c, checkIdentifier(req.table, 'table'));
        case 'select':
          return this.#statements.select(c, req.sql, checkParams(req.params));
        case 'insert':
          return this.#statements.insert(c, req.table, req.row, checkConflict(req.conflict));
        case 'insertAll': {
          const result = this.#statements.insertAll(c, req.table, req.rows, checkConflict(req.conflict));
          if (result.error === undefined) return result;
          const failure = fromWire(result.error);
          await this.#rebuildIfDamaged(c, failure);
          return { stored: result.stored, error: toWire(failure) };
        }
        default:
          throw new SqliteError(`Unknown request ${JSON.stringify(req.op)}`, 'INVALID_ARGUMENT');
      }
    } catch (error) {
      const failure = this.#statements.error(error);
      await this.#rebuildIfDamaged(c, failure);
      throw failure;
    }
  }

  /**
   * A file found damaged by a statement is set aside (its bytes kept) and a new one takes its place under the same
   * connection, with the tables and version the damaged one declared; `failure` then carries where it went.
   */
  async #rebuildIfDamaged(c: Connection, failure: SqliteError): Promise<void> {
    if (!isDamage(failure) || !this.#store.setAside || this.#rebuilt.has(c.path)) return;
    this.#rebuilt.add(c.path);
    let schema: string[] = [];
    let version = 0;
    try {
      schema = c.db.selectValues(
        "SELECT sql FROM sqlite_schema WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
      ) as string[];
      version = Number(c.db.selectValue('PRAGMA user_version'));
    } catch {
      // the schema itself is unreadable: the next open creates the tables afresh
    }
    this.#release(c);
    let keptAs: string;
    try {
      keptAs = await this.#store.setAside(c.path);
    } catch {
      // Not moved (no room for the copy): the file stays where it was, and the connection on it.
      c.db = this.#store.open(c.path);
      applyPragmas(c.db);
      return;
    }
    const db = this.#store.open(c.path);
    applyPragmas(db);
    db.exec('BEGIN IMMEDIATE');
    try {
      for (const sql of schema) db.exec(sql);
      db.exec(`PRAGMA user_version = ${Number.isSafeInteger(version) ? version : 0}`);
      db.exec('COMMIT');
    } catch {
      db.exec('ROLLBACK');
    }
    c.db = db;
    failure.rebuilt = { path: c.path, reason: failure.message, keptAs };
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
      const failure = this.#statements.error(error);
      if (!isDamage(failure) || !this.#store.setAside) throw failure;
      const keptAs = await this.#store.setAside(path);
      this.#rebuilt.add(path);
      opened = this.#openFile(path);
      rebuilt = { path, reason: failure.message, keptAs };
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

  /**
   * Opens a file and checks its header, schema and pages (SQLite's quick check), so a damaged file fails here and
   * not at a later query.
   */
  #openFile(path: string): { db: OoDatabase; journalMode: string; userVersion: number } {
    const db = this.#store.open(path);
    try {
      const journalMode = applyPragmas(db);
      const userVersion = Number(db.selectValue('PRAGMA user_version'));
      const check = String(db.selectValue('PRAGMA quick_check(1)'));
      if (check !== 'ok') {
        const found = check.replace(/\s+/g, ' ').trim();
        throw new SqliteError(`database disk image is malformed (${found})`, 'SQLITE_CORRUPT', 11);
      }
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
    this.#release(c);
  }

  /** Finalizes the connection's statements and closes its file. */
  #release(c: Connection): void {
    for (const stmt of c.statements.values()) stmt.finalize();
    c.statements.clear();
    try {
      if (this.#sqlite3.capi.sqlite3_get_autocommit(c.db) === 0) c.db.exec('ROLLBACK');
    } finally {
      this.#store.close(c.path, c.db);
    }
  }
}
