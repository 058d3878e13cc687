// Games on the small fixture documents (e2e/fixtures/), for the specs that route the content themselves: the menu
// on a paused clock, an English game, the row on screen and its options, right and wrong answers, and a won game
// (English is won with the 5th answer).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, type Locator, type Page } from '@playwright/test';
import type { QuestionRow } from '../src/content/question';
import { afterDoubleTapWindow, pauseClock } from './clock';
import { debugLines } from './console';
import { optionName } from './options';

export const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url));
export const ROWS: QuestionRow[] = JSON.parse(readFileSync(fixture('questions.json'), 'utf8'));
export { LABELS } from './options';

/** Serves the fixture documents (and, unless `ads`, makes every house ad fail), then opens the menu on a paused clock. */
export async function openMenu(page: Page, { ads }: { ads: boolean }): Promise<string[]> {
  await page.route('**/content/questions.json', (route) => route.fulfill({ path: fixture('questions.json') }));
  await page.route('**/content/languages.json', (route) => route.fulfill({ path: fixture('languages.json') }));
  if (!ads) await page.route('**/ads/**', (route) => route.fulfill({ status: 404, body: 'Not found' }));
  const lines = debugLines(page);
  await pauseClock(page);
  await page.goto('/');
  // The refresh has stored both documents: the chooser reads its languages from the table.
  await expect.poll(() => lines).toContain(String(ROWS.length));
  await expect.poll(() => lines).toContain('[{id: 1, name: አማርኛ}, {id: 2, name: English}]');
  return lines;
}

/** From the menu into an English game, its first question on screen. */
export async function startEnglishGame(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Play Quiz' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose language' });
  await expect(chooser.getByTestId('language-name')).toHaveText('Amharic');
  await chooser.getByRole('button', { name: 'Next language' }).click();
  await expect(chooser.getByTestId('language-name')).toHaveText('English');
  await afterDoubleTapWindow(page);
  await chooser.getByRole('button', { name: 'PLAY' }).click();
  await expect(page.getByTestId('question')).toBeVisible();
  await afterDoubleTapWindow(page);
}

/** The fixture row on screen, found by its question text. */
export async function currentRow(page: Page): Promise<QuestionRow> {
  const text = (await page.getByTestId('question').textContent())?.trim();
  const row = ROWS.find((candidate) => candidate.question === text);
  if (!row) throw new Error(`not a fixture question: ${text}`);
  return row;
}

/** The button of one of the row's options, named as its language labels it ("A Mars", "ሀ …"). */
export function option(page: Page, row: QuestionRow, index: number): Locator {
  return page.getByRole('button', { name: optionName(row, index), exact: true });
}

/** Taps the right option of the question on screen, or a wrong one; answers the row that was asked. */
export async function answer(page: Page, right: boolean): Promise<QuestionRow> {
  const row = await currentRow(page);
  await option(page, row, right ? row.answer_index : (row.answer_index + 1) % 4).click();
  return row;
}

/** Plays an English game to its end without a miss: four right answers with their ladders, then the winning one. */
export async function winGame(page: Page): Promise<void> {
  await startEnglishGame(page);
  for (let rung = 1; rung <= 4; rung++) {
    await answer(page, true);
    await page.clock.runFor(5000);
    await expect(page.getByRole('dialog', { name: 'Prize ladder' })).toHaveCount(0);
  }
  // The winning answer: its ladder at the top rung, then the result when the ladder closes (1 + 4 s).
  await answer(page, true);
  await page.clock.runFor(5000);
  await expect(page.getByRole('button', { name: 'Play Again' })).toBeVisible();
}
