import { expect, type Locator, type Page, test } from '@playwright/test';
import { chooser, ladder, startGame, wrongAnswer } from './accessibility-support';
import { afterDoubleTapWindow } from './clock';
import { currentRow, openMenu, option } from './fixture-game';

/**
 * What a keyboard user gets: focus goes into each dialog and back, stays inside it on Tab, and a key press acts only
 * on the screen it was pressed on.
 */

/** From the menu into a game, its second question missed: the wrong-answer dialog is open, "Continue" focused. */
async function missSecondQuestion(page: Page): Promise<void> {
  await startGame(page, 2);
  const first = await currentRow(page);
  await option(page, first, first.answer_index).click();
  await page.clock.runFor(1000);
  await page.keyboard.press('Escape');
  await page.clock.runFor(1000);
  const second = await currentRow(page);
  await option(page, second, (second.answer_index + 1) % 4).click();
  await page.clock.runFor(2000);
  await expect(wrongAnswer(page).getByRole('button', { name: 'Continue' })).toBeFocused();
}

/** Whether the focused element is inside `dialog`. */
const focusInside = (dialog: Locator) => dialog.evaluate((element) => element.contains(document.activeElement));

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

test.describe('Tab', () => {
  /** Tabs round the dialog forwards and back, a few times past its number of controls; focus never leaves it. */
  async function tabsRound(page: Page, dialog: Locator): Promise<void> {
    await expect(dialog).toBeVisible();
    const controls = await dialog.locator('button:visible, [role="switch"]:visible, a[href]:visible').count();
    expect(controls).toBeGreaterThan(0);
    const seen = new Set<string>();
    for (const key of ['Tab', 'Shift+Tab']) {
      for (let press = 0; press < controls + 2; press++) {
        await page.keyboard.press(key);
        expect(await focusInside(dialog), `${key} ${press + 1}`).toBe(true);
        seen.add(await page.evaluate(() => document.activeElement?.outerHTML ?? ''));
      }
    }
    // Round and round: more than one control was reached, not focus held on one spot.
    expect(seen.size).toBeGreaterThan(1);
  }

  test('stays inside the chooser, the settings, the coach marks and the wrong-answer dialog', async ({ page }) => {
    await openMenu(page, { ads: false });
    await page.getByRole('button', { name: 'Play Quiz' }).click();
    await tabsRound(page, chooser(page));
    await page.keyboard.press('Escape');
    await expect(chooser(page)).toHaveCount(0);

    await afterDoubleTapWindow(page);
    await page.getByRole('button', { name: 'Setting' }).click();
    const settings = page.getByRole('dialog', { name: 'Settings' });
    await tabsRound(page, settings);
    await afterDoubleTapWindow(page);
    await settings.getByRole('button', { name: 'How to play' }).click();
    const coachMarks = page.getByRole('dialog', { name: 'How to play', exact: true });
    await tabsRound(page, coachMarks);
    await afterDoubleTapWindow(page);
    await coachMarks.getByRole('button', { name: 'Skip', exact: true }).click();
    await expect(coachMarks).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(settings).toHaveCount(0);

    await missSecondQuestion(page);
    await tabsRound(page, wrongAnswer(page));
  });
});

test.describe('a key press', () => {
  test('Enter twice on "Give Up" 120 ms apart leaves the menu with no dialog; Enter later opens the chooser', async ({
    page,
  }) => {
    await openMenu(page, { ads: false });
    await missSecondQuestion(page);
    await page.keyboard.press('Tab');
    await expect(wrongAnswer(page).getByRole('button', { name: 'Give Up' })).toBeFocused();
    await page.keyboard.press('Enter');
    await page.clock.runFor(120);
    await page.keyboard.press('Enter');
    await page.clock.runFor(1000);
    const playQuiz = page.getByRole('button', { name: 'Play Quiz' });
    await expect(playQuiz).toBeFocused();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The gate holds back only the press that came too soon.
    await page.keyboard.press('Enter');
    await expect(chooser(page)).toBeVisible();
  });

  test('a held Enter on "Give Up" closes the dialog and does nothing on the menu', async ({ page }) => {
    await openMenu(page, { ads: false });
    await missSecondQuestion(page);
    await wrongAnswer(page).getByRole('button', { name: 'Give Up' }).focus();
    await page.keyboard.down('Enter');
    await page.clock.runFor(120);
    // The key's repeats while it is held (a key that is down already goes down again as a repeat).
    for (let repeat = 0; repeat < 3; repeat++) await page.keyboard.down('Enter');
    await page.keyboard.up('Enter');
    await page.clock.runFor(1000);
    await expect(page.getByRole('button', { name: 'Play Quiz' })).toBeFocused();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
