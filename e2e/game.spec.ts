import { expect, test, type Page } from '@playwright/test';
import type { QuestionRow } from '../src/content/question';
import { afterDoubleTapWindow } from './clock';
import { answer, currentRow, openMenu, startEnglishGame } from './fixture-game';
import { optionName } from './options';

/**
 * Whole games in the browser against small served documents whose answers are
 * known: English has 4 level-1, 5 level-2 and 6 level-3 rows, so a run without a
 * miss switches to level 2 after the 4th answer and is won with the 5th (index 4
 * is the last row of the level-2 list): 5 × 150 + 140 = 890.
 */

const ladder = (page: Page) => page.getByRole('dialog', { name: 'Prize ladder' });
const wrongAnswer = (page: Page) => page.getByRole('dialog', { name: 'Wrong answer' });

/** A right answer that is not the last: ladder at 1 s, next question behind it at 2 s, ladder gone at 5 s. */
async function answerRightAndClimb(page: Page, rung: number): Promise<QuestionRow> {
  const row = await answer(page, true);
  await expect(page.getByRole('button', { name: optionName(row, row.answer_index), exact: true })).toHaveAttribute(
    'data-tint',
    'correct',
  );
  await page.clock.runFor(1000);
  await expect(ladder(page)).toBeVisible();
  await expect(ladder(page).locator('[aria-current="step"]')).toHaveAttribute('data-rung', String(rung));
  await expect(page.getByTestId('score')).toHaveText(String(rung * 150));
  await page.clock.runFor(4000);
  await expect(ladder(page)).toHaveCount(0);
  await expect(page.getByTestId('time-left')).toHaveText('30');
  await expect(page.getByTestId('question')).not.toHaveText(row.question);
  return row;
}

test.describe('a whole game', () => {
  test('an English game won: the result screen shows the score and the new best, "Play Again" leaves one menu', async ({
    page,
  }) => {
    // Five questions, each with its ladder: long next to the other specs when workers share the machine.
    test.slow();
    await openMenu(page, { ads: false });
    await startEnglishGame(page);
    await expect(page.getByRole('button', { name: /^A / })).toBeVisible();

    const asked: QuestionRow[] = [];
    for (let rung = 1; rung <= 4; rung++) asked.push(await answerRightAndClimb(page, rung));
    expect(asked.map((row) => row.level)).toEqual([1, 1, 1, 1]);

    // After the 4th answer the level-2 list is current; its row at index 4 is the last one.
    const last = await answer(page, true);
    expect(last.level).toBe(2);
    // The winning answer has its ladder too, at its rung over the answered question; then the result, and no other
    // question shows in between.
    await page.clock.runFor(1000);
    await expect(ladder(page).locator('[aria-current="step"]')).toHaveAttribute('data-rung', '5');
    for (const ms of [0, 2000, 1900]) {
      await page.clock.runFor(ms);
      await expect(page.getByTestId('question')).toHaveText(last.question);
    }
    await page.clock.runFor(100);
    await expect(ladder(page)).toHaveCount(0);

    await expect(page.getByTestId('user-score')).toHaveText('890');
    await expect(page.locator('.page-route').last().getByText('Score', { exact: true })).toBeVisible();
    await expect(page.getByTestId('result-top-score')).toHaveText('890');
    await expect(page.getByRole('heading', { name: 'You won 24 Birr' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('birrquiz.topscore'))).toBe('890');

    // The back action does not leave the result screen.
    await page.goBack();
    await expect(page.getByTestId('user-score')).toBeVisible();

    await page.getByRole('button', { name: 'Play Again' }).click();
    await page.clock.runFor(100);
    await expect(page.getByRole('button', { name: 'Play Quiz' })).toBeVisible();
    await page.clock.runFor(1000);
    // The new menu in place of the old one, the game and the result; it shows the new best.
    await expect(page.locator('.page-route')).toHaveCount(1);
    await expect(page.getByTestId('top-score')).toHaveText('890');
  });

  test('a game lost and continued: the dialog shows the score, "Continue" shows a rewarded ad and, watched, resumes two questions on with 35 s', async ({
    page,
  }) => {
    await openMenu(page, { ads: true });
    await startEnglishGame(page);

    const missed = await answer(page, false);
    const wrong = page.getByRole('button', { name: optionName(missed, (missed.answer_index + 1) % 4), exact: true });
    await expect(wrong).toHaveAttribute('data-tint', 'wrong');
    await expect(
      page.getByRole('button', { name: optionName(missed, missed.answer_index), exact: true }),
    ).toHaveAttribute('data-tint', 'correct');
    await page.clock.runFor(1999);
    await expect(wrongAnswer(page)).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(wrongAnswer(page)).toBeVisible();
    await expect(wrongAnswer(page).getByTestId('user-score')).toHaveText('0');
    // Under the dialog the missed question stays with its marks: no other question, no mark on one not played.
    await expect(page.getByTestId('question')).toHaveText(missed.question);
    await expect(wrong).toHaveAttribute('data-tint', 'wrong');
    await expect(page.locator('[data-tint="wrong"]')).toHaveCount(1);
    await expect(wrongAnswer(page)).toContainText(optionName(missed, missed.answer_index));

    // "Continue" asks for a rewarded ad, which says what it pays; the reward comes at the end of its count.
    await wrongAnswer(page).getByRole('button', { name: 'Continue' }).click();
    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    await expect(ad).toHaveAttribute('data-format', 'rewarded');
    await expect(ad).toContainText('Watch to keep playing with 35 s');
    await page.clock.runFor(4000);
    await expect(wrongAnswer(page)).toHaveCount(1);
    await page.clock.runFor(1000);
    await expect(ad.getByRole('timer')).toHaveText('Reward earned');
    await expect(wrongAnswer(page)).toHaveCount(0);
    await expect(page.getByTestId('time-left')).toHaveText('35');
    const resumed = await currentRow(page);
    expect([resumed.language, resumed.level, resumed.id === missed.id]).toEqual([2, 1, false]);
    await expect(page.locator('[data-tint="wrong"], [data-tint="correct"]')).toHaveCount(0);

    // The clock stands still under the ad, and starts from 35 once it is closed.
    await page.clock.runFor(3000);
    await expect(page.getByTestId('time-left')).toHaveText('35');
    await page.getByRole('button', { name: 'Close advertisement' }).click();
    await expect(page.getByRole('dialog', { name: 'Advertisement' })).toHaveCount(0);
    await expect(page.getByTestId('time-left')).toHaveText('35');

    // The game resumed at index 2: a skip to index 3 and a right answer there switch to level 2,
    // whose row at index 4 moves in behind the ladder (from index 1 it would still be level 1).
    await page.getByRole('button', { name: 'Skip the question' }).click();
    await expect(page.getByRole('button', { name: 'Skip the question' })).toHaveAttribute('data-used', 'true');
    // The options that came back may lie under the skip button: a tap at once would be the rest of the skip.
    await afterDoubleTapWindow(page);
    await answer(page, true);
    await page.clock.runFor(1000);
    await expect(ladder(page).locator('[aria-current="step"]')).toHaveAttribute('data-rung', '1');
    await page.clock.runFor(2000);
    expect((await currentRow(page)).level).toBe(2);
  });

  test('a time-out: the question stays at 0 with its right answer under a dialog that says time is up and names it', async ({
    page,
  }) => {
    await openMenu(page, { ads: false });
    await startEnglishGame(page);
    const missed = await currentRow(page);
    await page.clock.runFor(31_000);
    const timeUp = page.getByRole('dialog', { name: "Time's up" });
    for (const ms of [0, 1000, 1000]) {
      await page.clock.runFor(ms);
      await expect(page.getByTestId('question')).toHaveText(missed.question);
      await expect(page.getByTestId('time-left')).toHaveText('0');
    }
    await expect(timeUp).toBeVisible();
    await expect(timeUp).toContainText(optionName(missed, missed.answer_index));
    await expect(
      page.getByRole('button', { name: optionName(missed, missed.answer_index), exact: true }),
    ).toHaveAttribute('data-tint', 'correct');
    await expect(page.locator('[data-tint="wrong"]')).toHaveCount(0);
  });

  test('a game given up after one right answer: back on the menu, which shows the new best within a second', async ({
    page,
  }) => {
    await openMenu(page, { ads: false });
    await expect(page.getByTestId('top-score')).toHaveText('0');
    await startEnglishGame(page);

    await answerRightAndClimb(page, 1);
    await answer(page, false);
    await page.clock.runFor(2000);
    await expect(wrongAnswer(page).getByTestId('user-score')).toHaveText('210');
    await wrongAnswer(page).getByRole('button', { name: 'Give Up' }).click();

    await expect(page.getByRole('button', { name: 'Play Quiz' })).toBeVisible();
    await expect(page.getByTestId('question')).toHaveCount(0);
    await expect(page.locator('.page-route')).toHaveCount(1);
    await page.clock.runFor(1000);
    await expect(page.getByTestId('top-score')).toHaveText('210');

    // The best is kept across a restart of the app.
    await page.reload();
    await page.clock.runFor(1000);
    await expect(page.getByTestId('top-score')).toHaveText('210');
  });
});

test.describe('the language chooser', () => {
  test('steps through the served languages and starts an Amharic game; leaving it returns to the menu', async ({
    page,
  }) => {
    await openMenu(page, { ads: false });
    await page.getByRole('button', { name: 'Play Quiz' }).click();
    const chooser = page.getByRole('dialog', { name: 'Choose language' });
    const next = chooser.getByRole('button', { name: 'Next language' });
    const previous = chooser.getByRole('button', { name: 'Previous language' });

    await expect(chooser.getByTestId('language-name')).toHaveText('Amharic');
    await expect(chooser.getByTestId('flag')).toHaveAttribute('src', /assets\/icons\/flage\.png$/);
    await expect(previous).toHaveCSS('opacity', '0.3');
    await next.click();
    await next.click();
    await expect(chooser.getByTestId('language-name')).toHaveText('English');
    await expect(chooser.getByTestId('flag')).toHaveAttribute('src', /assets\/icons\/uk\.png$/);
    await expect(next).toHaveCSS('opacity', '0.3');
    await previous.click();
    await expect(chooser.getByTestId('language-name')).toHaveText('Amharic');

    await chooser.getByRole('button', { name: 'PLAY' }).click();
    const row = await currentRow(page);
    expect(row.language).toBe(1);
    await expect(page.getByRole('button', { name: optionName(row, 0), exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Leave game' }).click();
    await expect(page.getByRole('button', { name: 'Play Quiz' })).toBeVisible();
    await expect(page.locator('.page-route')).toHaveCount(1);
  });

  test('the close button returns to the menu without a game', async ({ page }) => {
    await openMenu(page, { ads: false });
    await page.getByRole('button', { name: 'Play Quiz' }).click();
    await page.getByRole('dialog', { name: 'Choose language' }).getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog', { name: 'Choose language' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Play Quiz' })).toBeVisible();
    await expect(page.locator('.page-route')).toHaveCount(1);
  });
});
