import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOAD_ERROR, STATUS_ERROR } from '../content/content-refresh';
import { MainMenuState } from './menu-page';
import { installPlatform } from '../platform';
import { createRecordingDebugConsole } from '../platform/debug';
import { createStubHttp, textResponse, type HttpResponse } from '../platform/http';
import { createMemoryPreferences } from '../platform/preferences';
import { createMemorySqlite, type SqlitePlugin } from '../platform/sqlite';
import { createWebSystem } from '../platform/system';
import { quizData } from '../content/question';
import { settings } from '../settings';
import { json, servedQuestion as question } from '../test/served-rows';

type Answer = HttpResponse | Error;
const offline = new TypeError('Failed to fetch');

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
  const menu = new MainMenuState();
  await menu.runContentRefresh();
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

  it('stores the later of two rows with one id', async () => {
    const { quiz } = await start(json([question(2, { question: 'first' }), question(2, { question: 'later' })]));
    expect(quiz.find((row) => row.id === 2)!.question).toBe('later');
  });
});

describe('rows the game cannot play', () => {
  const { level: _noLevel, ...noLevel } = question(5);
  it.each([
    { name: 'a missing "level"', fifth: noLevel, says: '"level" is missing' },
    { name: 'a level past 3', fifth: question(5, { level: 4 }), says: '"level" is the number 4' },
    { name: 'an answer past the fourth option', fifth: question(5, { answer_index: 4 }), says: '"answer_index"' },
    { name: 'an answer given as text', fifth: question(5, { answer_index: '1' }), says: '"answer_index" is the text' },
    { name: 'an empty question', fifth: question(5, { question: '  ' }), says: '"question" is the text' },
    { name: 'a missing option', fifth: question(5, { option3: undefined }), says: '"option3" is missing' },
    { name: 'no language', fifth: question(5, { language: null }), says: '"language" is a JSON null' },
    { name: 'a language row', fifth: { id: 5, name: 'Oromo' }, says: '"question" is missing' },
  ])('$name at the fifth element fails there, and the rows before it stay', async ({ fifth, says }) => {
    const { quiz, lines } = await start(json([question(1), question(2), question(3), question(4), fifth, question(6)]));
    expect(ids(quiz)).toEqual([1, 2, 3, 4]);
    expect(lines.filter((l) => l.startsWith(LOAD_ERROR))).toEqual([expect.stringContaining(says)]);
  });

  it('a redirect to the languages document leaves the stored questions as they were', async () => {
    const first = await start(json([question(1), question(2)]));
    const languages = json([
      { id: 1, name: 'Amharic' },
      { id: 2, name: 'English' },
    ]);
    const redirected = await start(languages, languages);
    expect(redirected.quiz).toEqual(first.quiz);
  });

  it('a language row without a name is refused, the rows before it stay', async () => {
    const { language } = await start(json([question(1)]), json([{ id: 1, name: 'Amharic' }, { id: 2 }]));
    expect(language).toEqual([{ id: 1, name: 'Amharic' }]);
  });
  it('binds every value, so a text that looks like SQL is stored as text', async () => {
    const sneaky = "x'); DROP TABLE quiz; --";
    const { quiz } = await start(json([question(1, { question: sneaky })]));
    expect(quiz[0].question).toBe(sneaky);
  });
});

describe('rows without an integer id', () => {
  const { id: _none, ...noId } = question(0);
  it.each([
    { name: 'a missing "id"', fifth: noId },
    { name: 'a null "id"', fifth: { ...noId, id: null } },
    { name: 'a fractional "id"', fifth: question(4.5) },
    { name: 'an "id" given as text', fifth: question(5, { id: '5' }) },
  ])('$name at the fifth element fails the document there and keeps the first four rows', async ({ fifth }) => {
    const { quiz, lines } = await start(json([question(1), question(2), question(3), question(4), fifth, question(6)]));
    expect(ids(quiz)).toEqual([1, 2, 3, 4]);
    expect(lines.filter((l) => l.startsWith(`${LOAD_ERROR}TypeError: "id" is `))).toHaveLength(1);
  });

  it('five starts with id-less rows leave both tables as they were', async () => {
    const questions = json([question(1), noId]);
    const languages = json([{ id: 1, name: 'Amharic' }, { name: 'Amharic' }, { id: 2, name: 'English' }]);
    const first = await start(questions, languages);
    for (let run = 0; run < 4; run++) {
      const later = await start(questions, languages);
      expect(later.quiz).toEqual(first.quiz);
      expect(later.language).toEqual(first.language);
    }
    expect(ids(first.quiz)).toEqual([1]);
    expect(first.language).toEqual([{ id: 1, name: 'Amharic' }]);
  });
});

describe('bounded downloads', () => {
  /** Starts a menu whose refresh runs under fake timers; answers the run to await once time has moved. */
  function startWithFakeTimers(
    questions: Answer | (() => Promise<HttpResponse>),
    languages: Answer | (() => Promise<HttpResponse>),
  ) {
    vi.useFakeTimers();
    debug = createRecordingDebugConsole();
    installPlatform({
      debug,
      http: createStubHttp({ [settings.questionsUrl]: questions, [settings.languagesUrl]: languages }),
    });
    const menu = new MainMenuState();
    return { menu, run: menu.runContentRefresh() };
  }
  const never = () => new Promise<HttpResponse>(() => {});

  it('a document that does not answer within the time limit fails as a load, and the bank fills its table', async () => {
    expect(settings.documentTimeoutMs).toBe(10_000);
    const { menu, run } = startWithFakeTimers(never, never);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(debug.lines.filter((l) => l.startsWith(LOAD_ERROR))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(debug.lines.filter((l) => l.startsWith(LOAD_ERROR))).toEqual([
      `${LOAD_ERROR}TimeoutError: no answer within 10000 ms`,
    ]);
    await vi.advanceTimersByTimeAsync(10_000);
    await run;
    expect(debug.lines.filter((l) => l.startsWith(LOAD_ERROR))).toHaveLength(2);
    expect(await menu.quizDatabase!.query('quiz')).toHaveLength(119);
    expect(await menu.languageDatabase!.query('language')).toHaveLength(2);
  });

  it('a document above the size limit fails before it is parsed, and the bank fills its table', async () => {
    expect(settings.documentMaxBytes).toBe(5 * 1024 * 1024);
    const big = JSON.stringify([question(1, { question: 'x'.repeat(settings.documentMaxBytes) })]);
    const { quiz, lines } = await start(textResponse(big));
    expect(lines.filter((l) => l.startsWith(LOAD_ERROR))).toEqual([
      `${LOAD_ERROR}RangeError: the document is larger than 5242880 bytes`,
    ]);
    expect(quiz).toHaveLength(119);
  });

  it('a deeply nested value under an ignored key neither rejects the document nor floods the log', async () => {
    const deep = `${'['.repeat(100_000)}1${']'.repeat(100_000)}`;
    const languages = textResponse(`[{"id": 1, "name": "Amharic", "extra": ${deep}}, {"id": 2, "name": "English"}]`);
    const { language, lines } = await start(json([question(1)]), languages);
    expect(language).toEqual([
      { id: 1, name: 'Amharic' },
      { id: 2, name: 'English' },
    ]);
    expect(lines.filter((l) => l.startsWith(LOAD_ERROR))).toEqual([]);
    expect(lines[2]).toBe('[{id: 1, name: Amharic, extra: [[[[[[[…]]]]]]]}, {id: 2, name: English}]');
  });
});

describe('a menu that goes', () => {
  it('lets go of both databases its refresh opened', async () => {
    installPlatform({
      debug: createRecordingDebugConsole(),
      http: createStubHttp({ [settings.questionsUrl]: offline, [settings.languagesUrl]: offline }),
    });
    const menu = new MainMenuState();
    await menu.runContentRefresh();
    menu.dispose();
    await expect(menu.quizDatabase!.query('quiz')).rejects.toMatchObject({ code: 'CLOSED' });
    await expect(menu.languageDatabase!.query('language')).rejects.toMatchObject({ code: 'CLOSED' });
  });
});
