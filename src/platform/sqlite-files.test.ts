// The SQLite service's files: the web adapter without a worker, damaged files, closing, one owner of the files.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { SqliteEngine } from './sqlite-engine';
import { claimFiles, memoryStore, type FileStore } from './sqlite-files';
import { createLocalSqlite, createWebSqlite } from './sqlite';
import { createQuiz, loadEngine, openQuiz } from './sqlite-fixtures';

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await loadEngine();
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
    const rebuilt: string[] = [];
    const engine = new SqliteEngine(sqlite3, memoryStore(sqlite3, undefined, files));
    const plugin = createLocalSqlite(Promise.resolve(engine), {
      log: (line) => lines.push(line),
      onRebuilt: ({ path, reason }) => rebuilt.push(`${path}: ${reason}`),
    });
    return { plugin, files, lines, rebuilt };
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
    const { plugin, files, lines, rebuilt } = plantedPlugin();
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
    // The reports from the field hear of it once, with the file and the reason.
    expect(rebuilt).toEqual([expect.stringMatching(/^\/databases\/quiz_database\.db: /)]);
    expect(rebuilt[0]).toMatch(reason);
  });

  test('a file that opens is never set aside, and other open failures are not damage', async () => {
    const { plugin, files, lines, rebuilt } = plantedPlugin();
    const db = await openQuiz(plugin);
    await db.insert('quiz', { id: 1 });
    await db.close();
    await openQuiz(plugin);
    await expect(plugin.openDatabase('/', { version: 1 })).rejects.toThrow(/Invalid database path/);
    expect([...files.keys()]).toEqual(['/databases/quiz_database.db']);
    expect(lines).toEqual([]);
    expect(rebuilt).toEqual([]);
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
