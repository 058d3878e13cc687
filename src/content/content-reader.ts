// What the chooser and the game read: the stored tables once they hold what the start-up refresh left in them, and
// the built-in bank while they cannot answer yet (a first start whose documents or database engine are still on
// their way) or cannot answer at all (an engine that did not start). A first start never waits on the network; a
// repeat start, whose tables held rows last time, waits a moment for the engine.
import { platform } from '../platform';
import type { Database, SqlRow, SqlValue } from '../platform/sqlite';
import { tablesHeldRows } from './content-marks';
import {
  contentTables,
  openedWithin,
  readsFromBank,
  reportOnce,
  tablesUnavailable,
  type ContentTable,
} from './content-tables';
import { LANGUAGE_DB, LANGUAGE_TABLE_SQL, QUIZ_DB, QUIZ_TABLE_SQL } from './databases';
import { QUESTION_KEYS, languegeData, quizData } from './question';

export {
  UNAVAILABLE_LINE,
  contentTables,
  readsFromBank,
  refreshStarted,
  tableRead,
  tableSettled,
  tablesUnavailable,
  type ContentTable,
  type ContentTables,
  type TableState,
} from './content-tables';

/** How long a repeat start's read waits for the engine before it answers from the bank. */
export const ENGINE_WAIT_MS = 1500;
/** A read with no answer by then is taken as a failed engine: the bank plays until the next start. */
export const READ_TIMEOUT_MS = 5000;

const FILES: Record<ContentTable, { file: string; sql: string }> = {
  quiz: { file: QUIZ_DB, sql: QUIZ_TABLE_SQL },
  language: { file: LANGUAGE_DB, sql: LANGUAGE_TABLE_SQL },
};

/** Whether the table is to be read now; a repeat start's table that is still opening is waited for a moment. */
async function tableAnswers(table: ContentTable): Promise<boolean> {
  const state = contentTables(platform.sqlite)[table];
  if (state.value === 'opening' && (await heldRowsLastTime())) await openedWithin(state, ENGINE_WAIT_MS);
  return !readsFromBank(state.value);
}

async function heldRowsLastTime(): Promise<boolean> {
  try {
    return tablesHeldRows(await platform.preferences.ready());
  } catch {
    return false;
  }
}

/**
 * Runs one read on the table's file; undefined when it fails or gets no answer in time (said once, and a read
 * that hangs leaves the bank playing for the rest of the start). Nothing is stored.
 */
async function fromTable(
  table: ContentTable,
  read: (database: Database) => Promise<SqlRow[]>,
): Promise<SqlRow[] | undefined> {
  const { sqlite, debug } = platform;
  const tables = contentTables(sqlite);
  const log = (line: string) => debug.log(line);
  const { file, sql } = FILES[table];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), READ_TIMEOUT_MS);
  });
  const reading = (async () => {
    const database = await sqlite.openDatabase(`${await sqlite.getDatabasesPath()}/${file}`, {
      version: 1,
      onCreate: (db) => db.execute(sql),
    });
    try {
      return await read(database);
    } finally {
      void database.close();
    }
  })();
  try {
    const rows = await Promise.race([reading, timedOut]);
    if (rows !== 'timeout') return rows;
    reading.catch(() => {});
    tablesUnavailable(tables, new Error(`a read got no answer within ${READ_TIMEOUT_MS} ms`), log);
    return undefined;
  } catch (error) {
    reportOnce(tables, error, log);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/** One question row as SQLite writes it in JSON: its nine columns under their names. */
const ROW_JSON = `json_object(${QUESTION_KEYS.map((key) => `'${key}', ${key}`).join(', ')})`;

/**
 * The question rows that match `where`, in table order. SQLite hands them over as one JSON text, which is parsed
 * here at once: many times quicker than a value at a time for thousands of rows.
 */
async function questionsWhere(database: Database, where: string, params: SqlValue[]): Promise<SqlRow[]> {
  const [found] = await database.rawQuery(
    `SELECT json_group_array(${ROW_JSON}) AS rows FROM (SELECT * FROM quiz WHERE ${where} ORDER BY rowid)`,
    params,
  );
  const rows: unknown = JSON.parse(String(found?.rows ?? '[]'));
  return Array.isArray(rows) ? (rows as SqlRow[]) : [];
}

/** The question rows of one language (and one level, if given): the table's, or the bank's; in table order. */
export async function readQuestionRows(language: number, level?: number): Promise<SqlRow[]> {
  const params: SqlValue[] = level === undefined ? [language] : [language, level];
  const where = level === undefined ? 'language = ?' : 'language = ? AND level = ?';
  const rows = (await tableAnswers('quiz'))
    ? await fromTable('quiz', (db) => questionsWhere(db, where, params))
    : undefined;
  if (rows !== undefined) return rows;
  return bankQuestions(language).filter((row) => level === undefined || row.level === level);
}

const bankQuestions = (language: number) => quizData.filter((row) => row.language === language) as SqlRow[];
const hasLevelOne = (rows: readonly SqlRow[]) => rows.some((row) => row.level === 1);

/**
 * The rows a game in `language` plays from: the table's, or the bank's of that language where the table has
 * nothing of it at level 1 (or cannot answer). Empty when neither has a level-1 row: the game says so. One debug
 * line tells how many rows were read, and from where.
 */
export async function readQuestions(language: number): Promise<SqlRow[]> {
  const stored = (await tableAnswers('quiz'))
    ? await fromTable('quiz', (db) => questionsWhere(db, 'language = ?', [language]))
    : undefined;
  const bank = bankQuestions(language);
  const [rows, from] =
    stored !== undefined && hasLevelOne(stored)
      ? [stored, 'stored']
      : hasLevelOne(bank)
        ? [bank, 'built-in']
        : [[], stored === undefined ? 'built-in' : 'stored'];
  platform.debug.log(questionsReadLine(rows.length, from, language));
  return rows;
}

/** The game's debug line about its rows: a count, never the rows. */
export function questionsReadLine(count: number, from: string, language: number): string {
  return `Birr Quiz: ${count} ${from} question rows read for language ${language}`;
}

/** Every language row to choose from (table `language`, or the bank). A table with no rows also gives the bank. */
export async function readLanguages(): Promise<SqlRow[]> {
  const stored = (await tableAnswers('language'))
    ? await fromTable('language', (db) => db.query('language'))
    : undefined;
  return stored !== undefined && stored.length > 0 ? stored : ([...languegeData] as SqlRow[]);
}
