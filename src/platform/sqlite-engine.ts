// The side of the SQLite service that touches SQLite itself: one executor, used inside the worker for the
// OPFS files and in-process for the in-memory databases (Node tests, and browsers without OPFS).
// It never imports the wasm module itself, so the main bundle stays small; callers hand it a loaded module.
import type { Database as OoDatabase, PreparedStatement, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { ConflictAlgorithm, SqlValue } from './sql-values';

export const DATABASES_PATH = '/databases';

/** The error every SQLite service call rejects with: SQLite's own text, and its result code name. */
export class SqliteError extends Error {
  /** SQLite's result code name (e.g. 'SQLITE_CONSTRAINT_PRIMARYKEY'), or one of ours for bad input. */
  readonly code: string;
  readonly resultCode?: number;
  /** insertAll only: how many rows were stored before the failing one. */
  stored?: number;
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

function checkValue(value: unknown, where: string): SqlValue {
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  if (value === undefined) return null;
  throw new SqliteError(`Unsupported value for ${where}: ${typeof value}`, 'INVALID_VALUE');
}

export function checkParams(params: unknown): SqlValue[] {
  if (params === undefined) return [];
  if (!Array.isArray(params)) throw new SqliteError('Parameters must be an array', 'INVALID_ARGUMENT');
  return params.map((v, i) => checkValue(v, `parameter ${i + 1}`));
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
    checkValue((row as Record<string, unknown>)[checkIdentifier(c, 'column')], `column ${c}`),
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

const quote = (name: string) => `"${name}"`;

function insertSql(table: string, row: PackedRow, conflict: ConflictAlgorithm | undefined): string {
  const head = `INSERT ${conflict ? `OR ${conflict} ` : ''}INTO ${quote(checkIdentifier(table, 'table'))}`;
  if (row.columns.length === 0) return `${head} DEFAULT VALUES`;
  const columns = row.columns.map((c) => quote(checkIdentifier(c, 'column'))).join(', ');
  const values = row.values.map((v) => (v === null ? 'NULL' : '?')).join(', ');
  return `${head} (${columns}) VALUES (${values})`;
}

// ---- the message protocol between client and worker ----

export type Request =
  | { op: 'init' }
  | { op: 'shutdown' }
  | { op: 'open'; path: string }
  | { op: 'stamp'; conn: number; version: number }
  | { op: 'discard'; conn: number }
  | { op: 'close'; conn: number }
  | { op: 'execute'; conn: number; sql: string; params: SqlValue[] }
  | { op: 'query'; conn: number; table: string }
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
  insert: number;
  insertAll: InsertAllResult;
}
export type ResultOf<R extends Request> = Results[R['op']];

export interface WireError {
  message: string;
  code: string;
  resultCode?: number;
}
export interface Envelope {
  id: number;
  req: Request;
}
export type Reply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: WireError };

export function toWire(error: unknown): WireError {
  if (error instanceof SqliteError) {
    return error.resultCode === undefined
      ? { message: error.message, code: error.code }
      : { message: error.message, code: error.code, resultCode: error.resultCode };
  }
  return { message: describe(error), code: 'ERROR' };
}

export function fromWire(error: WireError): SqliteError {
  return new SqliteError(error.message, error.code, error.resultCode);
}

export function describe(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

// ---- loading the module and choosing where files live ----

const quiet = () => {};

/** Loads the module without its chatter: no console output per failed statement, no attempt at the VFSes we skip. */
export async function loadSqlite(init: () => Promise<Sqlite3Static>): Promise<Sqlite3Static> {
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
    warn: quiet,
    error: quiet,
    log: quiet,
    debug: quiet,
    disable: { vfs: { opfs: true, 'opfs-vfs': true, 'opfs-wl': true } },
  };
  return init();
}

/** Where the engine keeps database files. */
export interface FileStore {
  readonly info: StorageInfo;
  /** Runs before each open; may grow storage. */
  reserve?(): Promise<void>;
  open(path: string): OoDatabase;
  close(path: string, db: OoDatabase): void;
  /** Moves an unreadable file (and its journals) out of the way, keeping its bytes; answers where it went. */
  setAside?(path: string): Promise<string>;
  /** Lets go of the files once every connection is closed. */
  shutdown?(): Promise<void>;
}

/** The name a set-aside file keeps: its own, the time and a marker, e.g. quiz_database.db.2026-12-19T08-00-00Z.damaged */
function damagedName(path: string): string {
  const stamp = new Date().toISOString().replace(/\.\d+/, '').replaceAll(':', '-');
  return `${path.slice(path.lastIndexOf('/') + 1)}.${stamp}.damaged`;
}

/** The files SQLite keeps beside a database. */
const COMPANIONS = ['', '-wal', '-journal'];

/**
 * Named databases in memory that outlive a close: the last close keeps a snapshot, the next open restores it.
 * Tests may hand in the snapshots to plant a file's bytes.
 */
export function memoryStore(
  sqlite3: Sqlite3Static,
  reason?: string,
  snapshots: Map<string, Uint8Array> = new Map(),
): FileStore {
  const { capi, wasm } = sqlite3;
  return {
    info: reason === undefined ? { storage: 'memory' } : { storage: 'memory', reason },
    open(path) {
      const db = new sqlite3.oo1.DB(':memory:', 'c');
      const bytes = snapshots.get(path);
      if (bytes && bytes.length > 0) {
        const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
        const rc = capi.sqlite3_deserialize(
          db,
          'main',
          wasm.allocFromTypedArray(bytes),
          bytes.length,
          bytes.length,
          flags,
        );
        if (rc !== 0) {
          db.close();
          throw new SqliteError(`Could not restore ${path}`, capi.sqlite3_js_rc_str(rc) ?? 'SQLITE_ERROR', rc);
        }
      }
      return db;
    },
    close(path, db) {
      try {
        snapshots.set(path, capi.sqlite3_js_db_export(db));
      } finally {
        db.close();
      }
    },
    async setAside(path) {
      const keptAs = `${path.slice(0, path.lastIndexOf('/') + 1)}${damagedName(path)}`;
      for (const suffix of COMPANIONS) {
        const bytes = snapshots.get(path + suffix);
        if (!bytes) continue;
        snapshots.set(keptAs + suffix, bytes);
        snapshots.delete(path + suffix);
      }
      return keptAs;
    },
  };
}

const POOL_CAPACITY = 8;
const POOL_SPARE = 4; // a database, its WAL and room for temporary files

/** The OPFS folder, outside the pool, where unreadable database files are kept. */
export const DAMAGED_FOLDER = 'damaged-databases';

/**
 * Files in OPFS through the SAH pool, which this context owns. The pool has no rename: an unreadable file is
 * copied to a plain OPFS file in DAMAGED_FOLDER, then dropped from the pool, so a new file can take its name.
 */
export function poolStore(pool: SAHPoolUtil, owner: Ownership): FileStore {
  return {
    info: { storage: 'opfs' },
    async reserve() {
      if (pool.getCapacity() - pool.getFileCount() < POOL_SPARE) await pool.addCapacity(POOL_SPARE);
    },
    open: (path) => new pool.OpfsSAHPoolDb(path),
    close: (_path, db) => db.close(),
    async setAside(path) {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(DAMAGED_FOLDER, {
        create: true,
      });
      const name = damagedName(path);
      const present = new Set(pool.getFileNames());
      const moving = COMPANIONS.map((suffix) => path + suffix).filter((file) => present.has(file));
      // Every copy is written before anything leaves the pool: a failed copy (storage full) deletes nothing.
      for (const file of moving) {
        const access = await (
          await folder.getFileHandle(name + file.slice(path.length), { create: true })
        ).createSyncAccessHandle();
        try {
          access.truncate(0);
          access.write(pool.exportFile(file), { at: 0 });
          access.flush();
        } finally {
          access.close();
        }
      }
      for (const file of moving) pool.unlink(file);
      return `${DAMAGED_FOLDER}/${name}`;
    },
    async shutdown() {
      try {
        pool.pauseVfs();
      } finally {
        owner.release();
      }
    },
  };
}

/** The Web Lock that makes one context at a time the owner of the database files. */
export const OWNER_LOCK = 'birrquiz-databases';
/** How long a new start waits for the files: a reloaded page's old worker may still be letting go. */
export const OWNER_WAIT_MS = 1500;

export interface Ownership {
  release(): void;
}

/**
 * Takes the database files for this context, for as long as it lives (a closed tab's lock goes with it) or until
 * `release`. Another owner that does not let go within `waitMs` means another tab holds them.
 */
export function claimFiles(locks: LockManager | undefined, waitMs = OWNER_WAIT_MS): Promise<Ownership> {
  if (!locks) return Promise.reject(new Error('this browser cannot share them between tabs'));
  return new Promise((resolve, reject) => {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), waitMs);
    locks
      .request(OWNER_LOCK, { signal: abort.signal }, () => {
        clearTimeout(timer);
        return new Promise<void>((release) => resolve({ release: () => release() }));
      })
      .catch((error: unknown) => {
        clearTimeout(timer);
        reject(abort.signal.aborted ? new Error('another tab of the game holds them') : error);
      });
  });
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Installs the SAH pool. The pool is exclusive to one context: while a reloaded page's old worker lets go of the
 * handles we retry briefly; a pool still held after that belongs to another tab. A failed attempt keeps the files
 * (the library's default would delete the pool — the other tab's data).
 */
export async function installPool(
  sqlite3: Sqlite3Static,
  retryDelays: readonly number[] = [50, 100, 250, 500],
): Promise<SAHPoolUtil> {
  for (let attempt = 0; ; attempt++) {
    try {
      // forceReinitIfPreviouslyFailed (missing from the typings) lets a retry run instead of replaying the failure.
      const options = {
        initialCapacity: POOL_CAPACITY,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      };
      const pool = await sqlite3.installOpfsSAHPoolVfs(options);
      await pool.reserveMinimumCapacity(POOL_CAPACITY);
      return pool;
    } catch (error) {
      const held = error instanceof DOMException && error.name === 'NoModificationAllowedError';
      if (!held) throw error;
      if (attempt >= retryDelays.length) throw new Error('another tab of the game holds them');
      await sleep(retryDelays[attempt] ?? 0);
    }
  }
}

/**
 * Set on every open before the first access. Each statement stays its own commit, but a commit becomes an append
 * to the WAL instead of a journal file written, synced and deleted. The SAH pool has no shared memory, so WAL needs
 * exclusive locking first (the WAL index then lives in the heap). Returns the journal mode in force.
 */
export function applyPragmas(db: OoDatabase): string {
  db.exec('PRAGMA locking_mode=EXCLUSIVE');
  const mode = String(db.selectValue('PRAGMA journal_mode=WAL')).toLowerCase();
  db.exec('PRAGMA synchronous=NORMAL');
  return mode;
}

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
