// The content refresh as a service: opens both databases, stores what the two documents bring, and fills a table
// that is still empty from the built-in bank when its document gave no text.
import type { Platform } from '../platform';
import { textForm } from '../platform/debug';
import type { Database, SqlRow } from '../platform/sqlite';
import { settings } from '../settings';
import { languageValues, quizValues, refreshFromDocument, storeRows } from './content-refresh';
import { LANGUAGE_DB, LANGUAGE_TABLE_SQL, QUIZ_DB, QUIZ_TABLE_SQL } from './databases';
import { languegeData, quizData } from './question';

type Row = Record<string, unknown>;
const asList = (rows: Row | readonly Row[]): readonly Row[] => (Array.isArray(rows) ? rows : [rows as Row]);

export interface SeededContent {
  quizDatabase: Database;
  languageDatabase: Database;
  /** The rows each table held before the refresh. */
  quizRows: SqlRow[];
  languageRows: SqlRow[];
}

/**
 * Stores question rows in order, each replacing a stored row with the same id: one row, or a whole run of them
 * in few round trips to the database (each row still its own statement).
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
  { sqlite, http, debug }: Pick<Platform, 'sqlite' | 'http' | 'debug'>,
  opened: (content: Partial<SeededContent>) => void = () => {},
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
  const quizRows = await quizDatabase.query('quiz');
  const languageRows = await languageDatabase.query('language');
  opened({ quizRows, languageRows });
  log(textForm(languageRows));

  const limits = { timeoutMs: settings.documentTimeoutMs, maxBytes: settings.documentMaxBytes };
  const questionsText = await refreshFromDocument(http, log, {
    url: settings.questionsUrl,
    limits,
    describe: (document) => String(document.length),
    store: (rows) => _insertQuiz(quizDatabase, rows),
  });
  const languagesText = await refreshFromDocument(http, log, {
    url: settings.languagesUrl,
    limits,
    describe: (document) => textForm(document),
    store: (rows) => _insertLanguage(languageDatabase, rows),
  });

  if (languageRows.length === 0 && languagesText === '') await _insertLanguage(languageDatabase, languegeData);
  if (quizRows.length === 0 && questionsText === '') await _insertQuiz(quizDatabase, quizData);
  return { quizDatabase, languageDatabase, quizRows, languageRows };
}
