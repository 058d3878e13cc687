import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOAD_ERROR, STATUS_ERROR } from '../content/content-refresh';
import { _MenuPageState } from './menu-page';
import { installPlatform } from '../platform';
import { createRecordingDebugConsole } from '../platform/debug';
import { createStubHttp, textResponse, type HttpResponse } from '../platform/http';
import { createMemoryPreferences } from '../platform/preferences';
import { createMemorySqlite, type SqlitePlugin } from '../platform/sqlite';
import { createWebSystem } from '../platform/system';
import { quizData } from '../content/question';
import { settings } from '../settings';

type Answer = HttpResponse | Error;
const offline = new TypeError('Failed to fetch');
const json = (value: unknown) => textResponse(JSON.stringify(value));
const question = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  question: `Question ${id}?`,
  option1: 'a',
  option2: 'b',
  option3: 'c',
  option4: 'd',
  answer_index: 1,
  language: 2,
  level: 1,
  ...extra,
});

let sqlite: SqlitePlugin;
let debug: ReturnType<typeof createRecordingDebugConsole>;

/** One menu start: a fresh menu state runs its seeding against the documents given. */
async function start(
  questions: Answer,
  languages: Answer = json([
    { id: 1, name: 'Amharic' },
    { id: 2, name: 'English' },
  ]),
) {
  debug = createRecordingDebugConsole();
  installPlatform({
    debug,
    http: createStubHttp({ [settings.questionsUrl]: questions, [settings.languagesUrl]: languages }),
  });
  const menu = new _MenuPageState();
  await menu._initializeDatabase();
  const quiz = await menu.quizDatabase!.query('quiz');
  const language = await menu.languageDatabase!.query('language');
  await menu.quizDatabase!.close();
  await menu.languageDatabase!.close();
  return { quiz, language, lines: debug.lines };
}
const ids = (rows: readonly Record<string, unknown>[]) => rows.map((row) => Number(row.id)).sort((a, b) => a - b);

beforeEach(() => {
  sqlite = createMemorySqlite();
  installPlatform({ sqlite, preferences: createMemoryPreferences(), system: createWebSystem() });
});
afterEach(() => vi.useRealTimers());

describe('first start', () => {
  it.each([
    { name: 'without a connection', answer: offline, line: LOAD_ERROR },
    { name: 'with both documents answering 404', answer: textResponse('Not found', 404), line: `${STATUS_ERROR}404` },
  ])('$name seeds the built-in bank', async ({ answer, line }) => {
    const { quiz, language, lines } = await start(answer, answer);
    expect(lines.filter((l) => l.startsWith(line))).toHaveLength(2);
    expect(quiz).toHaveLength(119);
    expect(ids(quiz)).toEqual(ids(quizData));
    expect(language).toEqual([
      { id: 1, name: 'Amharic' },
      { id: 2, name: 'English' },
    ]);
  });

  it('with the documents stores their rows, logs the count and the languages, and seeds nothing built-in', async () => {
    const { quiz, language, lines } = await start(json([question(7), question(8)]));
    expect(ids(quiz)).toEqual([7, 8]);
    expect(language).toHaveLength(2);
    expect(lines).toEqual(['[]', '2', '[{id: 1, name: Amharic}, {id: 2, name: English}]']);
  });
});

describe('later starts', () => {
  it('offline after a built-in start inserts nothing', async () => {
    await start(offline, offline);
    const { quiz, language } = await start(offline, offline);
    expect(quiz).toHaveLength(119);
    expect(language).toHaveLength(2);
  });

  it('connected after a built-in start replaces rows by id, adds new ones and keeps the rest', async () => {
    await start(offline, offline);
    const { quiz } = await start(json([question(1, { question: 'Replaced?' }), question(500)]));
    expect(quiz).toHaveLength(120);
    expect(quiz.find((row) => row.id === 1)!.question).toBe('Replaced?');
    expect(quiz.find((row) => row.id === 101)!.question).toBe('What is the capital of France?');
  });

  it('an opened existing file runs no creation statement', async () => {
    await start(offline, offline);
    const created: string[] = [];
    const open = sqlite.openDatabase.bind(sqlite);
    sqlite.openDatabase = (path, options) =>
      open(path, {
        ...options,
        onCreate: async (db, version) => {
          created.push(path);
          await options.onCreate?.(db, version);
        },
      });
    const { quiz } = await start(offline, offline);
    expect(created).toEqual([]);
    expect(quiz).toHaveLength(119);
  });
});

describe('bad documents', () => {
  it('an empty array logs 0 and leaves even an empty table unseeded', async () => {
    const { quiz, lines } = await start(json([]));
    expect(lines[1]).toBe('0');
    expect(quiz).toEqual([]);
  });

  it.each([
    {
      name: 'an HTML page with status 200',
      body: textResponse('<!doctype html><html><body>Sorry</body></html>'),
      seeded: false,
    },
    { name: 'a JSON object instead of an array', body: json({ id: 1 }), seeded: false },
    { name: 'invalid UTF-8', body: { status: 200, body: new Uint8Array([0x5b, 0xff, 0xfe, 0x5d]) }, seeded: true },
  ])('$name gives one load error line; built-in seeding: $seeded', async ({ body, seeded }) => {
    const { quiz, lines } = await start(body);
    expect(lines.filter((l) => l.startsWith(LOAD_ERROR))).toHaveLength(1);
    expect(quiz).toHaveLength(seeded ? 119 : 0);
  });

  it.each([
    { name: 'an element that is not an object', fifth: 5 },
    { name: 'a value that cannot be stored', fifth: question(5, { option1: ['x'] }) },
    { name: 'an id the table refuses', fifth: question(5, { id: 'five' }) },
  ])('a failure at the fifth element ($name) keeps the first four rows', async ({ fifth }) => {
    const { quiz, lines } = await start(json([question(1), question(2), question(3), question(4), fifth, question(6)]));
    expect(ids(quiz)).toEqual([1, 2, 3, 4]);
    expect(lines.filter((l) => l.startsWith(LOAD_ERROR))).toHaveLength(1);
  });

  it('stores a missing "level" as NULL, and the later of two rows with one id', async () => {
    const { level: _omitted, ...withoutLevel } = question(1);
    const { quiz } = await start(
      json([withoutLevel, question(2, { question: 'first' }), question(2, { question: 'later' })]),
    );
    expect(quiz.find((row) => row.id === 1)!.level).toBeNull();
    expect(quiz.find((row) => row.id === 2)!.question).toBe('later');
  });

  it('binds every value, so a text that looks like SQL is stored as text', async () => {
    const sneaky = "x'); DROP TABLE quiz; --";
    const { quiz } = await start(json([question(1, { question: sneaky })]));
    expect(quiz[0].question).toBe(sneaky);
  });
});
