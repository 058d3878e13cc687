// Where the engine keeps database files: named in-memory databases, or the OPFS pool that one tab owns at a time,
// with damaged files set aside rather than deleted.
import type { Database as OoDatabase, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteError } from './sqlite-checks';
import type { StorageInfo } from './sqlite-protocol';

// ---- loading the module and choosing where files live ----

/** Swallows a failure nobody waits for. */
export const quiet = (): void => {};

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
