import { expect, test } from '@playwright/test';
import { chooser, ladder, startGame, wrongAnswer } from './accessibility-support';
import { currentRow, openMenu, option } from './fixture-game';

/** What a keyboard user gets: focus goes into each dialog and back. */

test.describe('focus', () => {
  test('goes into the chooser and back to "Play Quiz" when Escape closes it', async ({ page }) => {
    await openMenu(page, { ads: false });
    const playQuiz = page.getByRole('button', { name: 'Play Quiz' });
    await playQuiz.click();
    await expect(chooser(page).getByRole('button', { name: 'Close' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(chooser(page)).toHaveCount(0);
    await expect(playQuiz).toBeFocused();
  });

  test('goes into the ladder and back to the answer, into the wrong-answer dialog, and back to the menu after Give Up', async ({
    page,
  }) => {
    await openMenu(page, { ads: false });
    await startGame(page, 2);
    const first = await currentRow(page);
    const right = option(page, first, first.answer_index);
    await right.click();
    await page.clock.runFor(1000);
    await expect(ladder(page)).toBeFocused();
    // Escape closes the ladder, as a tap outside it does.
    await page.keyboard.press('Escape');
    await expect(ladder(page)).toHaveCount(0);
    await expect(page.locator(`[data-option="${'ABCD'[first.answer_index]}"]`)).toBeFocused();
    await page.clock.runFor(1000);

    const second = await currentRow(page);
    await option(page, second, (second.answer_index + 1) % 4).click();
    await page.clock.runFor(2000);
    await expect(wrongAnswer(page).getByRole('button', { name: 'Continue' })).toBeFocused();
    // Escape does not close it: only its buttons do.
    await page.keyboard.press('Escape');
    await expect(wrongAnswer(page)).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(wrongAnswer(page).getByRole('button', { name: 'Give Up' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(wrongAnswer(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Play Quiz' })).toBeFocused();
  });
});
