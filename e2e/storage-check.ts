// SQLite's own integrity check of a database file read out of the browser, run here in Node on the same engine.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { loadSqlite } from '../src/platform/sqlite-files';

/** What `PRAGMA integrity_check` says of the file's bytes ("ok" for a sound file), and how many rows `table` has. */
export async function integrityOf(bytes: number[], table: string): Promise<{ check: string; rows: number }> {
  const sqlite3 = await loadSqlite(sqlite3InitModule);
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    if (bytes.length > 0) {
      const data = Uint8Array.from(bytes);
      // A file kept in WAL mode is read as a plain one: its WAL is checked apart (empty once the game let go).
      data[18] = 1;
      data[19] = 1;
      const rc = sqlite3.capi.sqlite3_deserialize(
        db,
        'main',
        sqlite3.wasm.allocFromTypedArray(data),
        data.length,
        data.length,
        sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE,
      );
      if (rc !== 0) return { check: `could not be read (${rc})`, rows: 0 };
    }
    const check = String(db.selectValue('PRAGMA integrity_check'));
    const rows = Number(db.selectValue(`SELECT count(*) FROM ${table}`) ?? 0);
    return { check, rows };
  } finally {
    db.close();
  }
}
