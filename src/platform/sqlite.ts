// The SQLite service: databases in a folder, opened at a schema version, one shared connection per file.
// The web adapter runs SQLite in a worker over OPFS; the memory adapter runs the same engine in-process.
import {
  DATABASES_PATH,
  SqliteError,
  SqliteEngine,
  checkConflict,
  checkIdentifier,
  checkParams,
  checkVersion,
  describe,
  fromWire,
  loadSqlite,
  memoryStore,
  packRow,
  resolvePath,
  type Envelope,
  type InsertAllResult,
  type PackedRow,
  type Reply,
  type Request,
  type ResultOf,
  type StorageInfo,
} from './sqlite-engine';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { afterFirstPaint } from './first-paint';

export { SqliteError } from './sqlite-engine';

import type { ConflictAlgorithm, SqlValue, SqlRow } from './sql-values';
export type { ConflictAlgorithm, SqlValue, SqlRow } from './sql-values';

export interface Database {
  readonly path: string;
  /** Runs one statement with bound parameters. */
  execute(sql: string, params?: SqlValue[]): Promise<void>;
  /** SELECT * FROM table, no filter, no order: integers as numbers, text as strings, NULL as null. */
  query(table: string): Promise<SqlRow[]>;
  /**
   * INSERT OR <conflict> INTO table (cols...) VALUES (...): one bound parameter for each non-null value and the
   * literal NULL for each null; resolves with the row id of the inserted row (0 when nothing was inserted).
   */
  insert(table: string, values: Record<string, SqlValue>, conflict?: ConflictAlgorithm): Promise<number>;
  /**
   * Inserts the rows in order, each its own autocommit statement, a chunk of rows per round trip so other
   * statements interleave. Stops at the first failing row: the rows before it stay stored, and the promise rejects
   * with that failure (a SqliteError with SQLite's text) whose `stored` says how many rows were stored.
   */
  insertAll(table: string, rows: Record<string, SqlValue>[], conflict?: ConflictAlgorithm): Promise<void>;
  /** Releases this holder; the file closes when the last holder closes it. Closing twice releases once. */
  close(): Promise<void>;
}

export interface SqlitePlugin {
  getDatabasesPath(): Promise<string>;
  openDatabase(
    path: string,
    options: { version: number; onCreate?: (db: Database, version: number) => Promise<void> },
  ): Promise<Database>;
  /** Closes every connection and lets go of the files (another tab may then have them); later calls fail. */
  closeAll(): Promise<void>;
}

export interface SqliteOptions {
  /** The debug console, told when an unreadable file was set aside and rebuilt. */
  log?: (line: string) => void;
}

/** Rows per insertAll message: large enough to make round trips rare, small enough that a query waits little. */
export const INSERT_CHUNK = 200;

interface Transport {
  call<R extends Request>(req: R): Promise<ResultOf<R>>;
  /** Sends the engine's shutdown and stops the transport. */
  shutdown(): Promise<void>;
}

/** One open file, shared by every handle that opened it. */
interface Shared {
  readonly path: string;
  readonly conn: number;
  holders: number;
  closed: boolean;
}

class Handle implements Database {
  readonly #client: SqliteClient;
  readonly #shared: Shared;
  #released = false;

  constructor(client: SqliteClient, shared: Shared) {
    this.#client = client;
    this.#shared = shared;
  }

  get path(): string {
    return this.#shared.path;
  }

  #conn(): number {
    if (this.#released || this.#shared.closed) throw new SqliteError(`The database ${this.path} is closed`, 'CLOSED');
    return this.#shared.conn;
  }

  async execute(sql: string, params?: SqlValue[]): Promise<void> {
    if (typeof sql !== 'string') throw new SqliteError('SQL must be a string', 'INVALID_ARGUMENT');
    await this.#client.call({ op: 'execute', conn: this.#conn(), sql, params: checkParams(params) });
  }

  async query(table: string): Promise<SqlRow[]> {
    const { columns, rows } = await this.#client.call({
      op: 'query',
      conn: this.#conn(),
      table: checkIdentifier(table, 'table'),
    });
    // fromEntries defines every column as an own property, even one named __proto__.
    return rows.map((values) => Object.fromEntries(columns.map((c, i) => [c, values[i] ?? null])) as SqlRow);
  }

  async insert(table: string, values: Record<string, SqlValue>, conflict?: ConflictAlgorithm): Promise<number> {
    const conn = this.#conn();
    const req = { op: 'insert', conn, table: checkIdentifier(table, 'table'), row: packRow(values) } as const;
    return this.#client.call(withConflict(req, checkConflict(conflict)));
  }

  async insertAll(table: string, rows: Record<string, SqlValue>[], conflict?: ConflictAlgorithm): Promise<void> {
    let stored = 0;
    const fail = (error: unknown): never => {
      const failure = error instanceof SqliteError ? error : new SqliteError(describe(error), 'ERROR');
      failure.stored = stored;
      throw failure;
    };
    try {
      checkIdentifier(table, 'table');
      checkConflict(conflict);
      if (!Array.isArray(rows)) throw new SqliteError('Rows must be an array', 'INVALID_ARGUMENT');
    } catch (error) {
      fail(error);
    }
    let next = 0;
    while (next < rows.length) {
      // A row that cannot be sent is a failing row: the ones before it still go.
      const chunk: PackedRow[] = [];
      let bad: unknown;
      for (; next < rows.length && chunk.length < INSERT_CHUNK; next++) {
        try {
          chunk.push(packRow(rows[next]));
        } catch (error) {
          bad = error;
          break;
        }
      }
      if (chunk.length > 0) {
        let result: InsertAllResult;
        try {
          result = await this.#client.call(
            withConflict({ op: 'insertAll', conn: this.#conn(), table, rows: chunk }, conflict),
          );
        } catch (error) {
          return fail(error);
        }
        stored += result.stored;
        if (result.error) fail(fromWire(result.error));
      }
      if (bad !== undefined) fail(bad);
    }
  }

  close(): Promise<void> {
    if (this.#released) return Promise.resolve();
    this.#released = true;
    return this.#client.release(this.#shared);
  }
}

function withConflict<R extends Request>(req: R, conflict: ConflictAlgorithm | undefined): R {
  return conflict === undefined ? req : { ...req, conflict };
}

class SqliteClient implements SqlitePlugin {
  readonly #transport: Transport;
  readonly #log: (line: string) => void;
  readonly #open = new Map<string, Shared>();
  readonly #queues = new Map<string, Promise<void>>();
  #closing: Promise<void> | undefined;

  constructor(transport: Transport, options: SqliteOptions = {}) {
    this.#transport = transport;
    this.#log = options.log ?? (() => {});
  }

  call<R extends Request>(req: R): Promise<ResultOf<R>> {
    return this.#transport.call(req);
  }

  async getDatabasesPath(): Promise<string> {
    return DATABASES_PATH;
  }

  async openDatabase(
    path: string,
    options: { version: number; onCreate?: (db: Database, version: number) => Promise<void> },
  ): Promise<Database> {
    const full = resolvePath(path);
    const version = checkVersion(options?.version);
    const onCreate = options.onCreate;
    // Opens of one file wait for each other, so a new file's creation runs once.
    const previous = this.#queues.get(full) ?? Promise.resolve();
    const result = previous.then(() => this.#openNow(full, version, onCreate));
    const settled = result.then(
      () => {},
      () => {},
    );
    this.#queues.set(full, settled);
    void settled.then(() => {
      if (this.#queues.get(full) === settled) this.#queues.delete(full);
    });
    return result;
  }

  closeAll(): Promise<void> {
    this.#closing ??= (async () => {
      for (const shared of this.#open.values()) shared.closed = true;
      this.#open.clear();
      await this.#transport.shutdown();
    })();
    return this.#closing;
  }

  async #openNow(
    path: string,
    version: number,
    onCreate?: (db: Database, version: number) => Promise<void>,
  ): Promise<Database> {
    if (this.#closing !== undefined) throw new SqliteError('The databases are closed', 'CLOSED');
    const existing = this.#open.get(path);
    if (existing) {
      existing.holders++;
      return new Handle(this, existing);
    }
    const opened = await this.call({ op: 'open', path });
    if (opened.rebuilt) {
      const { reason, keptAs } = opened.rebuilt;
      this.#log(
        `Birr Quiz: ${path} could not be read (${reason}); it was kept as ${keptAs} and a new one was created.`,
      );
    }
    const shared: Shared = { path, conn: opened.conn, holders: 1, closed: false };
    const handle = new Handle(this, shared);
    if (opened.userVersion === 0) {
      // The engine has begun the creation transaction; the stamp commits it.
      try {
        await onCreate?.(handle, version);
        if (shared.closed) throw new SqliteError(`The database ${path} was closed during its creation`, 'CLOSED');
        await this.call({ op: 'stamp', conn: shared.conn, version });
      } catch (error) {
        shared.closed = true;
        await this.call({ op: 'discard', conn: shared.conn }).catch(() => {});
        throw error;
      }
    }
    this.#open.set(path, shared);
    return handle;
  }

  /** The worker handles requests in order, so an open sent after this close finds the file closed. */
  async release(shared: Shared): Promise<void> {
    if (--shared.holders > 0 || shared.closed) return;
    shared.closed = true;
    if (this.#open.get(shared.path) === shared) this.#open.delete(shared.path);
    await this.call({ op: 'close', conn: shared.conn });
  }
}

/** The engine in this thread; calls still resolve asynchronously, as they would through a worker. */
class LocalTransport implements Transport {
  readonly #engine: Promise<SqliteEngine>;

  constructor(engine: Promise<SqliteEngine>) {
    this.#engine = engine;
    this.#engine.catch(() => {});
  }

  async call<R extends Request>(req: R): Promise<ResultOf<R>> {
    let engine: SqliteEngine;
    try {
      engine = await this.#engine;
    } catch (error) {
      throw new SqliteError(`SQLite is unavailable: ${describe(error)}`, 'UNAVAILABLE');
    }
    return engine.run(req);
  }

  async shutdown(): Promise<void> {
    await this.call({ op: 'shutdown' });
  }
}

class WorkerTransport implements Transport {
  readonly #worker: Worker;
  readonly #pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: SqliteError) => void }>();
  #nextId = 1;
  #failure: SqliteError | undefined;

  constructor(worker: Worker) {
    this.#worker = worker;
    worker.onmessage = (event: MessageEvent<Reply>) => {
      const reply = event.data;
      const pending = this.#pending.get(reply.id);
      if (!pending) return;
      this.#pending.delete(reply.id);
      if (reply.ok) pending.resolve(reply.value);
      else pending.reject(fromWire(reply.error));
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.#fail(
        new SqliteError(`The database worker failed: ${event.message || 'it could not start'}`, 'UNAVAILABLE'),
      );
    };
  }

  #fail(error: SqliteError): void {
    this.#failure = error;
    for (const pending of this.#pending.values()) pending.reject(error);
    this.#pending.clear();
  }

  call<R extends Request>(req: R): Promise<ResultOf<R>> {
    if (this.#failure) return Promise.reject(this.#failure);
    return new Promise((resolve, reject) => {
      const id = this.#nextId++;
      this.#pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      try {
        this.#worker.postMessage({ id, req } satisfies Envelope);
      } catch (error) {
        this.#pending.delete(id);
        reject(new SqliteError(`The request could not be sent: ${describe(error)}`, 'INVALID_VALUE'));
      }
    });
  }

  /** Asks the worker to close everything, then ends it (which lets go of whatever is still held). */
  async shutdown(): Promise<void> {
    try {
      await Promise.race([this.call({ op: 'shutdown' }), sleep(SHUTDOWN_WAIT_MS)]);
    } finally {
      this.terminate();
    }
  }

  terminate(): void {
    this.#worker.terminate();
    this.#fail(new SqliteError('The databases are closed', 'CLOSED'));
  }
}

/** How long closing waits for the worker's clean close before it ends the worker anyway. */
const SHUTDOWN_WAIT_MS = 2000;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The worker over OPFS when it starts, else the in-memory engine; either way a single warning says so. Nothing
 * starts before the first call, and the first call waits for the page's first largest paint: the first screen is
 * drawn before the engine and its wasm are fetched.
 */
class WebTransport implements Transport {
  #ready: Promise<Transport> | undefined;
  #worker: WorkerTransport | undefined;
  #shutDown = false;

  #transport(): Promise<Transport> {
    this.#ready ??= afterFirstPaint('largest')
      .then(() => (this.#shutDown ? closedTransport() : this.#start()))
      .finally(() => engineStarting.resolve());
    return this.#ready;
  }

  async #start(): Promise<Transport> {
    let worker: WorkerTransport;
    try {
      worker = new WorkerTransport(new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module' }));
      this.#worker = worker;
    } catch (error) {
      return memoryFallback(describe(error));
    }
    let info: StorageInfo;
    try {
      info = await worker.call({ op: 'init' });
    } catch (error) {
      worker.terminate();
      return memoryFallback(describe(error));
    }
    if (info.storage !== 'opfs') warnMemory(info.reason ?? 'no OPFS');
    return worker;
  }

  async call<R extends Request>(req: R): Promise<ResultOf<R>> {
    return (await this.#transport()).call(req);
  }

  /** A worker still starting is ended too: it lets go of the files with it. One never started stays unstarted. */
  async shutdown(): Promise<void> {
    this.#shutDown = true;
    const ready = this.#ready;
    if (ready === undefined) return;
    try {
      await Promise.race([ready.then((transport) => transport.shutdown()), sleep(SHUTDOWN_WAIT_MS)]);
    } finally {
      this.#worker?.terminate();
    }
  }
}

/** What a plugin closed before its engine started answers. */
function closedTransport(): Transport {
  return {
    call: () => Promise.reject(new SqliteError('The databases are closed', 'CLOSED')),
    shutdown: async () => {},
  };
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

const engineStarting = deferred();

/**
 * Settles once the first web plugin's engine is up (in its worker or in memory): from then on, other downloads no
 * longer hold up the first game.
 */
export function databaseEngineStarted(): Promise<void> {
  return engineStarting.promise;
}

function warnMemory(reason: string): void {
  console.warn(`Birr Quiz: database files are unavailable (${reason}); this session keeps its data in memory only.`);
}

function memoryFallback(reason: string): Transport {
  warnMemory(reason);
  return new LocalTransport(loadMemoryEngine());
}

let module: Promise<Sqlite3Static> | undefined;

/** One wasm instance per thread, loaded on first use (the web adapter only needs it here as a fallback). */
async function loadMemoryEngine(): Promise<SqliteEngine> {
  module ??= import('@sqlite.org/sqlite-wasm').then(({ default: init }) => loadSqlite(init));
  const sqlite3 = await module;
  return new SqliteEngine(sqlite3, memoryStore(sqlite3));
}

/** Worker + OPFS SAH pool; falls back to memory (one console warning) where the pool cannot be had. */
export function createWebSqlite(options: SqliteOptions = { log: (line) => console.log(line) }): SqlitePlugin {
  return new SqliteClient(new WebTransport(), options);
}

/**
 * The same engine in-process and in memory. Each plugin has its own set of named databases; a database's content
 * survives its last close within the plugin (a snapshot is kept), like a file would.
 */
export function createMemorySqlite(options?: SqliteOptions): SqlitePlugin {
  return createLocalSqlite(loadMemoryEngine(), options);
}

/** The plugin over an engine in this thread (tests hand in an engine of their own). */
export function createLocalSqlite(engine: Promise<SqliteEngine>, options?: SqliteOptions): SqlitePlugin {
  return new SqliteClient(new LocalTransport(engine), options);
}
