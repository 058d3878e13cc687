// The SQLite service against the real engine, in memory.
import sqlite3InitModule, { type Database as OoDatabase, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { SqliteEngine, claimFiles, loadSqlite, memoryStore, type FileStore, type Request } from './sqlite-engine';
import {
  INSERT_CHUNK,
  SqliteError,
  createLocalSqlite,
  createMemorySqlite,
  createWebSqlite,
  type ConflictAlgorithm,
  type Database,
  type SqlRow,
  type SqlValue,
  type SqlitePlugin,
} from './sqlite';

const CREATE_QUIZ =
  'CREATE TABLE IF NOT EXISTS quiz(id INTEGER PRIMARY KEY, question TEXT, option1 TEXT, option2 TEXT, option3 TEXT, option4 TEXT , level INTEGER,language INTEGER, answer_index INTEGER)';
const createQuiz = (db: Database) => db.execute(CREATE_QUIZ);

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await loadSqlite(sqlite3InitModule);
});

/** A memory store that records every statement the engine prepares and every parameter list it binds. */
function recordingStore() {
  const prepared: string[] = [];
  const bound: unknown[][] = [];
  const inner = memoryStore(sqlite3);
  const store: FileStore = {
    info: inner.info,
    open(path) {
      const db = inner.open(path);
      const prepare = db.prepare.bind(db);
      db.prepare = ((sql: string) => {
        prepared.push(sql);
        const stmt = prepare(sql);
        const bind = stmt.bind.bind(stmt) as (...args: unknown[]) => typeof stmt;
        stmt.bind = ((...args: unknown[]) => {
          bound.push(Array.isArray(args[0]) ? [...(args[0] as unknown[])] : args);
          return bind(...args);
        }) as typeof stmt.bind;
        return stmt;
      }) as OoDatabase['prepare'];
      return db;
    },
    close: (path, db) => inner.close(path, db),
  };
  return { store, prepared, bound };
}

function recordingPlugin() {
  const { store, prepared, bound } = recordingStore();
  return { plugin: createLocalSqlite(Promise.resolve(new SqliteEngine(sqlite3, store))), prepared, bound };
}

const openQuiz = (plugin: SqlitePlugin, onCreate = createQuiz) =>
  plugin.openDatabase('quiz_database.db', { version: 1, onCreate });

const byId = (rows: SqlRow[]) => [...rows].sort((a, b) => Number(a.id) - Number(b.id));

async function rejection(promise: Promise<unknown>): Promise<SqliteError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(SqliteError);
  return error as SqliteError;
}

const userVersion = async (db: Database) => (await db.query('pragma_user_version'))[0]!.user_version;

describe('opening at a version', () => {
  test('a new file runs the creation callback once and is stamped; reopening it runs nothing and keeps its rows', async () => {
    const plugin = createMemorySqlite();
    const onCreate = vi.fn(createQuiz);
    const first = await openQuiz(plugin, onCreate);
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(onCreate).toHaveBeenCalledWith(first, 1);
    expect(await userVersion(first)).toBe(1);
    await first.insert('quiz', { id: 7, question: 'kept' });
    await first.close();

    const again = await openQuiz(plugin, onCreate);
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(await again.query('quiz')).toEqual([expect.objectContaining({ id: 7, question: 'kept' })]);
    await again.close();
  });

  test('a file at another version opens as it is: no creation, no upgrade, version unchanged', async () => {
    const plugin = createMemorySqlite();
    await (await openQuiz(plugin)).close();
    const onCreate = vi.fn(createQuiz);
    const db = await plugin.openDatabase('quiz_database.db', { version: 2, onCreate });
    expect(onCreate).not.toHaveBeenCalled();
    expect(await userVersion(db)).toBe(1);
  });

  test('a failing creation rejects, leaves nothing behind, and the next open creates again', async () => {
    const plugin = createMemorySqlite();
    const failing = async (db: Database) => {
      await db.execute(CREATE_QUIZ);
      throw new Error('creation failed');
    };
    await expect(openQuiz(plugin, failing)).rejects.toThrow('creation failed');

    const onCreate = vi.fn(async (db: Database) => {
      // The half-made table of the failed run was rolled back with it.
      expect(await db.query('sqlite_master')).toEqual([]);
      await createQuiz(db);
    });
    const db = await openQuiz(plugin, onCreate);
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(await userVersion(db)).toBe(1);
  });

  test.each([
    ['exclusive locking', 'pragma_locking_mode', { locking_mode: 'exclusive' }],
    ['synchronous NORMAL', 'pragma_synchronous', { synchronous: 1 }],
  ])('every open, new or existing, sets %s', async (_case, pragma, expected) => {
    const plugin = createMemorySqlite();
    const created = await openQuiz(plugin);
    expect(await created.query(pragma)).toEqual([expected]);
    await created.close();
    expect(await (await openQuiz(plugin)).query(pragma)).toEqual([expected]);
  });

  test('each memory plugin has its own files', async () => {
    await (await openQuiz(createMemorySqlite())).close();
    const onCreate = vi.fn(createQuiz);
    await openQuiz(createMemorySqlite(), onCreate);
    expect(onCreate).toHaveBeenCalledTimes(1);
  });

  test('names are absolute in the databases folder; a relative name means the same file', async () => {
    const plugin = createMemorySqlite();
    expect(await plugin.getDatabasesPath()).toBe('/databases');
    const onCreate = vi.fn(createQuiz);
    const relative = await plugin.openDatabase('quiz_database.db', { version: 1, onCreate });
    const absolute = await plugin.openDatabase('/databases/quiz_database.db', { version: 1, onCreate });
    expect([relative.path, absolute.path]).toEqual(['/databases/quiz_database.db', '/databases/quiz_database.db']);
    expect(onCreate).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['version 0', 'quiz.db', 0],
    ['a negative version', 'quiz.db', -1],
    ['a fractional version', 'quiz.db', 1.5],
    ['a version that is text', 'quiz.db', '1'],
    ['an empty path', '', 1],
    ['a folder path', '/databases/', 1],
  ])('%s is refused before anything opens', async (_case, path, version) => {
    const { plugin, prepared } = recordingPlugin();
    const error = await rejection(plugin.openDatabase(path, { version: version as number, onCreate: createQuiz }));
    expect(error.code).toBe('INVALID_ARGUMENT');
    expect(prepared).toEqual([]);
  });
});

describe('one connection per file, released per holder', () => {
  test('every open hands out its own handle to the one connection', async () => {
    const plugin = createMemorySqlite();
    const a = await openQuiz(plugin);
    const b = await openQuiz(plugin);
    expect(a).not.toBe(b);
    await a.execute('CREATE TEMP TABLE scratch(x)');
    await a.insert('scratch', { x: 1 });
    expect(await b.query('scratch')).toEqual([{ x: 1 }]);
  });

  test('a close releases only its holder, twice is once, and the last close really closes', async () => {
    const plugin = createMemorySqlite();
    const [a, b, c] = [await openQuiz(plugin), await openQuiz(plugin), await openQuiz(plugin)];
    // A temporary table lives as long as the connection: it tells whether the file was really closed.
    await a.execute('CREATE TEMP TABLE scratch(x)');
    await a.close();
    await a.close();
    expect(await b.query('scratch')).toEqual([]);
    await b.close();
    expect(await c.query('scratch')).toEqual([]);
    expect((await rejection(a.query('quiz'))).code).toBe('CLOSED');
    await c.close();

    const onCreate = vi.fn(createQuiz);
    const reopened = await openQuiz(plugin, onCreate);
    expect(onCreate).not.toHaveBeenCalled();
    expect((await rejection(reopened.query('scratch'))).message).toBe('no such table: scratch');
    expect(await reopened.query('quiz')).toEqual([]);
  });

  test('concurrent opens of a new file wait for its creation, which runs once', async () => {
    const plugin = createMemorySqlite();
    let entered!: () => void;
    let release!: () => void;
    const creating = new Promise<void>((resolve) => (entered = resolve));
    const gate = new Promise<void>((resolve) => (release = resolve));
    const onCreate = vi.fn(async (db: Database) => {
      await createQuiz(db);
      entered();
      await gate;
      await db.insert('quiz', { id: 1, question: 'made during creation' });
    });
    let opened = 0;
    const opens = [1, 2, 3].map(() =>
      openQuiz(plugin, onCreate).then((db) => {
        opened++;
        return db;
      }),
    );
    await creating;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened).toBe(0);
    release();
    const handles = await Promise.all(opens);
    expect(onCreate).toHaveBeenCalledTimes(1);
    for (const db of handles) expect(await db.query('quiz')).toHaveLength(1);
  });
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

describe('web adapter without a worker', () => {
  /** Workers that cannot start, counted as they are made. */
  function countWorkers(): () => number {
    let made = 0;
    vi.stubGlobal(
      'Worker',
      class {
        constructor() {
          made++;
          throw new Error('no workers here');
        }
      },
    );
    return () => made;
  }
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  test('makes its worker at the first call, once for every later call', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const made = countWorkers();
    const plugin = createWebSqlite();
    await plugin.getDatabasesPath();
    expect(made()).toBe(0);
    const db = await openQuiz(plugin);
    await db.insertAll('quiz', [{ id: 1, question: 'one' }]);
    expect(await (await openQuiz(plugin)).query('quiz')).toHaveLength(1);
    expect(made()).toBe(1);
  });

  test('closed before its first call, it never starts a worker and later calls fail', async () => {
    const made = countWorkers();
    const plugin = createWebSqlite();
    await plugin.closeAll();
    await expect(openQuiz(plugin)).rejects.toMatchObject({ code: 'CLOSED' });
    expect(made()).toBe(0);
  });

  test('falls back to memory with one warning and still answers', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const plugin = createWebSqlite();
    const db = await openQuiz(plugin);
    await db.insertAll('quiz', [{ id: 1, question: 'still plays' }]);
    expect(await db.query('quiz')).toEqual([expect.objectContaining({ question: 'still plays' })]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]![0])).toMatch(/in memory/);
  });
});

describe('a damaged file', () => {
  /** A plugin over files whose bytes the test can plant, logging what it says. */
  function plantedPlugin() {
    const files = new Map<string, Uint8Array>();
    const lines: string[] = [];
    const engine = new SqliteEngine(sqlite3, memoryStore(sqlite3, undefined, files));
    return { plugin: createLocalSqlite(Promise.resolve(engine), { log: (line) => lines.push(line) }), files, lines };
  }
  const garbage = (size: number) => Uint8Array.from({ length: size }, (_, i) => (i * 37 + 11) % 256);

  test.each([
    { name: 'garbage from the first byte', bytes: () => garbage(8192), reason: 'file is not a database' },
    {
      name: 'a good header over a garbage schema',
      bytes: () => {
        const bytes = garbage(8192);
        bytes.set(new TextEncoder().encode('SQLite format 3\0'));
        bytes.set([0x10, 0x00, 1, 1, 0, 64, 32, 32], 16); // page size 4096, legacy file format
        bytes.set([0, 0, 0, 2], 28); // two pages
        bytes.set([0, 0, 0, 4], 44); // schema format 4
        bytes.set([0, 0, 0, 1], 56); // UTF-8
        return bytes;
      },
      reason: /malformed|not a database/,
    },
  ])('($name) is kept under a new name, a new file is created, and one line says so', async ({ bytes, reason }) => {
    const { plugin, files, lines } = plantedPlugin();
    const damaged = bytes();
    files.set('/databases/quiz_database.db', damaged);
    files.set('/databases/quiz_database.db-journal', garbage(512));
    let created = 0;
    const db = await openQuiz(plugin, async (d) => {
      created++;
      await createQuiz(d);
    });
    expect(created).toBe(1);
    await db.insert('quiz', { id: 1, question: 'after the rebuild' });
    expect(await db.query('quiz')).toEqual([expect.objectContaining({ question: 'after the rebuild' })]);

    const kept = [...files.keys()].filter((name) => name.endsWith('.damaged'));
    expect(kept).toEqual([expect.stringMatching(/^\/databases\/quiz_database\.db\.\d{4}-\d\d-\d\dT[\d-]+Z\.damaged$/)]);
    expect(files.get(kept[0]!)).toBe(damaged);
    expect(files.has(`${kept[0]}-journal`)).toBe(true);
    expect(files.has('/databases/quiz_database.db-journal')).toBe(false);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`could not be read (`);
    expect(lines[0]).toMatch(reason);
    expect(lines[0]).toContain(`it was kept as ${kept[0]}`);
  });

  test('a file that opens is never set aside, and other open failures are not damage', async () => {
    const { plugin, files, lines } = plantedPlugin();
    const db = await openQuiz(plugin);
    await db.insert('quiz', { id: 1 });
    await db.close();
    await openQuiz(plugin);
    await expect(plugin.openDatabase('/', { version: 1 })).rejects.toThrow(/Invalid database path/);
    expect([...files.keys()]).toEqual(['/databases/quiz_database.db']);
    expect(lines).toEqual([]);
  });
});

describe('closing everything', () => {
  test('closes every connection, lets go of the files once, and refuses later calls', async () => {
    let shutdowns = 0;
    const inner = memoryStore(sqlite3);
    const store: FileStore = { ...inner, shutdown: async () => void shutdowns++ };
    const plugin = createLocalSqlite(Promise.resolve(new SqliteEngine(sqlite3, store)));
    const quiz = await openQuiz(plugin);
    const again = await openQuiz(plugin);
    const language = await plugin.openDatabase('language_database.db', { version: 1 });
    await Promise.all([plugin.closeAll(), plugin.closeAll()]);
    expect(shutdowns).toBe(1);
    for (const db of [quiz, again, language]) await expect(db.query('quiz')).rejects.toMatchObject({ code: 'CLOSED' });
    await expect(openQuiz(plugin)).rejects.toMatchObject({ code: 'CLOSED' });
  });
});

describe('one owner of the files', () => {
  /** The Web Locks API for one lock name, as far as the claim uses it: exclusive, queued, abortable. */
  function fakeLocks() {
    let held = false;
    const waiting: (() => void)[] = [];
    const locks = {
      request(_name: string, options: { signal?: AbortSignal }, callback: () => Promise<void>) {
        return new Promise<void>((resolve, reject) => {
          const grant = () => {
            held = true;
            void callback().then(() => {
              held = false;
              waiting.shift()?.();
              resolve();
            });
          };
          if (!held) return grant();
          waiting.push(grant);
          options.signal?.addEventListener('abort', () => {
            waiting.splice(waiting.indexOf(grant), 1);
            reject(new DOMException('aborted', 'AbortError'));
          });
        });
      },
    };
    return locks as unknown as LockManager;
  }

  test('a second claim waits for the first, and gives up after its wait while the first holds on', async () => {
    vi.useFakeTimers();
    try {
      const locks = fakeLocks();
      const first = await claimFiles(locks, 1000);
      const refused = claimFiles(locks, 1000);
      const outcome = expect(refused).rejects.toThrow('another tab of the game holds them');
      await vi.advanceTimersByTimeAsync(1000);
      await outcome;

      const waiting = claimFiles(locks, 1000);
      await vi.advanceTimersByTimeAsync(500);
      first.release();
      const second = await waiting;
      second.release();
    } finally {
      vi.useRealTimers();
    }
  });

  test('without the Web Locks API nothing is claimed', async () => {
    await expect(claimFiles(undefined)).rejects.toThrow(/cannot share them between tabs/);
  });
});
