import { LANGUAGE_KEYS, OPTION_COLUMNS, QUESTION_KEYS } from './question';
import { tooLargeError, type DownloadLimits, type Http } from '../platform/http';
import type { SqlRow, SqlValue } from '../platform/sqlite';
import { SqliteError } from '../platform/sqlite-checks';
import { requestPersistentStorage } from '../platform/storage';
import { bodyHash } from './content-marks';

/** The levels a question row may have. */
const LEVELS = 3;

const SQLITE_IOERR = 10;
const SQLITE_FULL = 13;

/** A write the files refused for space: SQLite's "database or disk is full", or the I/O error of a full quota. */
function isStorageFull(error: unknown): error is SqliteError {
  const primary = error instanceof SqliteError ? (error.resultCode ?? 0) & 0xff : 0;
  return primary === SQLITE_FULL || primary === SQLITE_IOERR;
}

/** Failure lines of a document download; their texts are fixed. */
export const STATUS_ERROR = 'Error JSON : ';
export const LOAD_ERROR = 'Error loading the JSON file : ';

export interface DocumentRun {
  url: string;
  /** The download's time and size limits: passing one is a failed load. */
  limits?: DownloadLimits;
  /** Writes the decoded document's debug line (its count, or the whole document). */
  describe(document: unknown[]): string;
  /** Stores the document's rows in order; rows before a failing one stay stored. */
  store(rows: Record<string, unknown>[]): Promise<void>;
  /** Whether a body with this hash is the one whose rows are stored already: then nothing is stored again. */
  unchanged?(hash: string): boolean;
  /** Hears the hash of a body whose every row was stored. */
  storedAs?(hash: string): void;
}

/** The debug line of a refresh that storage refused for space: what was stored stays, the rest is not. */
export const STORAGE_FULL = 'Birr Quiz: storage is full, so the rows stored so far are kept and the rest are not: ';

/**
 * Downloads one document and stores its rows. Every failure ends up as one
 * debug line. Answers the body text as far as it was decoded ("" when there was
 * none), which decides whether the built-in rows are needed.
 */
export async function refreshFromDocument(http: Http, log: (line: string) => void, run: DocumentRun): Promise<string> {
  let text = '';
  try {
    const response = await http.get(run.url, run.limits);
    if (response.status !== 200) {
      log(STATUS_ERROR + response.status);
      return text;
    }
    const maxBytes = run.limits?.maxBytes;
    if (maxBytes !== undefined && response.body.byteLength > maxBytes) throw tooLargeError(maxBytes);
    text = new TextDecoder('utf-8', { fatal: true }).decode(response.body);
    const document: unknown = JSON.parse(text);
    if (!Array.isArray(document)) throw new TypeError(`the document is a JSON ${describeJson(document)}, not an array`);
    log(run.describe(document));
    const hash = await bodyHash(response.body);
    if (hash !== '' && run.unchanged?.(hash)) return text;
    // Rows up to the first element that is not an object are stored; that element then fails the run.
    const firstBad = document.findIndex((element) => !isJsonObject(element));
    await run.store((firstBad < 0 ? document : document.slice(0, firstBad)) as Record<string, unknown>[]);
    if (firstBad >= 0)
      throw new TypeError(`element ${firstBad} is a JSON ${describeJson(document[firstBad])}, not an object`);
    if (hash !== '') run.storedAs?.(hash);
  } catch (error) {
    log(isStorageFull(error) ? `${STORAGE_FULL}${error.message}` : LOAD_ERROR + String(error));
  }
  return text;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value === 'object' ? 'object' : typeof value;
}

/** A value as the database stores it: numbers and texts as they come, a missing key as NULL. */
function sqlValue(row: Record<string, unknown>, key: string): SqlValue {
  const value = row[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' || typeof value === 'string') return value;
  throw new TypeError(`"${key}" holds a JSON ${describeJson(value)}, which cannot be stored`);
}

/** What a key holds, for a failure's text. */
function found(value: unknown): string {
  if (value === undefined) return 'missing';
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'string')
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  return `a JSON ${describeJson(value)}`;
}

/** A whole number from `min` to `max`, or the row fails there. */
function wholeNumber(
  row: Record<string, unknown>,
  key: string,
  min = Number.MIN_SAFE_INTEGER,
  max = Number.MAX_SAFE_INTEGER,
) {
  const value = row[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min || value > max) {
    const range = min === Number.MIN_SAFE_INTEGER ? 'an integer' : `an integer from ${min} to ${max}`;
    throw new TypeError(`"${key}" is ${found(value)}, not ${range}`);
  }
}

/** A text with something in it, or the row fails there. */
function text(row: Record<string, unknown>, key: string) {
  const value = row[key];
  if (typeof value !== 'string' || value.trim() === '') throw new TypeError(`"${key}" is ${found(value)}, not a text`);
}

/**
 * The row's values under `keys`, once the row is one the game can play: a row that cannot be asked would replace
 * a stored one that can. The key column needs a whole number: without one the table would make up a new id, and
 * the row would be added again on every start.
 */
function pick(keys: readonly string[], row: Record<string, unknown>, playable: (row: Record<string, unknown>) => void) {
  wholeNumber(row, 'id');
  playable(row);
  return Object.fromEntries(keys.map((key) => [key, sqlValue(row, key)])) as SqlRow;
}

/** A question the game can ask: its text, four option texts, the answer 0–3, a language id and a level 1–3. */
function playableQuestion(row: Record<string, unknown>): void {
  text(row, 'question');
  for (const option of OPTION_COLUMNS) text(row, option);
  wholeNumber(row, 'answer_index', 0, OPTION_COLUMNS.length - 1);
  wholeNumber(row, 'language', 1);
  wholeNumber(row, 'level', 1, LEVELS);
}

/** The nine values of a question row the game can ask. */
export const quizValues = (row: Record<string, unknown>): SqlRow => pick(QUESTION_KEYS, row, playableQuestion);
/** The two values of a language row with a name. */
export const languageValues = (row: Record<string, unknown>): SqlRow =>
  pick(LANGUAGE_KEYS, row, (r) => text(r, 'name'));

/**
 * Inserts rows in order with replacement, in one transaction per run of rows. A row whose values cannot be stored
 * stops the run there: the rows before it are kept.
 */
export async function storeRows(
  insertAll: (values: SqlRow[]) => Promise<void>,
  rows: readonly Record<string, unknown>[],
  toValues: (row: Record<string, unknown>) => SqlRow,
): Promise<void> {
  const values: SqlRow[] = [];
  let failure: unknown;
  for (const row of rows) {
    try {
      values.push(toValues(row));
    } catch (error) {
      failure = error;
      break;
    }
  }
  if (values.length > 0) await insertAll(values);
  if (values.length > 0) void requestPersistentStorage(); // content is stored: ask the browser to keep it
  if (failure !== undefined) throw failure;
}
