// Damage past a file's first page: found by the check at open, or by any later statement, the file is set aside
// and rebuilt once, with one debug line.
import type { Database as OoDatabase, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, test } from 'vitest';
import { SqliteEngine } from './sqlite-engine';
import { memoryStore, type FileStore } from './sqlite-files';
import { createLocalSqlite, type Database, type RebuiltFile, type SqlValue } from './sqlite';
import { createQuiz, loadEngine, openQuiz, rejection } from './sqlite-fixtures';

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await loadEngine();
});

const QUIZ = '/databases/quiz_database.db';
const PAGE = 8192; // the engine's page size

/** Files in memory whose connections fail a statement as damage wherever `fails` says of its SQL. */
function trappedStore(files: Map<string, Uint8Array>, fails: (sql: string) => boolean): FileStore {
  const inner = memoryStore(sqlite3, undefined, files);
  return {
    ...inner,
    open(path) {
      const db = inner.open(path);
      const prepare = db.prepare.bind(db);
      db.prepare = ((sql: string) => {
        if (fails(sql)) {
          throw Object.assign(new Error('SQLITE_CORRUPT: sqlite3 result code 11: database disk image is malformed'), {
            resultCode: 11,
          });
        }
        return prepare(sql);
      }) as OoDatabase['prepare'];
      return db;
    },
  };
}

/** A plugin over files whose bytes the test can plant; `armed` makes the next prepared statement fail as damage. */
function plantedPlugin() {
  const files = new Map<string, Uint8Array>();
  const lines: string[] = [];
  const rebuilt: RebuiltFile[] = [];
  const trap = { armed: false };
  const store = trappedStore(files, () => {
    const armed = trap.armed;
    trap.armed = false;
    return armed;
  });
  const plugin = createLocalSqlite(Promise.resolve(new SqliteEngine(sqlite3, store)), {
    log: (line) => lines.push(line),
    onRebuilt: (file) => rebuilt.push(file),
  });
  const kept = () => [...files.keys()].filter((name) => name.endsWith('.damaged'));
  return { plugin, files, lines, rebuilt, trap, kept };
}

const rows = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    question: `Question ${i + 1} ${'x'.repeat(200)}`,
    language: 1 + (i % 2),
    level: 1,
  }));

/** A quiz file of several pages, as its last close left it. */
async function storedFile(plugin: ReturnType<typeof plantedPlugin>['plugin']): Promise<void> {
  const db = await openQuiz(plugin);
  await db.insertAll('quiz', rows(200));
  await db.close();
}

describe('damage past the first page', () => {
  test.each([
    { name: 'garbage over a leaf page', spoil: (b: Uint8Array) => b.fill(0xa5, 3 * PAGE, 4 * PAGE) },
    {
      name: 'a few flipped bytes in a leaf page',
      spoil: (b: Uint8Array) => {
        for (const at of [3, 4, 5]) b[3 * PAGE + at] = (b[3 * PAGE + at] ?? 0) ^ 0x5a;
      },
    },
  ])('($name) is found when the file opens and rebuilt there, with one line', async ({ spoil }) => {
    const planted = plantedPlugin();
    await storedFile(planted.plugin);
    const bytes = planted.files.get(QUIZ)!;
    expect(bytes.length).toBeGreaterThan(5 * PAGE);
    spoil(bytes);

    let created = 0;
    const db = await openQuiz(planted.plugin, async (d) => {
      created++;
      await createQuiz(d);
    });
    expect(created).toBe(1);
    expect(await db.query('quiz')).toEqual([]);
    expect(planted.kept()).toHaveLength(1);
    expect(planted.lines).toHaveLength(1);
    expect(planted.lines[0]).toMatch(/could not be read \(.*malformed/);
    expect(planted.rebuilt).toEqual([expect.objectContaining({ path: QUIZ, keptAs: planted.kept()[0] })]);
  });

  test('a sound file passes the check at open and keeps its rows', async () => {
    const planted = plantedPlugin();
    await storedFile(planted.plugin);
    const db = await openQuiz(planted.plugin);
    expect(await db.query('quiz')).toHaveLength(200);
    expect(planted.lines).toEqual([]);
  });
});

describe('damage found by a later statement', () => {
  const statements: { name: string; run: (db: Database) => Promise<unknown> }[] = [
    { name: 'a read of the table', run: (db) => db.query('quiz') },
    { name: 'a select', run: (db) => db.rawQuery('SELECT id FROM quiz WHERE language = ?', [1]) },
    { name: 'an insert', run: (db) => db.insert('quiz', { id: 900 }) },
    { name: 'a run of inserts', run: (db) => db.insertAll('quiz', [{ id: 900 }, { id: 901 }]) },
    { name: 'a statement', run: (db) => db.execute('DELETE FROM quiz WHERE id = ?', [3]) },
  ];

  test.each(statements)(
    '($name) fails, and the file is set aside for a new one with the same table',
    async ({ run }) => {
      const planted = plantedPlugin();
      await storedFile(planted.plugin);
      const db = await openQuiz(planted.plugin);
      planted.trap.armed = true;
      const error = await rejection(run(db));
      expect(error.message).toMatch(/malformed/);
      expect(error.rebuilt).toMatchObject({ path: QUIZ });
      expect(planted.kept()).toHaveLength(1);
      expect(planted.lines).toHaveLength(1);
      expect(planted.rebuilt).toHaveLength(1);
      // The same handle goes on, on the new file: the table is there, empty, and takes rows.
      expect(await db.query('quiz')).toEqual([]);
      await db.insertAll('quiz', [{ id: 1, question: 'after the rebuild' } as Record<string, SqlValue>]);
      expect(await db.rawQuery('SELECT question FROM quiz')).toEqual([{ question: 'after the rebuild' }]);
      // And its version: the next open does not create it again.
      await db.close();
      let created = 0;
      await openQuiz(planted.plugin, async () => void created++);
      expect(created).toBe(0);
    },
  );

  test('a file is rebuilt at most once in a start: a second failure is only a failure', async () => {
    const planted = plantedPlugin();
    await storedFile(planted.plugin);
    const db = await openQuiz(planted.plugin);
    planted.trap.armed = true;
    await rejection(db.query('quiz'));
    planted.trap.armed = true;
    const again = await rejection(db.query('quiz'));
    expect(again.rebuilt).toBeUndefined();
    expect(planted.kept()).toHaveLength(1);
    expect(planted.lines).toHaveLength(1);
  });

  test('other failures leave the file where it is', async () => {
    const planted = plantedPlugin();
    await storedFile(planted.plugin);
    const db = await openQuiz(planted.plugin);
    await rejection(db.insert('quiz', { id: 1 }, 'ABORT'));
    await rejection(db.rawQuery('SELECT nothing FROM quiz'));
    expect(planted.kept()).toEqual([]);
    expect(await db.query('quiz')).toHaveLength(200);
  });
});

describe('a damaged file that cannot be set aside', () => {
  test('stays where it is, and its connection goes on', async () => {
    const planted = plantedPlugin();
    await storedFile(planted.plugin);
    let trapped = false;
    const store: FileStore = {
      ...trappedStore(planted.files, (sql) => {
        if (trapped || !sql.startsWith('SELECT * FROM')) return false;
        trapped = true;
        return true;
      }),
      setAside: () => Promise.reject(new DOMException('no room', 'QuotaExceededError')),
    };
    const plugin = createLocalSqlite(Promise.resolve(new SqliteEngine(sqlite3, store)));
    const db = await openQuiz(plugin);
    const error = await rejection(db.query('quiz'));
    expect(error.rebuilt).toBeUndefined();
    expect(await db.query('quiz')).toHaveLength(200);
  });
});
