// Whole games against the documents the app serves (public/content/), for the specs that run with the service
// worker on, where page.route cannot stand in for the network.
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { afterDoubleTapWindow } from './clock';
import type { QuestionRow } from '../src/content/question';
import { optionName } from './options';

const SERVED: QuestionRow[] = JSON.parse(
  readFileSync(new URL('../public/content/questions.json', import.meta.url), 'utf8'),
);

export const STORED_LANGUAGES = '[{id: 1, name: Amharic}, {id: 2, name: English}]';
/** How many questions the served document holds, as the refresh's count line prints it. */
export const SERVED_QUESTIONS = String(SERVED.length);

const advertisement = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
const ladder = (page: Page) => page.getByRole('dialog', { name: 'Prize ladder' });
const wrongAnswer = (page: Page) => page.getByRole('dialog', { name: 'Wrong answer' });

/** Waits until the service worker controls the page (it claims the first page once it is active). */
export async function controlledByServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

/** Closes the interstitial on screen once its count has run. */
export async function closeAdvertisement(page: Page): Promise<void> {
  await expect(advertisement(page)).toBeVisible();
  await page.clock.runFor(5_000);
  await advertisement(page).getByRole('button', { name: 'Close advertisement' }).click();
  await expect(advertisement(page)).toHaveCount(0);
}

/**
 * Runs the menu's first 10 seconds, whose end asks for an interstitial, and closes the ad if one came (offline, the
 * creative drawn may not be among those cached).
 */
export async function passFirstInterstitial(page: Page, lines: string[]): Promise<'shown' | 'failed'> {
  const outcome = () => lines.find((line) => line.startsWith('AdManagerInterstitialAd'));
  await page.clock.runFor(10_500);
  await expect.poll(outcome).toBeDefined();
  if (outcome()!.endsWith(' loaded.')) {
    await closeAdvertisement(page);
    return 'shown';
  }
  await expect(advertisement(page)).toHaveCount(0);
  return 'failed';
}

/** From the menu through the chooser into an English game. */
export async function startEnglishGame(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Play Quiz' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose language' });
  await expect(chooser.getByTestId('language-name')).toHaveText('Amharic');
  await chooser.getByRole('button', { name: 'Next language' }).click();
  await expect(chooser.getByTestId('language-name')).toHaveText('English');
  await chooser.getByRole('button', { name: 'PLAY' }).click();
  // Option D lies where PLAY was: the rest of that tap must not answer.
  await afterDoubleTapWindow(page);
  await expect(page.getByTestId('question')).toBeVisible();
}

/** The row on screen: its question, and its options where two rows ask the same. */
export async function currentRow(page: Page): Promise<QuestionRow> {
  const text = (await page.getByTestId('question').textContent())!.trim();
  for (const row of SERVED.filter((candidate) => candidate.question === text)) {
    const options = [0, 1, 2, 3].map((index) => optionName(row, index));
    const shown = await Promise.all(options.map((name) => page.getByRole('button', { name, exact: true }).count()));
    if (shown.every((count) => count === 1)) return row;
  }
  throw new Error(`not a served question: ${text}`);
}

/** Taps the right option, or a wrong one, of the question on screen. */
export async function answer(page: Page, right: boolean): Promise<QuestionRow> {
  const row = await currentRow(page);
  const index = right ? row.answer_index : (row.answer_index + 1) % 4;
  await page.getByRole('button', { name: optionName(row, index), exact: true }).click();
  return row;
}

/**
 * A right answer as the `rung`th: the score rises a second after the tap and the ladder shows the rung; when it
 * closes, the next question is there, or, at the end of the level list or the top of the ladder, the result screen.
 */
export async function answerRight(page: Page, rung: number): Promise<'next' | 'won'> {
  const row = await answer(page, true);
  await page.clock.runFor(1_000);
  await expect(page.getByTestId('score')).toHaveText(String(rung * 150));
  await expect(ladder(page).locator('[aria-current="step"]')).toHaveAttribute('data-rung', String(rung));
  await page.clock.runFor(4_000);
  await expect(ladder(page)).toHaveCount(0);
  const playAgain = page.getByRole('button', { name: 'Play Again' });
  const next = page.getByTestId('question').filter({ visible: true }).filter({ hasNotText: row.question });
  await expect(playAgain.or(next)).toBeVisible();
  return (await playAgain.isVisible()) ? 'won' : 'next';
}

/** A wrong answer: the wrong-answer dialog opens with the score. */
export async function answerWrong(page: Page): Promise<void> {
  await answer(page, false);
  await page.clock.runFor(2_000);
  await expect(wrongAnswer(page)).toBeVisible();
}

/** Right answers until the game is won; the result screen shows the score of the run. */
export async function winGame(page: Page): Promise<number> {
  let rung = 1;
  while ((await answerRight(page, rung)) === 'next') rung++;
  await expect(page.getByTestId('user-score')).toHaveText(String(rung * 150 + 140));
  return rung;
}

export { wrongAnswer };
