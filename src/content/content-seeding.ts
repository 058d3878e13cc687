// The content refresh as a service: opens both databases, stores what the two documents bring, and fills a table
// that is still empty from the built-in bank when its document gave no text.
import type { Platform } from '../platform';
import { textForm } from '../platform/debug';
import type { Preferences, PreferencesStore } from '../platform/preferences';
import type { Database, SqlRow } from '../platform/sqlite';
import { documentMark, keepDocumentMark, keepTablesHeldRows } from './content-marks';
import { settings } from '../settings';
import { languageValues, quizValues, refreshFromDocument, storeRows } from './content-refresh';
import {
  contentTables,
  refreshStarted,
  tableRead,
  tableSettled,
  tablesUnavailable,
  type ContentTables,
} from './content-reader';
import { LANGUAGE_DB, LANGUAGE_TABLE_SQL, QUIZ_DB, QUIZ_TABLE_SQL } from './databases';
import { languegeData, quizData } from './question';

/** The debug line of a refresh whose seeding insert failed. */
export const SEEDING_FAILED = 'Birr Quiz: the built-in rows could not be stored: ';

type Row = Record<string, unknown>;
const asList = (rows: Row | readonly Row[]): readonly Row[] => (Array.isArray(rows) ? rows : [rows as Row]);

export interface SeededContent {
  quizDatabase: Database;
  languageDatabase: Database;
  /** Whether the question table held rows before the refresh (learnt without reading them). */
  quizHadRows: boolean;
  /** The rows the language table held before the refresh. */
  languageRows: SqlRow[];
}

/** Whether a table holds a row, without reading its rows. */
export async function hasRows(database: Database, table: 'quiz' | 'language'): Promise<boolean> {
  return (await database.rawQuery(`SELECT EXISTS (SELECT 1 FROM ${table}) AS found`))[0]?.found === 1;
}

/** The preferences, or none where they cannot be had: the marks are then neither read nor kept. */
async function preferencesOf(preferences: Preferences | undefined): Promise<PreferencesStore | undefined> {
  try {
    return await preferences?.ready();
  } catch {
    return undefined;
  }
}

/**
 * What the refresh of one table knows of its document: the body whose rows are stored already (only while the
 * table holds rows: a rebuilt or emptied one takes the document again), and where the next one is kept.
 */
function documentMarks(store: PreferencesStore | undefined, table: 'quiz' | 'language', tableHadRows: boolean) {
  const last = store && tableHadRows ? documentMark(store, table) : undefined;
  return {
    unchanged: (hash: string) => last?.hash === hash,
    storedAs: (hash: string) => store && keepDocumentMark(store, table, { hash }),
  };
}

/**
 * Stores question rows in order, each replacing a stored row with the same id: one row, or a whole run of them
 * in few round trips to the database (a transaction per round trip).
 */
export function _insertQuiz(database: Database, rows: Row | readonly Row[]): Promise<void> {
  return storeRows((values) => database.insertAll('quiz', values, 'REPLACE'), asList(rows), quizValues);
}

/** Stores language rows the same way. */
export function _insertLanguage(database: Database, rows: Row | readonly Row[]): Promise<void> {
  return storeRows((values) => database.insertAll('language', values, 'REPLACE'), asList(rows), languageValues);
}

/**
 * Refreshes both tables from their documents, with replacement by id. Opening and reading fail the run; downloads
 * only log. `opened` hears of the databases as soon as they are open, so their holder can close them.
 */
export async function seedContent(
  {
    sqlite,
    http,
    debug,
    preferences,
  }: Pick<Platform, 'sqlite' | 'http' | 'debug'> & Partial<Pick<Platform, 'preferences'>>,
  opened: (content: Partial<SeededContent>) => void = () => {},
  tables: ContentTables = contentTables(sqlite),
): Promise<SeededContent> {
  const log = (line: string) => debug.log(line);
  const quizDatabase = await sqlite.openDatabase(`${await sqlite.getDatabasesPath()}/${QUIZ_DB}`, {
    version: 1,
    onCreate: (db) => db.execute(QUIZ_TABLE_SQL),
  });
  opened({ quizDatabase });
  const languageDatabase = await sqlite.openDatabase(`${await sqlite.getDatabasesPath()}/${LANGUAGE_DB}`, {
    version: 1,
    onCreate: (db) => db.execute(LANGUAGE_TABLE_SQL),
  });
  opened({ languageDatabase });
  const quizHadRows = await hasRows(quizDatabase, 'quiz');
  const languageRows = await languageDatabase.query('language');
  opened({ quizHadRows, languageRows });
  tableRead(tables, 'quiz', quizHadRows);
  tableRead(tables, 'language', languageRows.length > 0);
  log(textForm(languageRows));
  const store = await preferencesOf(preferences);

  const limits = { timeoutMs: settings.documentTimeoutMs, maxBytes: settings.documentMaxBytes };
  const questionsText = await refreshFromDocument(http, log, {
    url: settings.questionsUrl,
    limits,
    describe: (document) => String(document.length),
    store: (rows) => _insertQuiz(quizDatabase, rows),
    ...documentMarks(store, 'quiz', quizHadRows),
  });
  if (questionsText !== '') tableSettled(tables, 'quiz');
  const languagesText = await refreshFromDocument(http, log, {
    url: settings.languagesUrl,
    limits,
    describe: (document) => textForm(document),
    store: (rows) => _insertLanguage(languageDatabase, rows),
    ...documentMarks(store, 'language', languageRows.length > 0),
  });

  if (languagesText !== '') tableSettled(tables, 'language');

  // A failed seeding insert leaves the table as far as it got; readers then take it as it is.
  try {
    if (languageRows.length === 0 && languagesText === '') await _insertLanguage(languageDatabase, languegeData);
  } finally {
    tableSettled(tables, 'language');
  }
  try {
    if (!quizHadRows && questionsText === '') await _insertQuiz(quizDatabase, quizData);
  } finally {
    tableSettled(tables, 'quiz');
  }
  // The next start waits a moment for the engine when there are rows to read.
  if (store) keepTablesHeldRows(store, await hasRows(quizDatabase, 'quiz'));
  return { quizDatabase, languageDatabase, quizHadRows, languageRows };
}

/**
 * The start-up refresh as the menu runs it: the readers play the bank until its tables are filled, and a run that
 * cannot open or read the databases (no WebAssembly, a wasm or worker that fails to load, storage refused) says
 * why once and leaves the bank playing until the next start. Nothing of it is ever thrown at the caller.
 */
export async function refreshContent(
  services: Pick<Platform, 'sqlite' | 'http' | 'debug'> & Partial<Pick<Platform, 'preferences'>>,
  opened: (content: Partial<SeededContent>) => void = () => {},
): Promise<void> {
  const tables = contentTables(services.sqlite);
  // An engine that could not start will not start in this session: nothing to store the documents in.
  if (tables.quiz.value === 'unavailable') return;
  refreshStarted(tables);
  let tablesRead = false;
  try {
    await seedContent(
      services,
      (content) => {
        if (content.languageRows) tablesRead = true;
        opened(content);
      },
      tables,
    );
  } catch (error) {
    if (!tablesRead) tablesUnavailable(tables, error, (line) => services.debug.log(line));
    else services.debug.log(`${SEEDING_FAILED}${error instanceof Error ? error.message : String(error)}`);
  }
}
