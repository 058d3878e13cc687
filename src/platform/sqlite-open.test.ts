// The SQLite service against the real engine, in memory: opening at a version, and one connection per file.
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { createMemorySqlite, type Database } from './sqlite';
import {
  CREATE_QUIZ,
  createQuiz,
  loadEngine,
  openQuiz,
  recordingPlugin,
  rejection,
  userVersion,
} from './sqlite-fixtures';
import { afterPendingWork } from '../test/settle';

beforeAll(async () => {
  await loadEngine();
});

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
    await afterPendingWork();
    expect(opened).toBe(0);
    release();
    const handles = await Promise.all(opens);
    expect(onCreate).toHaveBeenCalledTimes(1);
    for (const db of handles) expect(await db.query('quiz')).toHaveLength(1);
  });
});
