// The SQLite service against the real engine, in memory: queries, inserts and failing statements.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, test } from 'vitest';
import { SqliteEngine } from './sqlite-engine';
import type { Request } from './sqlite-protocol';
import { INSERT_CHUNK, SqliteError, createMemorySqlite, type ConflictAlgorithm, type SqlValue } from './sqlite';
import { byId, loadEngine, openQuiz, recordingPlugin, recordingStore, rejection } from './sqlite-fixtures';

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await loadEngine();
});

describe('query', () => {
  test.each<[string, SqlValue, SqlValue]>([
    ['an integer', 42, 42],
    ['a negative integer', -7, -7],
    ['an integer past 2^53', 2 ** 60, 2 ** 60],
    ['a real', 1.5, 1.5],
    ['text', 'Addis Ababa', 'Addis Ababa'],
    ['Ethiopic text and emoji', 'ሰላም 🇪🇹', 'ሰላም 🇪🇹'],
    ['empty text', '', ''],
    ['NULL', null, null],
  ])('%s comes back as stored', async (_case, value, expected) => {
    const db = await createMemorySqlite().openDatabase('types.db', {
      version: 1,
      onCreate: (d) => d.execute('CREATE TABLE t(id INTEGER PRIMARY KEY, v)'),
    });
    await db.execute('INSERT INTO t (id, v) VALUES (?, ?)', [1, value]);
    const [row] = await db.query('t');
    expect(row).toEqual({ id: 1, v: expected });
    expect(typeof row!.v).toBe(typeof expected);
  });

  test('reads every row and every column of the table', async () => {
    const db = await openQuiz(createMemorySqlite());
    await db.insertAll('quiz', [
      { id: 2, question: 'Q2', level: 1, language: 2, answer_index: 3 },
      { id: 1, question: 'Q1', option1: 'A', option2: 'B', option3: 'C', option4: 'D' },
    ]);
    expect(byId(await db.query('quiz'))).toEqual([
      {
        id: 1,
        question: 'Q1',
        option1: 'A',
        option2: 'B',
        option3: 'C',
        option4: 'D',
        level: null,
        language: null,
        answer_index: null,
      },
      {
        id: 2,
        question: 'Q2',
        option1: null,
        option2: null,
        option3: null,
        option4: null,
        level: 1,
        language: 2,
        answer_index: 3,
      },
    ]);
  });
});

describe('insert', () => {
  test('binds each non-null value and writes NULL literally', async () => {
    const { plugin, prepared, bound } = recordingPlugin();
    const db = await openQuiz(plugin);
    await db.insert('quiz', { id: 5, question: "O'Neil?", option1: null, level: 2 }, 'REPLACE');
    expect(prepared.at(-1)).toBe(
      'INSERT OR REPLACE INTO "quiz" ("id", "question", "option1", "level") VALUES (?, ?, NULL, ?)',
    );
    expect(bound.at(-1)).toEqual([5, "O'Neil?", 2]);
    expect(await db.query('quiz')).toEqual([
      expect.objectContaining({ id: 5, question: "O'Neil?", option1: null, level: 2 }),
    ]);
  });

  test('OR REPLACE replaces the row with the same id as a whole', async () => {
    const db = await openQuiz(createMemorySqlite());
    await db.insert('quiz', { id: 1, question: 'old', option1: 'kept?' }, 'REPLACE');
    expect(await db.insert('quiz', { id: 1, question: 'new' }, 'REPLACE')).toBe(1);
    expect(await db.query('quiz')).toEqual([expect.objectContaining({ id: 1, question: 'new', option1: null })]);
  });

  test.each([
    ['no clause', undefined, 'UNIQUE constraint failed: quiz.id', 'old'],
    ['ABORT', 'ABORT', 'UNIQUE constraint failed: quiz.id', 'old'],
    ['FAIL', 'FAIL', 'UNIQUE constraint failed: quiz.id', 'old'],
    ['ROLLBACK', 'ROLLBACK', 'UNIQUE constraint failed: quiz.id', 'old'],
    ['IGNORE', 'IGNORE', 0, 'old'],
    ['REPLACE', 'REPLACE', 3, 'new'],
  ] as const)('a duplicate id with %s', async (_case, conflict, outcome, stored) => {
    const db = await openQuiz(createMemorySqlite());
    await db.insert('quiz', { id: 3, question: 'old' });
    const attempt = db.insert('quiz', { id: 3, question: 'new' }, conflict);
    if (typeof outcome === 'string') {
      const error = await rejection(attempt);
      expect(error.message).toBe(outcome);
      expect(error.code).toBe('SQLITE_CONSTRAINT_PRIMARYKEY');
    } else {
      expect(await attempt).toBe(outcome);
    }
    expect(await db.query('quiz')).toEqual([expect.objectContaining({ id: 3, question: stored })]);
  });

  test('resolves with the new row id', async () => {
    const db = await openQuiz(createMemorySqlite());
    await db.insert('quiz', { id: 41 });
    expect(await db.insert('quiz', { question: 'no id given' })).toBe(42);
  });
});

describe('insertAll', () => {
  const rows = (count: number, first = 1) =>
    Array.from({ length: count }, (_, i) => ({ id: first + i, question: `Q${first + i}` }));

  test('stores every row in order, a later duplicate winning', async () => {
    const db = await openQuiz(createMemorySqlite());
    await db.insertAll('quiz', [...rows(3), { id: 2, question: 'again' }], 'REPLACE');
    expect(byId(await db.query('quiz')).map((r) => r.question)).toEqual(['Q1', 'again', 'Q3']);
  });

  test.each<[string, Record<string, unknown>, string, string | RegExp]>([
    [
      'a constraint failure',
      { id: 1, question: 'duplicate' },
      'SQLITE_CONSTRAINT_PRIMARYKEY',
      'UNIQUE constraint failed: quiz.id',
    ],
    ['an unknown column', { id: 90, colour: 'red' }, 'SQLITE_ERROR', 'table quiz has no column named colour'],
    [
      'a column name that is not an identifier',
      { id: 90, 'level) VALUES (1); --': 1 },
      'INVALID_IDENTIFIER',
      /Invalid column name/,
    ],
    ['a value that is not a number, text or null', { id: 90, level: true }, 'INVALID_VALUE', /column level: boolean/],
    ['a nested object', { id: 90, question: { text: 'hi' } }, 'INVALID_VALUE', /column question: object/],
  ])('stops at %s: the rows before it stay, the rest are not stored', async (_case, bad, code, message) => {
    const db = await openQuiz(createMemorySqlite());
    const batch = [...rows(4), bad, ...rows(2, 50)] as Record<string, SqlValue>[];
    const error = await rejection(db.insertAll('quiz', batch, 'ROLLBACK'));
    expect(error.code).toBe(code);
    expect(error.message).toMatch(message);
    expect(error.stored).toBe(4);
    expect(byId(await db.query('quiz')).map((r) => r.id)).toEqual([1, 2, 3, 4]);
    // The connection carries on.
    await db.insert('quiz', { id: 60 });
  });

  test('counts stored rows across chunks', async () => {
    const db = await openQuiz(createMemorySqlite());
    const failAt = INSERT_CHUNK + 21;
    const batch = rows(failAt + 50);
    batch[failAt] = { id: 1, question: 'duplicate' };
    const error = await rejection(db.insertAll('quiz', batch));
    expect(error.stored).toBe(failAt);
    expect(await db.query('quiz')).toHaveLength(failAt);
  });

  test('other statements run between chunks and see the rows stored so far', async () => {
    const plugin = createMemorySqlite();
    const writer = await openQuiz(plugin);
    const reader = await openQuiz(plugin);
    const total = INSERT_CHUNK * 3;
    const refresh = writer.insertAll('quiz', rows(total));
    const seen = (await reader.query('quiz')).length;
    await refresh;
    expect(seen).toBeGreaterThan(0);
    expect(seen).toBeLessThan(total);
    expect(await reader.query('quiz')).toHaveLength(total);
  });

  test('rows of different shapes in one run each store their own values', async () => {
    const db = await createMemorySqlite().openDatabase('shapes.db', {
      version: 1,
      onCreate: (d) => d.execute('CREATE TABLE t(id INTEGER PRIMARY KEY, a, b)'),
    });
    const run: Record<string, SqlValue>[] = [
      { id: 1, a: 'x', b: null },
      { id: 2, a: null, b: 'y' },
      { id: 3, a: 'z', b: 'w' },
      { id: 4, b: 'v' },
      { id: 5, a: 'u', b: 't' },
      { id: 6, b: 's', a: 'r' },
    ];
    await db.insertAll('t', run);
    expect(byId(await db.query('t'))).toEqual([
      { id: 1, a: 'x', b: null },
      { id: 2, a: null, b: 'y' },
      { id: 3, a: 'z', b: 'w' },
      { id: 4, a: null, b: 'v' },
      { id: 5, a: 'u', b: 't' },
      { id: 6, a: 'r', b: 's' },
    ]);
  });

  test('an empty list stores nothing and succeeds', async () => {
    const db = await openQuiz(createMemorySqlite());
    await db.insertAll('quiz', []);
    expect(await db.query('quiz')).toEqual([]);
  });
});

describe('statement errors', () => {
  test.each<[string, string, SqlValue[], string, string]>([
    ['a syntax error', 'SELEC 1', [], 'SQLITE_ERROR', 'near "SELEC": syntax error'],
    ['a missing table', 'DELETE FROM nowhere', [], 'SQLITE_ERROR', 'no such table: nowhere'],
    [
      'a constraint failure',
      'INSERT INTO quiz (id) VALUES (?)',
      [1],
      'SQLITE_CONSTRAINT_PRIMARYKEY',
      'UNIQUE constraint failed: quiz.id',
    ],
    [
      'two statements',
      'DELETE FROM quiz; DROP TABLE quiz',
      [],
      'INVALID_ARGUMENT',
      'execute runs one statement; more SQL follows the first',
    ],
    [
      'too few parameters',
      'INSERT INTO quiz (id, question) VALUES (?, ?)',
      [9],
      'INVALID_ARGUMENT',
      'The statement takes 2 parameters, 1 given',
    ],
  ])('%s rejects with SQLite text and the connection keeps working', async (_case, sql, params, code, message) => {
    const db = await openQuiz(createMemorySqlite());
    await db.insert('quiz', { id: 1, question: 'stays' });
    const error = await rejection(db.execute(sql, params));
    expect({ code: error.code, message: error.message }).toEqual({ code, message });
    expect(await db.query('quiz')).toEqual([expect.objectContaining({ id: 1, question: 'stays' })]);
    await db.insert('quiz', { id: 2 });
    expect(await db.query('quiz')).toHaveLength(2);
  });

  test('parameters are values, never SQL', async () => {
    const db = await openQuiz(createMemorySqlite());
    const hostile = "x'); DROP TABLE quiz; --";
    await db.execute('INSERT INTO quiz (id, question) VALUES (?, ?)', [1, hostile]);
    await db.insert('quiz', { id: 2, question: hostile });
    expect(byId(await db.query('quiz')).map((r) => r.question)).toEqual([hostile, hostile]);
  });

  test.each([
    ['a statement', 'quiz; DROP TABLE quiz'],
    ['a quoted name', '"quiz"'],
    ['a space', 'qu iz'],
    ['a leading digit', '1quiz'],
    ['a comment', 'quiz--'],
    ['nothing', ''],
  ])('a table name with %s is refused before any SQL runs', async (_case, table) => {
    const { plugin, prepared } = recordingPlugin();
    const db = await openQuiz(plugin);
    await db.insert('quiz', { id: 1 });
    const before = prepared.length;
    const attempts = [db.query(table), db.insert(table, { id: 2 }), db.insertAll(table, [{ id: 2 }])];
    for (const attempt of attempts) expect((await rejection(attempt)).code).toBe('INVALID_IDENTIFIER');
    expect(prepared.length).toBe(before);
    expect(await db.query('quiz')).toHaveLength(1);
  });

  test('the engine refuses a bad name itself, whoever sends it', async () => {
    const { store, prepared } = recordingStore();
    const engine = new SqliteEngine(sqlite3, store);
    const { conn } = await engine.run({ op: 'open', path: '/databases/e.db' });
    await engine.run({ op: 'execute', conn, sql: 'CREATE TABLE t(id INTEGER PRIMARY KEY)', params: [] });
    const before = prepared.length;
    const requests: Request[] = [
      { op: 'query', conn, table: 't; DROP TABLE t' },
      { op: 'insert', conn, table: 't', row: { columns: ['id) VALUES (1); DROP TABLE t; --'], values: [1] } },
      { op: 'insertAll', conn, table: 'x"y', rows: [{ columns: ['id'], values: [1] }] },
      {
        op: 'insert',
        conn,
        table: 't',
        row: { columns: ['id'], values: [1] },
        conflict: 'REPLACE; DROP TABLE t' as ConflictAlgorithm,
      },
    ];
    for (const req of requests) await expect(engine.run(req)).rejects.toBeInstanceOf(SqliteError);
    expect(prepared.length).toBe(before);
    expect(await engine.run({ op: 'query', conn, table: 't' })).toEqual({ columns: ['id'], rows: [] });
  });
});
