// The database worker: SQLite over the OPFS SAH pool, or in memory where the pool cannot be had.
// One reply per request, in arrival order; a failing statement rejects its request and nothing else.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqliteEngine } from './sqlite-engine';
import { claimFiles, installPool, loadSqlite, memoryStore, poolStore } from './sqlite-files';
import { describe, toWire, type Envelope, type Reply } from './sqlite-protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

async function start(): Promise<SqliteEngine> {
  const sqlite3 = await loadSqlite(sqlite3InitModule);
  try {
    // Only the owner of the files opens the pool: two pools side by side would each make their own copies.
    const owner = await claimFiles(scope.navigator.locks);
    try {
      return new SqliteEngine(sqlite3, poolStore(await installPool(sqlite3), owner));
    } catch (error) {
      owner.release();
      throw error;
    }
  } catch (error) {
    return new SqliteEngine(sqlite3, memoryStore(sqlite3, describe(error)));
  }
}

const engine = start();
// An engine that cannot start fails each request that waits for it; until one does, its failure is not an error
// of the worker (which the page would report as uncaught when it comes before the first message).
engine.catch(() => {});

// Messages may arrive while the module loads; each one waits for the engine, and the engine keeps their order.
scope.onmessage = async (event: MessageEvent<Envelope>) => {
  const { id, req } = event.data;
  let reply: Reply;
  try {
    reply = { id, ok: true, value: await (await engine).run(req) };
  } catch (error) {
    reply = { id, ok: false, error: toWire(error) };
  }
  scope.postMessage(reply);
};
