// A database file written over with garbage is kept aside, a new one is built and filled, and the game plays.
import { expect, test } from '@playwright/test';
import {
  AMHARIC_ROWS,
  STORED_LANGUAGES,
  amharicGameRows,
  consoleOf,
  damageDatabaseFile,
  keptDamagedFiles,
  refreshed,
  SERVED_QUESTIONS,
} from './storage-support';

test.describe('a damaged database file', () => {
  test.beforeEach(async ({ page }) => {
    const { lines } = consoleOf(page);
    await page.goto('/');
    await refreshed(lines);
    await page.getByRole('button', { name: 'Exit' }).click();
    await expect(page.getByRole('button', { name: 'Open again' })).toBeVisible();
    // A page of the origin without the game, so nothing holds the files while they are written over.
    await page.goto('/content/languages.json');
  });

  test('is kept aside and rebuilt from the documents; the game plays, and later starts read the new file', async ({
    page,
  }) => {
    expect(await damageDatabaseFile(page, '/databases/quiz_database.db')).toBe(1);
    const { lines, warnings } = consoleOf(page);
    await page.goto('/');
    await expect.poll(() => lines.length).toBeGreaterThanOrEqual(4);
    expect(lines.slice(0, 4)).toEqual([
      expect.stringMatching(
        /^Birr Quiz: \/databases\/quiz_database\.db could not be read \(file is not a database\); it was kept as damaged-databases\/quiz_database\.db\.[\dT:-]+Z\.damaged and a new one was created\.$/,
      ),
      STORED_LANGUAGES,
      SERVED_QUESTIONS,
      STORED_LANGUAGES,
    ]);
    expect(await amharicGameRows(page, lines)).toBe(AMHARIC_ROWS);
    await page.getByRole('button', { name: 'Play Quiz' }).click();
    await page.getByRole('button', { name: 'PLAY', exact: true }).click();
    await page.getByRole('button', { name: /^ሀ / }).click();
    await expect(page.getByRole('button', { name: /^ሀ / })).not.toHaveAttribute('data-tint', 'neutral');
    expect(warnings).toEqual([]);

    lines.length = 0;
    await page.reload();
    await refreshed(lines);
    expect(lines.slice(0, 3)).toEqual([STORED_LANGUAGES, SERVED_QUESTIONS, STORED_LANGUAGES]);
    expect(await keptDamagedFiles(page)).toEqual([expect.stringMatching(/^quiz_database\.db\.[\dT-]+Z\.damaged$/)]);
  });

  test('with the documents failing, the built-in bank fills the new file', async ({ page }) => {
    expect(await damageDatabaseFile(page, '/databases/language_database.db')).toBe(1);
    await page.route('**/content/*.json', (route) => route.fulfill({ status: 404, body: 'Not found' }));
    const { lines } = consoleOf(page);
    await page.goto('/');
    await expect.poll(() => lines.length).toBeGreaterThanOrEqual(4);
    expect(lines.slice(0, 4)).toEqual([
      expect.stringContaining('language_database.db could not be read (file is not a database)'),
      '[]',
      'Error JSON : 404',
      'Error JSON : 404',
    ]);
    await page.getByRole('button', { name: 'Play Quiz' }).click();
    await expect(page.getByRole('dialog', { name: 'Choose language' }).getByTestId('language-name')).toHaveText(
      'Amharic',
    );
  });
});
