import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createRecordingDebugConsole } from '../platform/debug';
import { createStubHttp, type HttpResponse } from '../platform/http';
import { createMemorySqlite, SqliteError, type SqlitePlugin } from '../platform/sqlite';
import { settings } from '../settings';
import { UNAVAILABLE_LINE, contentTables, readLanguages, readQuestions } from './content-reader';
import { SEEDING_FAILED, refreshContent } from './content-seeding';
import { quizData } from './question';
import { json, servedQuestion as question } from '../test/served-rows';

const SERVED_QUESTIONS = [question(900), question(901)];
const SERVED_LANGUAGES = [
  { id: 1, name: 'አማርኛ' },
  { id: 2, name: 'English' },
];
type StubAnswer = Parameters<typeof createStubHttp>[0][string];
const ids = (rows: readonly Record<string, unknown>[]) => rows.map((row) => Number(row.id));
const BANK_IDS = ids(quizData.filter((row) => row.language === 2));

/** A document that answers when the test says so; `asked` resolves once the refresh has asked for it. */
function later(body: unknown) {
  let answer!: () => void;
  let wasAsked!: () => void;
  const answered = new Promise<HttpResponse>((resolve) => {
    answer = () => resolve(json(body));
  });
  const asked = new Promise<void>((resolve) => {
    wasAsked = resolve;
  });
  const respond = () => {
    wasAsked();
    return answered;
  };
  return { respond, answer, asked };
}

let sqlite: SqlitePlugin;
let debug: ReturnType<typeof createRecordingDebugConsole>;

function install(questions: StubAnswer, languages: StubAnswer = json(SERVED_LANGUAGES)) {
  const http = createStubHttp({ [settings.questionsUrl]: questions, [settings.languagesUrl]: languages });
  installPlatform({ sqlite, debug, http });
  return http;
}

beforeEach(() => {
  sqlite = createMemorySqlite();
  debug = createRecordingDebugConsole();
});

describe('a first start', () => {
  it('reads the bank while the refresh is on its way, the stored rows once it has stored them', async () => {
    const questions = later(SERVED_QUESTIONS);
    const refresh = refreshContent({ sqlite, debug, http: install(questions.respond) });
    // Opening: the engine may still be downloading, nothing waits for it.
    expect(contentTables(sqlite).quiz.value).toBe('opening');
    expect(ids(await readQuestions(2))).toEqual(BANK_IDS);
    // Filling: the tables were empty and the documents have not answered.
    await questions.asked;
    expect(contentTables(sqlite).quiz.value).toBe('filling');
    expect(ids(await readQuestions(2))).toEqual(BANK_IDS);
    expect(await readLanguages()).toEqual([
      { id: 1, name: 'Amharic' },
      { id: 2, name: 'English' },
    ]);

    questions.answer();
    await refresh;
    expect(ids(await readQuestions(2))).toEqual([900, 901]);
    expect(await readLanguages()).toEqual(SERVED_LANGUAGES);
  });

  it('once the bank is seeded (no connection), reads the seeded table', async () => {
    const offline = new TypeError('Failed to fetch');
    await refreshContent({ sqlite, debug, http: install(offline, offline) });
    expect(contentTables(sqlite).quiz.value).toBe('stored');
    expect(ids(await readQuestions(2))).toEqual(BANK_IDS);
  });

  it('a document that stores nothing leaves the table empty, and readers still get the bank', async () => {
    const http = install(json([]));
    await refreshContent({ sqlite, debug, http });
    expect(contentTables(sqlite).quiz.value).toBe('stored');
    const db = await sqlite.openDatabase('/databases/quiz_database.db', { version: 1 });
    expect(await db.query('quiz')).toEqual([]);
    expect(ids(await readQuestions(2))).toEqual(BANK_IDS);
  });
});

describe('a later start', () => {
  it('reads the stored rows without waiting for the documents', async () => {
    await refreshContent({ sqlite, debug, http: install(json(SERVED_QUESTIONS)) });
    const questions = later([question(902)]);
    const refresh = refreshContent({ sqlite, debug, http: install(questions.respond) });
    // Read while the refresh waits on the document, not before it has looked at the table.
    await questions.asked;
    expect(ids(await readQuestions(2))).toEqual([900, 901]);
    questions.answer();
    await refresh;
    expect(ids(await readQuestions(2))).toEqual([900, 901, 902]);
  });
});

describe('an engine that cannot start', () => {
  const broken = (): SqlitePlugin => ({
    getDatabasesPath: async () => '/databases',
    openDatabase: () => Promise.reject(new SqliteError('SQLite is unavailable: no WebAssembly', 'UNAVAILABLE')),
    closeAll: async () => {},
  });

  it('says why once; the bank plays; later refreshes neither download nor say it again', async () => {
    sqlite = broken();
    const http = install(json(SERVED_QUESTIONS));
    await expect(refreshContent({ sqlite, debug, http })).resolves.toBeUndefined();
    expect(ids(await readQuestions(2))).toEqual(BANK_IDS);
    expect(ids(await readLanguages())).toEqual([1, 2]);
    await refreshContent({ sqlite, debug, http });
    expect(ids(await readQuestions(2))).toEqual(BANK_IDS);
    expect(debug.lines.filter((l) => l.startsWith(UNAVAILABLE_LINE))).toEqual([
      `${UNAVAILABLE_LINE}SQLite is unavailable: no WebAssembly`,
    ]);
    expect(http.requests).toEqual([]);
  });

  it('a read that fails on its own also gives the bank and says why once', async () => {
    sqlite = broken();
    install(json(SERVED_QUESTIONS));
    expect(ids(await readQuestions(2))).toEqual(BANK_IDS);
    expect(ids(await readQuestions(2))).toEqual(BANK_IDS);
    expect(debug.lines.filter((l) => l.startsWith(UNAVAILABLE_LINE))).toEqual([
      `${UNAVAILABLE_LINE}SQLite is unavailable: no WebAssembly`,
    ]);
  });

  it('a seeding insert that fails is said, not thrown, and readers take the table as it is', async () => {
    const http = install(new TypeError('Failed to fetch'), new TypeError('Failed to fetch'));
    const open = sqlite.openDatabase.bind(sqlite);
    sqlite.openDatabase = async (path, options) => {
      const db = await open(path, options);
      if (path.endsWith('quiz_database.db')) db.insertAll = () => Promise.reject(new Error('disk is full'));
      return db;
    };
    await expect(refreshContent({ sqlite, debug, http })).resolves.toBeUndefined();
    expect(debug.lines.at(-1)).toBe(`${SEEDING_FAILED}disk is full`);
    expect(contentTables(sqlite).quiz.value).toBe('stored');
    expect(ids(await readQuestions(2))).toEqual(BANK_IDS);
  });
});
