// A repeat start waits a moment for the engine; a read that hangs gives the bank; an unchanged document is not
// stored again; a start learns whether the question table is empty without reading its rows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, platform } from '../platform';
import { createRecordingDebugConsole } from '../platform/debug';
import { createStubHttp } from '../platform/http';
import { createMemoryPreferences } from '../platform/preferences';
import { createMemorySqlite, type SqlitePlugin } from '../platform/sqlite';
import { recordingPlugin, loadEngine } from '../platform/sqlite-fixtures';
import { settings } from '../settings';
import { TABLES_HELD_KEY } from './content-marks';
import {
  ENGINE_WAIT_MS,
  READ_TIMEOUT_MS,
  UNAVAILABLE_LINE,
  contentTables,
  readQuestionRows,
  readQuestions,
} from './content-reader';
import { refreshContent } from './content-seeding';
import { quizData } from './question';
import { json, servedQuestion as question } from '../test/served-rows';

const ids = (rows: readonly Record<string, unknown>[]) => rows.map((row) => Number(row.id));
const ENGLISH_BANK = ids(quizData.filter((row) => row.language === 2));
const LANGUAGES = json([
  { id: 1, name: 'Amharic' },
  { id: 2, name: 'English' },
]);

let sqlite: SqlitePlugin;
let debug: ReturnType<typeof createRecordingDebugConsole>;
let preferences: ReturnType<typeof createMemoryPreferences>;

function install(questions: Parameters<typeof createStubHttp>[0][string], languages = LANGUAGES) {
  const http = createStubHttp({ [settings.questionsUrl]: questions, [settings.languagesUrl]: languages });
  installPlatform({ sqlite, debug, http, preferences });
  return { sqlite, debug, http, preferences };
}

/** A plugin whose opens wait until `release` (an engine still downloading), over the given one. */
function slowEngine(inner: SqlitePlugin) {
  let release!: () => void;
  const ready = new Promise<void>((resolve) => {
    release = resolve;
  });
  const plugin: SqlitePlugin = {
    getDatabasesPath: () => inner.getDatabasesPath(),
    openDatabase: async (path, options) => {
      await ready;
      return inner.openDatabase(path, options);
    },
    closeAll: () => inner.closeAll(),
  };
  return { plugin, release };
}

beforeEach(() => {
  sqlite = createMemorySqlite();
  debug = createRecordingDebugConsole();
  preferences = createMemoryPreferences();
});
afterEach(() => vi.useRealTimers());

describe('a repeat start', () => {
  /** A first start that stores the served rows, then a second one over an engine that is slow to come up. */
  async function secondStart() {
    await refreshContent(install(json([question(900), question(901)])));
    expect(preferences.entries.get(TABLES_HELD_KEY)).toBe('1');
    const slow = slowEngine(sqlite);
    sqlite = slow.plugin;
    const refresh = refreshContent(install(json([question(900), question(901)])));
    return { refresh, release: slow.release };
  }

  it('waits for an engine that comes up within the wait, and plays the stored rows', async () => {
    vi.useFakeTimers();
    const { refresh, release } = await secondStart();
    expect(contentTables(sqlite).quiz.value).toBe('opening');
    const read = readQuestions(2);
    await vi.advanceTimersByTimeAsync(ENGINE_WAIT_MS - 500);
    release();
    await vi.advanceTimersByTimeAsync(10);
    expect(ids(await read)).toEqual([900, 901]);
    await refresh;
  });

  it('answers from the bank once the wait is over', async () => {
    vi.useFakeTimers();
    const { refresh, release } = await secondStart();
    const read = readQuestions(2);
    await vi.advanceTimersByTimeAsync(ENGINE_WAIT_MS);
    expect(ids(await read)).toEqual(ENGLISH_BANK);
    release();
    await refresh;
  });

  it('a first start (no mark) answers from the bank at once', async () => {
    const slow = slowEngine(sqlite);
    sqlite = slow.plugin;
    const refresh = refreshContent(install(json([question(900)])));
    expect(ids(await readQuestions(2))).toEqual(ENGLISH_BANK);
    slow.release();
    await refresh;
    expect(preferences.entries.get(TABLES_HELD_KEY)).toBe('1');
  });
});

describe('a read that gets no answer', () => {
  it('gives the bank after its time limit, says why once, and later reads do not wait again', async () => {
    vi.useFakeTimers();
    sqlite = slowEngine(sqlite).plugin; // never comes up
    install(json([]));
    const read = readQuestions(2);
    await vi.advanceTimersByTimeAsync(READ_TIMEOUT_MS);
    expect(ids(await read)).toEqual(ENGLISH_BANK);
    expect(ids(await readQuestions(2))).toEqual(ENGLISH_BANK);
    expect(debug.lines.filter((line) => line.startsWith(UNAVAILABLE_LINE))).toEqual([
      `${UNAVAILABLE_LINE}a read got no answer within ${READ_TIMEOUT_MS} ms`,
    ]);
    expect(contentTables(sqlite).quiz.value).toBe('unavailable');
  });
});

describe('what a refresh reads and stores', () => {
  it('learns whether the question table is empty without reading it, and the game reads one language', async () => {
    await loadEngine();
    const recording = recordingPlugin();
    sqlite = recording.plugin;
    await refreshContent(install(json([question(900), question(1, { language: 1 }), question(901)])));
    await refreshContent(install(json([question(900), question(1, { language: 1 }), question(901)])));
    expect(recording.prepared.filter((sql) => /FROM "?quiz"?\s*$/.test(sql))).toEqual([]);
    recording.prepared.length = 0;
    expect(ids(await readQuestions(1))).toEqual([1]);
    expect(recording.prepared.filter((sql) => sql.includes('FROM quiz'))).toEqual([
      expect.stringContaining('FROM (SELECT * FROM quiz WHERE language = ? ORDER BY rowid)'),
    ]);
    expect(recording.bound.at(-1)).toEqual([1]);
    expect(debug.lines.at(-1)).toBe('Birr Quiz: 1 stored question rows read for language 1');
  });

  it.each([
    { name: 'the same document', second: [question(900), question(901)], stores: 0 },
    { name: 'a changed document', second: [question(900), question(902)], stores: 1 },
  ])('$name at the next start is stored again: $stores', async ({ second, stores }) => {
    await refreshContent(install(json([question(900), question(901)])));
    const inserts: string[] = [];
    const open = sqlite.openDatabase.bind(sqlite);
    sqlite.openDatabase = async (path, options) => {
      const db = await open(path, options);
      const insertAll = db.insertAll.bind(db);
      db.insertAll = (table, rows, conflict) => {
        inserts.push(table);
        return insertAll(table, rows, conflict);
      };
      return db;
    };
    await refreshContent(install(json(second)));
    expect(inserts.filter((table) => table === 'quiz')).toHaveLength(stores);
    expect(inserts.filter((table) => table === 'language')).toHaveLength(0);
  });

  it('a table emptied since (a rebuilt file) takes the same document again', async () => {
    await refreshContent(install(json([question(900)])));
    sqlite = createMemorySqlite();
    await refreshContent(install(json([question(900)])));
    expect(ids(await readQuestions(2))).toEqual([900]);
  });
});

describe('the rows of one language and level', () => {
  it.each([
    { name: 'from the table', stored: true, level: 2, ids: [903] },
    { name: 'of every level from the table', stored: true, level: undefined, ids: [900, 903] },
    { name: 'from the bank while the table cannot answer', stored: false, level: 2, ids: 'bank' as const },
  ])('$name', async ({ stored, level, ids: expected }) => {
    if (stored)
      await refreshContent(
        install(json([question(900), { ...question(903), level: 2 }, question(1, { language: 1 })])),
      );
    else installPlatform({ sqlite: slowEngine(sqlite).plugin, debug, preferences });
    if (!stored) contentTables(platform.sqlite).quiz.value = 'unavailable';
    const bank = ids(quizData.filter((row) => row.language === 2 && row.level === level));
    expect(ids(await readQuestionRows(2, level))).toEqual(expected === 'bank' ? bank : expected);
  });
});
