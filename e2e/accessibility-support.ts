// What the accessibility specs share: the dialogs and the live region they look at, and the way into a game in
// either language. They play on the small fixture documents (fixture-game.ts) with every ad failing to load.
import { expect, type Page } from '@playwright/test';
import { afterDoubleTapWindow } from './clock';

export const chooser = (page: Page) => page.getByRole('dialog', { name: 'Choose language' });
export const ladder = (page: Page) => page.getByRole('dialog', { name: 'Prize ladder' });
export const wrongAnswer = (page: Page) => page.getByRole('dialog', { name: 'Wrong answer' });
export const announcement = (page: Page) => page.getByTestId('announcement');

/** From the menu into a game in the given language, its first question on screen. */
export async function startGame(page: Page, language: 1 | 2): Promise<void> {
  await page.getByRole('button', { name: 'Play Quiz' }).click();
  await expect(chooser(page).getByTestId('language-name')).toHaveText('Amharic');
  if (language === 2) await chooser(page).getByRole('button', { name: 'Next language' }).click();
  await chooser(page).getByRole('button', { name: 'PLAY' }).click();
  await expect(chooser(page)).toHaveCount(0);
  await expect(page.getByTestId('question')).toBeVisible();
  await afterDoubleTapWindow(page);
}
