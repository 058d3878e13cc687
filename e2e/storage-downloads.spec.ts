// Downloads that never answer, and documents too large, count as failed loads; the built-in bank then plays.
import { expect, test } from '@playwright/test';
import { pauseClock } from './clock';
import { STORED_LANGUAGES, consoleOf, SERVED_QUESTIONS } from './storage-support';

const LOAD_ERROR = 'Error loading the JSON file : ';
const failedLoads = (lines: string[]) => lines.filter((line) => line.startsWith(LOAD_ERROR));

test('documents that never answer fail after 10 s each, and the bank fills the tables', async ({ page }) => {
  await page.route('**/content/*.json', () => {}); // never answered
  await page.route('**/ads/**', (route) => route.fulfill({ status: 404, body: 'Not found' })); // no interstitial
  await pauseClock(page);
  const { lines } = consoleOf(page);
  const questions = page.waitForRequest('**/content/questions.json');
  await page.goto('/');
  await questions;
  await expect.poll(() => lines).toEqual(['[]']);

  await page.clock.runFor(9_900);
  expect(failedLoads(lines)).toEqual([]);
  const languages = page.waitForRequest('**/content/languages.json');
  await page.clock.runFor(100);
  await expect.poll(() => failedLoads(lines)).toEqual([`${LOAD_ERROR}TimeoutError: no answer within 10000 ms`]);
  await languages;
  await page.clock.runFor(10_000);
  await expect.poll(() => failedLoads(lines)).toHaveLength(2);

  await page.getByRole('button', { name: 'Play Quiz' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose language' });
  await expect(chooser.getByTestId('language-name')).toHaveText('Amharic');
  await chooser.getByRole('button', { name: 'PLAY', exact: true }).click();
  await expect(page.getByTestId('question')).not.toBeEmpty();
});

test('a document above 5 MB fails as a load before it is parsed, and the bank fills its table', async ({ page }) => {
  const big = `[${'{"id": 1, "name": "Amharic"},'.repeat(200_000)}{"id": 2, "name": "English"}]`;
  expect(big.length).toBeGreaterThan(5 * 1024 * 1024);
  await page.route('**/content/languages.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: big }),
  );
  const { lines } = consoleOf(page);
  await page.goto('/');
  await expect
    .poll(() => lines)
    .toEqual(['[]', SERVED_QUESTIONS, `${LOAD_ERROR}RangeError: the document is larger than 5242880 bytes`]);
  lines.length = 0;
  await page.reload();
  await expect.poll(() => lines[0]).toBe(STORED_LANGUAGES);
});
