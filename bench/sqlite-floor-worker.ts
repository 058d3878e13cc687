// The floor of the storage benchmark: one prepared statement inside one transaction, on the same VFS, file
// settings and rows as the service. It lets go of the pool afterwards so the service's worker can take it.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { applyPragmas } from '../src/platform/sqlite-files';
import { installPool, loadSqlite } from '../src/platform/sqlite-files';
import { CREATE_QUIZ, QUIZ_COLUMNS, questionRows } from './rows';

export interface FloorRequest {
  sizes: number[];
  reps: number;
}
export type FloorReply =
  { ok: true; times: Record<number, number[]>; journalMode: string } | { ok: false; error: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<FloorRequest>) => {
  const { sizes, reps } = event.data;
  let reply: FloorReply;
  try {
    const sqlite3 = await loadSqlite(sqlite3InitModule);
    const pool = await installPool(sqlite3);
    const times: Record<number, number[]> = {};
    let journalMode = '';
    const sql = `INSERT OR REPLACE INTO quiz (${QUIZ_COLUMNS.join(', ')}) VALUES (${QUIZ_COLUMNS.map(() => '?').join(', ')})`;
    for (const size of sizes) {
      const rows = questionRows(size);
      times[size] = [];
      for (let rep = 0; rep < reps; rep++) {
        const name = `/bench/floor-${size}-${rep}.db`;
        pool.unlink(name);
        const db = new pool.OpfsSAHPoolDb(name);
        journalMode = applyPragmas(db);
        db.exec(CREATE_QUIZ);
        const stmt = db.prepare(sql);
        const start = performance.now();
        db.exec('BEGIN');
        for (const row of rows) {
          stmt.bind(QUIZ_COLUMNS.map((c) => row[c]));
          stmt.step();
          stmt.reset();
        }
        db.exec('COMMIT');
        times[size]!.push(performance.now() - start);
        stmt.finalize();
        db.close();
        pool.unlink(name);
      }
    }
    pool.pauseVfs();
    reply = { ok: true, times, journalMode };
  } catch (error) {
    reply = { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
  scope.postMessage(reply);
};
