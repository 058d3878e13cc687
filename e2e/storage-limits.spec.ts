// Storage at its limits: damage past the first page, a small quota, a document that is not the one asked for, a
// language with nothing to ask, and documents that did not change.
import { expect, test, type Page } from '@playwright/test';
import { afterDoubleTapWindow, pauseClock } from './clock';
import { startEnglishGame, winGame } from './served-game';
import { STORAGE_FULL } from '../src/content/content-refresh';
import { integrityOf } from './storage-check';
import {
  AMHARIC_ROWS,
  SERVED_QUESTIONS,
  STORED_LANGUAGES,
  amharicGameRows,
  consoleOf,
  damageDatabasePage,
  keptDamagedFiles,
  refreshed,
  storedFile,
} from './storage-support';

const QUIZ_DB = '/databases/quiz_database.db';
const LANGUAGE_DB = '/databases/language_database.db';
/** What the test takes of the quota before the game starts: the refresh then runs into it. */
const FILLER_BYTES = 200 * 1024;

// No interstitial comes over the games: the ads do not load.
test.beforeEach(({ context }) =>
  context.route('**/ads/**', (route) => route.fulfill({ status: 404, body: 'Not found' })),
);

/** Leaves the game through "Exit", so the files are let go of, and opens a page of the origin without the game. */
async function letGo(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Exit' }).click();
  await expect(page.getByRole('button', { name: 'Open again' })).toBeVisible();
  await page.goto('/content/languages.json');
}

test('garbage over a leaf page is found at the next start and rebuilt; the served rows play, then and after', async ({
  page,
}) => {
  const first = consoleOf(page);
  await page.goto('/');
  await refreshed(first.lines);
  await letGo(page);
  // The quiz file: page 0 the header and schema, page 1 the table's root, the rows from page 2 on.
  expect(await damageDatabasePage(page, QUIZ_DB, 2)).toBe(1);

  const { lines, warnings } = consoleOf(page);
  await page.goto('/');
  await expect.poll(() => lines.length).toBeGreaterThanOrEqual(4);
  expect(lines.slice(0, 4)).toEqual([
    expect.stringMatching(
      /^Birr Quiz: \/databases\/quiz_database\.db could not be read \(.*malformed.*\); it was kept as /,
    ),
    STORED_LANGUAGES,
    SERVED_QUESTIONS,
    STORED_LANGUAGES,
  ]);
  expect(await amharicGameRows(page, lines)).toBe(AMHARIC_ROWS);

  lines.length = 0;
  await page.reload();
  await refreshed(lines);
  expect(lines.slice(0, 3)).toEqual([STORED_LANGUAGES, SERVED_QUESTIONS, STORED_LANGUAGES]);
  expect(await amharicGameRows(page, lines)).toBe(AMHARIC_ROWS);
  expect(await keptDamagedFiles(page)).toHaveLength(1);
  expect(warnings).toEqual([]);
});

test('with a 300 KiB quota a game still shows a question, and the files stay sound', async ({ page, context }) => {
  const cdp = await context.newCDPSession(page);
  const origin = new URL(test.info().project.use.baseURL!).origin;
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 300 * 1024 });
  // Most of it taken already, so the refresh runs into the limit.
  await page.goto('/content/languages.json');
  await page.evaluate(async (size) => {
    const root = await navigator.storage.getDirectory();
    const writable = await (await root.getFileHandle('filler', { create: true })).createWritable();
    await writable.write(new Uint8Array(size));
    await writable.close();
  }, FILLER_BYTES);
  const { lines } = consoleOf(page);
  await page.goto('/');
  await refreshed(lines);
  await expect.poll(() => lines.filter((line) => line.startsWith(STORAGE_FULL)).length).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Play Quiz' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose language' });
  await chooser.getByRole('button', { name: 'Next language' }).click();
  await chooser.getByRole('button', { name: 'PLAY', exact: true }).click();
  await expect(page.getByTestId('question')).toHaveText(/\S/);
  await page.getByRole('button', { name: 'Leave game' }).click();
  await letGo(page);

  // Room again (the filler gone and a quota the whole content fits in, with its WAL): the next start reads the
  // files (their last writes recovered from the WAL), and lets go of them.
  await page.evaluate(async () => (await navigator.storage.getDirectory()).removeEntry('filler'));
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 4 * 1024 * 1024 });
  lines.length = 0;
  await page.goto('/');
  await refreshed(lines);
  expect(lines.filter((line) => / could not be read /.test(line))).toEqual([]);
  await letGo(page);
  for (const [path, table] of [
    [QUIZ_DB, 'quiz'],
    [LANGUAGE_DB, 'language'],
  ] as const) {
    const file = await storedFile(page, path);
    expect(file.wal).toEqual([]);
    expect(await integrityOf(file.main, table)).toEqual({ check: 'ok', rows: expect.any(Number) });
  }
});

test('a questions address that answers with the languages document leaves the stored questions as they were', async ({
  page,
}) => {
  const { lines } = consoleOf(page);
  await pauseClock(page);
  await page.goto('/');
  await refreshed(lines);
  await page.route('**/content/questions.json', (route) =>
    route.fulfill({ path: new URL('../public/content/languages.json', import.meta.url).pathname }),
  );
  lines.length = 0;
  await page.reload();
  await refreshed(lines);
  expect(lines).toContainEqual(
    expect.stringMatching(/^Error loading the JSON file : TypeError: "question" is missing/),
  );
  expect(await amharicGameRows(page, lines)).toBe(AMHARIC_ROWS);
});

test('a language with no question to start with says so, and its way back leads to the menu', async ({ page }) => {
  await page.route('**/content/languages.json', (route) =>
    route.fulfill({
      json: [
        { id: 1, name: 'Amharic' },
        { id: 2, name: 'English' },
        { id: 3, name: 'Oromo' },
      ],
    }),
  );
  const { lines } = consoleOf(page);
  await pauseClock(page);
  await page.goto('/');
  await refreshed(lines);
  await page.getByRole('button', { name: 'Play Quiz' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose language' });
  await expect(chooser.getByTestId('language-name')).toHaveText('Amharic');
  await chooser.getByRole('button', { name: 'Next language' }).click();
  await afterDoubleTapWindow(page);
  await chooser.getByRole('button', { name: 'Next language' }).click();
  await expect(chooser.getByTestId('language-name')).toHaveText('Oromo');
  await chooser.getByRole('button', { name: 'PLAY', exact: true }).click();
  await afterDoubleTapWindow(page);
  await expect(page.getByRole('status').filter({ hasText: 'No questions in this language yet' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.clock.runFor(40_000);
  await expect(page.getByRole('dialog', { name: 'Wrong answer' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back to the menu' }).click();
  await expect(page.getByRole('button', { name: 'Play Quiz' })).toBeVisible();
});

test('a second "Play Again" with the documents unchanged stores no row', async ({ page }) => {
  await page.addInitScript(() => {
    const inserts: string[] = [];
    (window as unknown as { inserts: string[] }).inserts = inserts;
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: [StructuredSerializeOptions?]) {
      const req = (message as { req?: { op?: string; table?: string } } | null)?.req;
      if (req?.op === 'insertAll') inserts.push(String(req.table));
      return post.call(this, message, ...rest);
    } as Worker['postMessage'];
  });
  const inserts = () => page.evaluate(() => (window as unknown as { inserts: string[] }).inserts.length);
  const { lines } = consoleOf(page);
  await pauseClock(page);
  await page.goto('/');
  await refreshed(lines);
  await expect.poll(inserts).toBeGreaterThan(0);
  const stored = await inserts();
  for (let run = 0; run < 2; run++) {
    const before = lines.filter((line) => line === SERVED_QUESTIONS).length;
    await startEnglishGame(page);
    await winGame(page);
    await page.getByRole('button', { name: 'Play Again' }).click();
    await page.clock.runFor(1_000);
    await expect(page.getByRole('button', { name: 'Play Quiz' })).toBeVisible();
    // The new menu's refresh has read both documents again.
    await expect.poll(() => lines.filter((line) => line === SERVED_QUESTIONS).length).toBe(before + 1);
    await expect.poll(() => lines.at(-1)).toBe(STORED_LANGUAGES);
    await afterDoubleTapWindow(page);
  }
  expect(await inserts()).toBe(stored);
});
