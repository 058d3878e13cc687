// Shared set-up of the SQLite service's tests: the real engine in memory, a store that records statements, helpers.
import sqlite3InitModule, { type Database as OoDatabase, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { expect } from 'vitest';
import { SqliteEngine } from './sqlite-engine';
import { loadSqlite, memoryStore, type FileStore } from './sqlite-files';
import { SqliteError, createLocalSqlite, type Database, type SqlRow, type SqlitePlugin } from './sqlite';

export const CREATE_QUIZ =
  'CREATE TABLE IF NOT EXISTS quiz(id INTEGER PRIMARY KEY, question TEXT, option1 TEXT, option2 TEXT, option3 TEXT, option4 TEXT , level INTEGER,language INTEGER, answer_index INTEGER)';
export const createQuiz = (db: Database) => db.execute(CREATE_QUIZ);

let loaded: Sqlite3Static | undefined;

/** The engine's module, loaded once per test file (call in beforeAll). */
export async function loadEngine(): Promise<Sqlite3Static> {
  loaded ??= await loadSqlite(sqlite3InitModule);
  return loaded;
}

function engineModule(): Sqlite3Static {
  if (!loaded) throw new Error('loadEngine() first');
  return loaded;
}

/** A memory store that records every statement the engine prepares and every parameter list it binds. */
export function recordingStore() {
  const prepared: string[] = [];
  const bound: unknown[][] = [];
  const inner = memoryStore(engineModule());
  const store: FileStore = {
    info: inner.info,
    open(path) {
      const db = inner.open(path);
      const prepare = db.prepare.bind(db);
      db.prepare = ((sql: string) => {
        prepared.push(sql);
        const stmt = prepare(sql);
        const bind = stmt.bind.bind(stmt) as (...args: unknown[]) => typeof stmt;
        stmt.bind = ((...args: unknown[]) => {
          bound.push(Array.isArray(args[0]) ? [...(args[0] as unknown[])] : args);
          return bind(...args);
        }) as typeof stmt.bind;
        return stmt;
      }) as OoDatabase['prepare'];
      return db;
    },
    close: (path, db) => inner.close(path, db),
  };
  return { store, prepared, bound };
}

export function recordingPlugin() {
  const { store, prepared, bound } = recordingStore();
  return { plugin: createLocalSqlite(Promise.resolve(new SqliteEngine(engineModule(), store))), prepared, bound };
}

export const openQuiz = (plugin: SqlitePlugin, onCreate = createQuiz) =>
  plugin.openDatabase('quiz_database.db', { version: 1, onCreate });

export const byId = (rows: SqlRow[]) => [...rows].sort((a, b) => Number(a.id) - Number(b.id));

export async function rejection(promise: Promise<unknown>): Promise<SqliteError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(SqliteError);
  return error as SqliteError;
}

/** The file's schema version as SQLite keeps it. */
export const userVersion = async (db: Database) => (await db.query('pragma_user_version'))[0]?.user_version;
