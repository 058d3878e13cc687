// The client side of the SQLite service: the database handles callers hold, one shared connection per file, and
// the requests they send to the engine through a transport (a worker, or the engine in-process).
import {
  DATABASES_PATH,
  SqliteError,
  checkConflict,
  checkIdentifier,
  checkParams,
  checkVersion,
  packRow,
  resolvePath,
  type PackedRow,
} from './sqlite-checks';
import {
  describe,
  fromWire,
  type InsertAllResult,
  type RebuiltFile,
  type Request,
  type ResultOf,
} from './sqlite-protocol';

import type { ConflictAlgorithm, SqlValue, SqlRow } from './sql-values';

export interface Database {
  readonly path: string;
  /** Runs one statement with bound parameters. */
  execute(sql: string, params?: SqlValue[]): Promise<void>;
  /** SELECT * FROM table, no filter, no order: integers as numbers, text as strings, NULL as null. */
  query(table: string): Promise<SqlRow[]>;
  /** One read-only statement (a SELECT) with bound parameters; its rows as `query` gives them. */
  rawQuery(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  /**
   * INSERT OR <conflict> INTO table (cols...) VALUES (...): one bound parameter for each non-null value and the
   * literal NULL for each null; resolves with the row id of the inserted row (0 when nothing was inserted).
   */
  insert(table: string, values: Record<string, SqlValue>, conflict?: ConflictAlgorithm): Promise<number>;
  /**
   * Inserts the rows in order, a chunk of rows per round trip (and per transaction) so other statements
   * interleave. Stops at the first failing row: the rows before it stay stored, and the promise rejects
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
  /** Hears of each file set aside and rebuilt (after its debug line), at open or at a later statement. */
  onRebuilt?: (file: RebuiltFile) => void;
}

/** The debug line of a file found damaged, set aside and rebuilt. */
export function rebuiltLine({ path, reason, keptAs }: RebuiltFile): string {
  return `Birr Quiz: ${path} could not be read (${reason}); it was kept as ${keptAs} and a new one was created.`;
}

/**
 * Rows per insertAll message, each stored in one transaction: large enough that round trips and commits are few (at
 * 200, a 20,000-row refresh took 1.5-1.7 times one transaction; at 1,000, 1.15 times), small enough that a query
 * waits little (1,000 rows take about 15 ms at full speed).
 */
export const INSERT_CHUNK = 1000;

export interface Transport {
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
    return asRows(await this.#client.call({ op: 'query', conn: this.#conn(), table: checkIdentifier(table, 'table') }));
  }

  async rawQuery(sql: string, params?: SqlValue[]): Promise<SqlRow[]> {
    if (typeof sql !== 'string') throw new SqliteError('SQL must be a string', 'INVALID_ARGUMENT');
    return asRows(await this.#client.call({ op: 'select', conn: this.#conn(), sql, params: checkParams(params) }));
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
        if (result.error) fail(this.#client.failed(fromWire(result.error)));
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

/** fromEntries defines every column as an own property, even one named __proto__. */
function asRows({ columns, rows }: { columns: string[]; rows: SqlValue[][] }): SqlRow[] {
  return rows.map((values) => Object.fromEntries(columns.map((c, i) => [c, values[i] ?? null])) as SqlRow);
}

function withConflict<R extends Request>(req: R, conflict: ConflictAlgorithm | undefined): R {
  return conflict === undefined ? req : { ...req, conflict };
}

export class SqliteClient implements SqlitePlugin {
  readonly #transport: Transport;
  readonly #log: (line: string) => void;
  readonly #onRebuilt: (file: RebuiltFile) => void;
  readonly #open = new Map<string, Shared>();
  readonly #queues = new Map<string, Promise<void>>();
  #closing: Promise<void> | undefined;

  constructor(transport: Transport, options: SqliteOptions = {}) {
    this.#transport = transport;
    this.#log = options.log ?? (() => {});
    this.#onRebuilt = options.onRebuilt ?? (() => {});
  }

  async call<R extends Request>(req: R): Promise<ResultOf<R>> {
    try {
      return await this.#transport.call(req);
    } catch (error) {
      throw this.failed(error);
    }
  }

  /** A failure on its way to the caller: a file it got rebuilt is told, once, to the debug console. */
  failed<E>(error: E): E {
    if (error instanceof SqliteError && error.rebuilt) this.#rebuilt(error.rebuilt);
    return error;
  }

  #rebuilt(file: RebuiltFile): void {
    this.#log(rebuiltLine(file));
    this.#onRebuilt(file);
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
    if (opened.rebuilt) this.#rebuilt(opened.rebuilt);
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
