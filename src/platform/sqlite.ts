// The SQLite service: databases in a folder, opened at a schema version, one shared connection per file.
// The web adapter runs SQLite in a worker over OPFS; the memory adapter runs the same engine in-process.
import { SqliteError } from './sqlite-checks';
import type { SqliteEngine } from './sqlite-engine';
import {
  describe,
  fromWire,
  type Envelope,
  type Reply,
  type Request,
  type ResultOf,
  type StorageInfo,
} from './sqlite-protocol';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { laterDownloads } from './load-order';

export { SqliteError } from './sqlite-checks';

export type { ConflictAlgorithm, SqlValue, SqlRow } from './sql-values';

export { INSERT_CHUNK, rebuiltLine, type Database, type SqliteOptions, type SqlitePlugin } from './sqlite-client';
export type { RebuiltFile } from './sqlite-protocol';
import { SqliteClient, type SqliteOptions, type SqlitePlugin, type Transport } from './sqlite-client';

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
 * starts before the first call, and the first call waits for the later downloads (src/platform/load-order.ts): the
 * first screen and the first question's pictures and face come before the engine and its wasm are fetched.
 */
class WebTransport implements Transport {
  #ready: Promise<Transport> | undefined;
  #worker: WorkerTransport | undefined;
  #shutDown = false;

  #transport(): Promise<Transport> {
    this.#ready ??= laterDownloads()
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

/**
 * One wasm instance per thread, loaded on first use (the web adapter only needs it here as a fallback, so the
 * engine's code is fetched only then, not with the page's script).
 */
async function loadMemoryEngine(): Promise<SqliteEngine> {
  const [{ SqliteEngine }, { loadSqlite, memoryStore }] = await Promise.all([
    import('./sqlite-engine'),
    import('./sqlite-files'),
  ]);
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
