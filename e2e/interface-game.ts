// A game in either interface language on the small fixture documents, for the interface-language, sharing and
// haptics specs: the names each language gives the controls, the menu with every ad failing, and the way through a
// game by those names. Amharic has two level-1 rows (two right answers win it: 2 × 150 + 140 = 440), English four
// level-1 rows and more.
import { expect, type Page } from '@playwright/test';
import { afterDoubleTapWindow, pauseClock } from './clock';
import { debugLines } from './console';
import { answer, fixture, ROWS } from './fixture-game';

export const EN = {
  playQuiz: 'Play Quiz',
  setting: 'Setting',
  exit: 'Exit',
  chooser: 'Choose language',
  next: 'Next language',
  play: 'PLAY',
  settings: 'Settings',
  ladder: 'Prize ladder',
  wrong: 'Wrong answer',
  continue: 'Continue',
  giveUp: 'Give Up',
  share: 'Share result',
  playAgain: 'Play Again',
  amharic: 'Amharic',
  english: 'English',
};
export const AM = {
  playQuiz: 'ጨዋታ ጀምር',
  setting: 'ቅንብር',
  exit: 'ውጣ',
  chooser: 'ቋንቋ ምረጥ',
  next: 'ቀጣይ ቋንቋ',
  play: 'ተጫወት',
  settings: 'ቅንብሮች',
  ladder: 'የሽልማት መሰላል',
  wrong: 'የተሳሳተ መልስ',
  continue: 'ቀጥል',
  giveUp: 'ተወው',
  share: 'ውጤት አጋራ',
  playAgain: 'እንደገና ተጫወት',
  amharic: 'አማርኛ',
  english: 'እንግሊዝኛ',
};
export type Texts = typeof EN;

/** Serves the fixture documents with every house ad failing, and opens the menu once the rows are stored. */
export async function openMenu(page: Page): Promise<void> {
  await page.route('**/content/questions.json', (route) => route.fulfill({ path: fixture('questions.json') }));
  await page.route('**/content/languages.json', (route) => route.fulfill({ path: fixture('languages.json') }));
  await page.route('**/ads/**', (route) => route.fulfill({ status: 404, body: 'Not found' }));
  const lines = debugLines(page);
  await pauseClock(page);
  await page.goto('/');
  await expect.poll(() => lines).toContain(String(ROWS.length));
}

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

/** From the menu, named in `t`, into a game in content language `language`, its first question on screen. */
export async function startGame(page: Page, t: Texts, language: 1 | 2): Promise<void> {
  await button(page, t.playQuiz).click();
  const chooser = dialog(page, t.chooser);
  // The two built-in languages are named in the interface's language, whatever their rows say.
  await expect(chooser.getByTestId('language-name')).toHaveText(t.amharic);
  if (language === 2) {
    await chooser.getByRole('button', { name: t.next }).click();
    await expect(chooser.getByTestId('language-name')).toHaveText(t.english);
  }
  await chooser.getByRole('button', { name: t.play }).click();
  await expect(page.getByTestId('question')).toBeVisible();
  await afterDoubleTapWindow(page);
}

/** A right answer that is not the last: the ladder at 1 s, gone at 5 s. */
export async function climb(page: Page, t: Texts): Promise<void> {
  await answer(page, true);
  await page.clock.runFor(1000);
  await expect(dialog(page, t.ladder)).toBeVisible();
  await page.clock.runFor(4000);
  await expect(dialog(page, t.ladder)).toHaveCount(0);
}

/** A wrong answer: the dialog two seconds later. */
export async function miss(page: Page, t: Texts): Promise<void> {
  await answer(page, false);
  await page.clock.runFor(2000);
  await expect(dialog(page, t.wrong)).toBeVisible();
}
