// The SQLite web adapter in Chromium: files in OPFS across reloads, and a second tab that cannot have the pool.
// Runs against a dev server of its own, which serves the bare page bench/sqlite.html.
import { expect, test, type Page } from '@playwright/test';
import type { Database } from '../src/platform/sqlite';
import { startDevServer, type DevServer } from '../bench/browser';

const CREATE_QUIZ =
  'CREATE TABLE IF NOT EXISTS quiz(id INTEGER PRIMARY KEY, question TEXT, option1 TEXT, option2 TEXT, option3 TEXT, option4 TEXT , level INTEGER,language INTEGER, answer_index INTEGER)';

let server: DevServer;
test.beforeAll(async () => {
  server = await startDevServer();
});
test.afterAll(async () => {
  await server?.close();
});

function warnings(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') seen.push(message.text());
  });
  return seen;
}

/** Opens quiz_database.db in the page (counting creation runs) and hands the handle to `body`, run in the page. */
function inPage<A, R>(
  page: Page,
  body: (db: Database, arg: A) => Promise<R>,
  arg: A,
): Promise<{ created: number; result: R }> {
  return page.evaluate(
    async ({ create, source, arg }) => {
      let created = 0;
      const db = await window.sqlitePlugin.openDatabase('quiz_database.db', {
        version: 1,
        onCreate: async (d) => {
          created++;
          await d.execute(create);
        },
      });
      // biome-ignore lint/security/noGlobalEval: the test body is our own function, rebuilt inside the page
      // biome-ignore lint/complexity/noCommaOperator: indirect eval runs it in the page's global scope
      const run = (0, eval)(`(${source})`) as (db: Database, arg: A) => Promise<R>;
      return { created, result: await run(db, arg as A) };
    },
    { create: CREATE_QUIZ, source: body.toString(), arg },
  );
}

test.describe('SQLite web adapter', () => {
  test('keeps rows in OPFS across a reload, in WAL mode, and survives a failing statement', async ({ page }) => {
    const warned = warnings(page);
    await page.goto(`${server.url}/bench/sqlite.html`);
    const seeded = await inPage(
      page,
      async (db, count) => {
        const rows = Array.from({ length: count }, (_, i) => ({
          id: i + 1,
          question: `Q${i + 1}`,
          level: i % 2 ? null : 1,
        }));
        await db.insertAll('quiz', rows, 'REPLACE');
        const failure = await db.execute('SELEC 1').then(
          () => 'no failure',
          (e: Error) => e.message,
        );
        const journal = (await db.query('pragma_journal_mode'))[0]!.journal_mode;
        return { failure, journal, stored: (await db.query('quiz')).length };
      },
      119,
    );
    expect(seeded).toEqual({
      created: 1,
      result: { failure: 'near "SELEC": syntax error', journal: 'wal', stored: 119 },
    });

    await page.reload();
    const reloaded = await inPage(
      page,
      async (db) => {
        const rows = await db.query('quiz');
        const version = (await db.query('pragma_user_version'))[0]!.user_version;
        return { stored: rows.length, second: rows.find((r) => r.id === 2), version };
      },
      null,
    );
    const second = {
      id: 2,
      question: 'Q2',
      option1: null,
      option2: null,
      option3: null,
      option4: null,
      level: null,
      language: null,
      answer_index: null,
    };
    expect(reloaded).toEqual({ created: 0, result: { stored: 119, second, version: 1 } });
    expect(warned).toEqual([]);
  });

  test('a second tab falls back to memory with one warning and still answers', async ({ context }) => {
    const first = await context.newPage();
    await first.goto(`${server.url}/bench/sqlite.html`);
    await inPage(first, (db) => db.insert('quiz', { id: 1, question: 'in the file' }), null);

    const second = await context.newPage();
    const warned = warnings(second);
    await second.goto(`${server.url}/bench/sqlite.html`);
    const answered = await inPage(
      second,
      async (db) => {
        await db.insertAll('quiz', [{ id: 2, question: 'in memory' }]);
        return (await db.query('quiz')).map((r) => r.question);
      },
      null,
    );
    expect(answered).toEqual({ created: 1, result: ['in memory'] });
    await expect.poll(() => warned.length).toBe(1);
    expect(warned[0]).toMatch(/in memory/);

    const kept = await inPage(first, async (db) => (await db.query('quiz')).map((r) => r.question), null);
    expect(kept).toEqual({ created: 0, result: ['in the file'] });
    expect(warned).toHaveLength(1);
  });
});
