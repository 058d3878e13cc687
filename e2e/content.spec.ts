import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { debugLines } from './console';
import { rowsRead } from './storage-support';

const STORED_LANGUAGES = '[{id: 1, name: Amharic}, {id: 2, name: English}]';
const SERVED_QUESTIONS = (
  JSON.parse(readFileSync(new URL('../public/content/questions.json', import.meta.url), 'utf8')) as unknown[]
).length;

test.describe('content refresh', () => {
  test('a first start stores the served documents, and a reload finds the rows', async ({ page }) => {
    const lines = debugLines(page);
    await page.goto('/');
    await expect.poll(() => lines).toEqual(['[]', String(SERVED_QUESTIONS), STORED_LANGUAGES]);
    lines.length = 0;
    await page.reload();
    await expect.poll(() => lines[0]).toBe(STORED_LANGUAGES);
  });

  test('with the documents failing, all 119 built-in questions reach the games, before and after a reload', async ({
    page,
  }) => {
    await page.route('**/content/*.json', (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await page.route('**/ads/**', (route) => route.fulfill({ status: 404, body: 'Not found' }));
    const lines = debugLines(page);
    /** Starts a game of the language at `steps` arrows from the first, and answers how many rows it loaded. */
    const rowsOfGame = async (steps: number) => {
      lines.length = 0;
      await page.getByRole('button', { name: 'Play Quiz' }).click();
      const chooser = page.getByRole('dialog', { name: 'Choose language' });
      await expect(chooser.getByTestId('language-name')).toHaveText('Amharic');
      for (let i = 0; i < steps; i++) await chooser.getByRole('button', { name: 'Next language' }).click();
      await chooser.getByRole('button', { name: 'PLAY', exact: true }).click();
      await expect(page.getByTestId('question')).toBeVisible();
      const loaded = lines.find((line) => rowsRead(line) !== undefined);
      await page.getByRole('button', { name: 'Leave game' }).click();
      await expect(page.getByRole('button', { name: 'Play Quiz' })).toBeVisible();
      return rowsRead(loaded)!;
    };
    await page.goto('/');
    await expect.poll(() => lines.filter((line) => line.startsWith('Error JSON : '))).toHaveLength(2);
    await expect.poll(async () => (await rowsOfGame(0)) + (await rowsOfGame(1)), { timeout: 10_000 }).toBe(119);
    await page.reload();
    await expect.poll(() => lines.filter((line) => line.startsWith('Error JSON : '))).toHaveLength(2);
    expect((await rowsOfGame(0)) + (await rowsOfGame(1))).toBe(119);
  });

  test('with the documents failing, the built-in bank is stored and kept across a reload', async ({ page }) => {
    await page.route('**/content/*.json', (route) => route.fulfill({ status: 404, body: 'Not found' }));
    const lines = debugLines(page);
    await page.goto('/');
    await expect.poll(() => lines.slice(0, 3)).toEqual(['[]', 'Error JSON : 404', 'Error JSON : 404']);
    // The built-in rows are stored after the two failed downloads: reload only once the chooser finds them.
    const chooserLanguage = async () => {
      await page.getByRole('button', { name: 'Play Quiz' }).click();
      const chooser = page.getByRole('dialog', { name: 'Choose language' });
      const name = await chooser.getByTestId('language-name').textContent();
      await chooser.getByRole('button', { name: 'Close' }).click();
      await expect(chooser).toHaveCount(0);
      return name;
    };
    await expect.poll(chooserLanguage).toBe('Amharic');
    lines.length = 0;
    await page.reload();
    await expect.poll(() => lines.slice(0, 3)).toEqual([STORED_LANGUAGES, 'Error JSON : 404', 'Error JSON : 404']);
  });
});
