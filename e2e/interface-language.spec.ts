import { expect, type Page, test } from '@playwright/test';
import { afterDoubleTapWindow } from './clock';
import { answer } from './fixture-game';
import { AM, button, climb, dialog, EN, miss, openMenu, startGame, type Texts } from './interface-game';

// The interface in English or Amharic: every name a control gives, a choice kept across a reload, and the result of
// a won Amharic game.

async function expectMenu(page: Page, t: Texts): Promise<void> {
  for (const name of [t.playQuiz, t.setting, t.exit]) await expect(button(page, name)).toBeVisible();
}

/** Opens the credits dialog, picks the interface language, and closes it with a tap beside the panel. */
async function chooseInterface(page: Page, from: Texts, language: 'English' | 'አማርኛ', to: Texts): Promise<void> {
  await button(page, from.setting).click();
  await expect(dialog(page, from.settings)).toBeVisible();
  await afterDoubleTapWindow(page);
  await dialog(page, from.settings).getByRole('button', { name: language }).click();
  await expect(dialog(page, to.settings)).toBeVisible();
  await expect(dialog(page, to.settings).getByRole('button', { name: language })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await afterDoubleTapWindow(page);
  await page
    .getByTestId('barrier')
    .last()
    .click({ position: { x: 4, y: 4 } });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await afterDoubleTapWindow(page);
}

test.describe('the interface language', () => {
  test('a fresh profile is English, with the names every test relies on', async ({ page }) => {
    await openMenu(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await expectMenu(page, EN);
    await button(page, EN.setting).click();
    const settings = dialog(page, EN.settings);
    await expect(settings.getByRole('switch', { name: 'Sound' })).toHaveAttribute('aria-checked', 'true');
    await expect(settings.getByRole('switch', { name: 'Vibration' })).toHaveAttribute('aria-checked', 'true');
    await expect(settings.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
    await afterDoubleTapWindow(page);
    await page
      .getByTestId('barrier')
      .last()
      .click({ position: { x: 4, y: 4 } });
    await afterDoubleTapWindow(page);

    await button(page, EN.playQuiz).click();
    const chooser = dialog(page, EN.chooser);
    for (const name of ['Close', 'Previous language', 'Next language', 'PLAY']) {
      await expect(chooser.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await chooser.getByRole('button', { name: 'Next language' }).click();
    await chooser.getByRole('button', { name: 'PLAY' }).click();
    await afterDoubleTapWindow(page);
    for (const name of ['Leave game', 'Remove two wrong answers', 'Reveal the answer', 'Skip the question', 'Gift']) {
      await expect(button(page, name)).toBeVisible();
    }
    await expect(page.getByTestId('progress')).toHaveText('1/15 · Playing for 1 Birr');
    await climb(page, EN);
    await expect(page.getByTestId('progress')).toHaveText('2/15 · Playing for 3 Birr');
    await miss(page, EN);
    const wrong = dialog(page, EN.wrong);
    for (const name of [EN.continue, EN.giveUp, EN.share]) await expect(button(page, name)).toBeVisible();
    await expect(wrong.getByText('Give Up ', { exact: true })).toBeVisible();
  });

  test('Amharic turns the menu, chooser, game, ladder and wrong-answer dialog into Amharic, holds after a reload, and goes back', async ({
    page,
  }) => {
    await openMenu(page);
    await chooseInterface(page, EN, 'አማርኛ', AM);
    await expect(page.locator('html')).toHaveAttribute('lang', 'am');
    await expectMenu(page, AM);
    await expect(button(page, EN.playQuiz)).toHaveCount(0);

    await page.reload();
    await expectMenu(page, AM);
    await expect(page.locator('html')).toHaveAttribute('lang', 'am');
    expect(await page.evaluate(() => localStorage.getItem('birrquiz.uilanguage'))).toBe('am');

    await startGame(page, AM, 2);
    for (const name of ['ከጨዋታው ውጣ', 'ሁለት የተሳሳቱ መልሶችን አስወግድ', 'መልሱን አሳይ', 'ጥያቄውን እለፍ', 'ስጦታ']) {
      await expect(button(page, name)).toBeVisible();
    }
    // The questions are content: an English game keeps its English rows and labels.
    await expect(page.getByRole('button', { name: /^A / })).toBeVisible();
    await expect(page.getByTestId('progress')).toHaveText('1/15 · ለ1 ብር እየተጫወቱ');
    await answer(page, true);
    await page.clock.runFor(1000);
    const ladder = dialog(page, AM.ladder);
    await expect(ladder.locator('[data-rung="1"]')).toHaveText('11 ብር');
    await expect(ladder.locator('[data-rung="15"]')).toHaveText('155,000 ብር');
    await expect(ladder.locator('[data-milestone="true"]')).toHaveCount(2);
    await expect(ladder.locator('[data-rung="5"]')).toHaveAttribute('data-milestone', 'true');
    await expect(ladder.locator('[data-rung="10"]')).toHaveAttribute('data-milestone', 'true');
    await page.clock.runFor(4000);
    await expect(page.getByTestId('progress')).toHaveText('2/15 · ለ3 ብር እየተጫወቱ');

    await miss(page, AM);
    for (const name of [AM.continue, AM.giveUp, AM.share]) await expect(button(page, name)).toBeVisible();
    await button(page, AM.giveUp).click();
    await expectMenu(page, AM);

    await afterDoubleTapWindow(page);
    await chooseInterface(page, AM, 'English', EN);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await expectMenu(page, EN);
    await page.reload();
    await expectMenu(page, EN);
  });

  test('the result screen of a won Amharic game speaks Amharic, and Play Again leads to an Amharic menu', async ({
    page,
  }) => {
    await openMenu(page);
    await chooseInterface(page, EN, 'አማርኛ', AM);
    await startGame(page, AM, 1);
    await expect(page.getByRole('button', { name: /^ሀ / })).toBeVisible();
    await climb(page, AM);
    await answer(page, true);
    await page.clock.runFor(5000);
    await expect(page.getByTestId('user-score')).toHaveText('440');
    await expect(page.getByTestId('result-top-score')).toHaveText('440');
    await expect(page.getByRole('heading', { name: '3 ብር አሸንፈዋል' })).toBeVisible();
    await expect(page.locator('.page-route').last().getByText('ውጤት', { exact: true })).toBeVisible();
    await expect(button(page, AM.share)).toBeVisible();
    await button(page, AM.playAgain).click();
    await page.clock.runFor(200);
    await expectMenu(page, AM);
  });
});
