import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import type { QuestionRow } from '../src/content/question';
import { afterDoubleTapWindow, pauseClock } from './clock';
import { debugLines } from './console';
import { optionName } from './options';

/**
 * A whole ladder on the served content: an English game from the documents the app
 * ships climbs all fifteen rungs with fifteen right answers (4 at level 1, 5 at
 * level 2, 6 at level 3), which needs level lists of at least 4, 9 and 15 rows.
 */

const SERVED: QuestionRow[] = JSON.parse(
  readFileSync(new URL('../public/content/questions.json', import.meta.url), 'utf8'),
);
const ENGLISH = SERVED.filter((row) => row.language === 2);

const ladder = (page: Page) => page.getByRole('dialog', { name: 'Prize ladder' });

async function currentRow(page: Page): Promise<QuestionRow> {
  const text = (await page.getByTestId('question').textContent())!.trim();
  const row = ENGLISH.find((candidate) => candidate.question === text);
  if (!row) throw new Error(`not a served English question: ${text}`);
  return row;
}

function rightOption(page: Page, row: QuestionRow) {
  return page.getByRole('button', { name: optionName(row, row.answer_index), exact: true });
}

/** Taps the right option; one second later the ladder shows `rung` as current. */
async function answerRight(page: Page, rung: number): Promise<QuestionRow> {
  const row = await currentRow(page);
  await rightOption(page, row).click();
  await expect(rightOption(page, row)).toHaveAttribute('data-tint', 'correct');
  await page.clock.runFor(1000);
  await expect(ladder(page)).toBeVisible();
  await expect(ladder(page).locator('[aria-current="step"]')).toHaveAttribute('data-rung', String(rung));
  await expect(page.getByTestId('score')).toHaveText(String(rung * 150));
  return row;
}

test('an English game on the served documents reaches rung 15 with fifteen right answers, and wins there', async ({
  page,
}) => {
  // Fifteen questions, each with its ladder.
  test.slow();
  await page.route('**/ads/**', (route) => route.fulfill({ status: 404, body: 'Not found' }));
  const lines = debugLines(page);
  await pauseClock(page);
  await page.goto('/');
  await expect.poll(() => lines).toContain(String(SERVED.length));
  await expect.poll(() => lines).toContain('[{id: 1, name: Amharic}, {id: 2, name: English}]');

  await page.getByRole('button', { name: 'Play Quiz' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose language' });
  await chooser.getByRole('button', { name: 'Next language' }).click();
  await expect(chooser.getByTestId('language-name')).toHaveText('English');
  await chooser.getByRole('button', { name: 'PLAY' }).click();
  // Option D lies where PLAY was: the rest of that tap must not answer.
  await afterDoubleTapWindow(page);
  await expect(page.getByTestId('question')).toBeVisible();

  const asked: QuestionRow[] = [];
  for (let rung = 1; rung <= 14; rung++) {
    const row = await answerRight(page, rung);
    asked.push(row);
    // The next question moves in behind the ladder, which closes itself four seconds after it opened.
    await page.clock.runFor(4000);
    await expect(ladder(page)).toHaveCount(0);
    await expect(page.getByTestId('time-left')).toHaveText('30');
    await expect(page.getByTestId('question')).not.toHaveText(row.question);
  }
  // The fifteenth right answer reaches the top rung, 5000 Birr, and wins: its ladder shows rung 15 over the answered
  // question, and the result screen follows when it closes, with no other question in between.
  const last = await currentRow(page);
  asked.push(last);
  await answerRight(page, 15);
  await expect(ladder(page).locator('[data-rung="15"]')).toContainText('5');
  for (const ms of [0, 2000, 1900]) {
    await page.clock.runFor(ms);
    await expect(page.getByTestId('question')).toHaveText(last.question);
    await expect(rightOption(page, last)).toHaveAttribute('data-tint', 'correct');
  }
  await page.clock.runFor(100);
  await expect(ladder(page)).toHaveCount(0);
  await expect(page.getByText('You won 5,000 Birr')).toBeVisible();
  await expect(page.getByTestId('user-score')).toHaveText(String(15 * 150 + 140));
  await expect(page.getByRole('button', { name: 'Play Again' })).toBeVisible();
  expect(asked.map((row) => row.level)).toEqual([1, 1, 1, 1, 2, 2, 2, 2, 2, 3, 3, 3, 3, 3, 3]);
  expect(new Set(asked.map((row) => row.id)).size).toBe(15);
});
