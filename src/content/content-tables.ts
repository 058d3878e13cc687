// What this start knows of the two content tables, one signal per table, which the refresh moves along and the
// readers follow.
import { signal, type Signal } from '@preact/signals-core';
import { platform } from '../platform';
import type { SqlitePlugin } from '../platform/sqlite';

/** The debug line of a start whose databases cannot be used; it is written once. */
export const UNAVAILABLE_LINE =
  'Birr Quiz: the question databases cannot be used, so this session plays the built-in questions: ';

/**
 * What this start knows of one table:
 * - 'unknown': no refresh has begun; the table is read as it is;
 * - 'opening': the refresh is opening the files (the engine may still be downloading);
 * - 'filling': the table was empty and the refresh has not stored its rows yet;
 * - 'stored': the table holds what the refresh left in it (or held rows already); reads come from it;
 * - 'unavailable': the engine could not start; the bank plays until the next start.
 */
export type TableState = 'unknown' | 'opening' | 'filling' | 'stored' | 'unavailable';

export type ContentTable = 'quiz' | 'language';

export interface ContentTables {
  readonly quiz: Signal<TableState>;
  readonly language: Signal<TableState>;
  /** Whether the reason the databases cannot be used was written already. */
  reported: boolean;
}

// What is known of the tables belongs to the engine that holds them: a new engine (a test's) starts from nothing.
const known = new WeakMap<SqlitePlugin, ContentTables>();

export function contentTables(sqlite: SqlitePlugin = platform.sqlite): ContentTables {
  let tables = known.get(sqlite);
  if (!tables) {
    tables = { quiz: signal<TableState>('unknown'), language: signal<TableState>('unknown'), reported: false };
    known.set(sqlite, tables);
  }
  return tables;
}

const TABLES: readonly ContentTable[] = ['quiz', 'language'];

/** A refresh begins: tables nothing is known of yet wait for it. */
export function refreshStarted(tables: ContentTables): void {
  for (const table of TABLES) if (tables[table].value === 'unknown') tables[table].value = 'opening';
}

/** The refresh has read a table: one that held rows is read from now on; an empty one waits for its rows. */
export function tableRead(tables: ContentTables, table: ContentTable, hadRows: boolean): void {
  const state = tables[table];
  if (state.value === 'stored' || state.value === 'unavailable') return;
  state.value = hadRows ? 'stored' : 'filling';
}

/** The refresh is done with a table (its rows stored, the bank seeded, or nothing came): reads come from it. */
export function tableSettled(tables: ContentTables, table: ContentTable): void {
  if (tables[table].value !== 'unavailable') tables[table].value = 'stored';
}

/** The databases cannot be used: says why, once, and the bank plays until the next start. */
export function tablesUnavailable(tables: ContentTables, error: unknown, log: (line: string) => void): void {
  for (const table of TABLES) tables[table].value = 'unavailable';
  reportOnce(tables, error, log);
}

export function reportOnce(tables: ContentTables, error: unknown, log: (line: string) => void): void {
  if (tables.reported) return;
  tables.reported = true;
  log(UNAVAILABLE_LINE + (error instanceof Error ? error.message || error.name : String(error)));
}

/** Whether reads of the table come from the bank now, without asking the engine. */
export function readsFromBank(state: TableState): boolean {
  return state === 'opening' || state === 'filling' || state === 'unavailable';
}

/**
 * Settles once the table is past 'opening' (the engine is up and the refresh has read it), or after `waitMs`,
 * whichever comes first; answers the state then.
 */
export function openedWithin(state: Signal<TableState>, waitMs: number): Promise<TableState> {
  if (state.value !== 'opening') return Promise.resolve(state.value);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      stop();
      resolve(state.value);
    };
    const timer = setTimeout(done, waitMs);
    const stop = state.subscribe((value) => {
      if (value !== 'opening') queueMicrotask(done);
    });
  });
}
