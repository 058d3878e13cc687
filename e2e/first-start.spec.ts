// A first start never waits on the network: with the documents or the database engine still on their way the
// built-in bank plays at once; an engine that cannot start leaves the bank playing; refused storage keeps the
// preferences in memory; and a best score never goes down across tabs.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { UNAVAILABLE_LINE } from '../src/content/content-reader';
import { quizData } from '../src/content/question';
import { afterDoubleTapWindow, pauseClock } from './clock';
import { answerRight, answerWrong, startEnglishGame, wrongAnswer } from './served-game';
import { AMHARIC_ROWS, SERVED_QUESTIONS, STORED_LANGUAGES, consoleOf, refreshed, rowsRead } from './storage-support';

const BANK_AMHARIC_ROWS = quizData.filter((row) => row.language === 1).length;

/** Page errors of a page, as they come. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Holds back every request matching `pattern` until `release` is called. */
async function holdBack(context: BrowserContext, pattern: string): Promise<{ release(): void }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await context.route(pattern, async (route) => {
    await released;
    await route.continue();
  });
  return { release };
}

/**
 * "Play Quiz", then "PLAY" in Amharic: a question shows, its clock at 30 until it does. Answers how many rows the
 * game loaded (its debug line of the language's rows), and leaves the game again.
 */
async function playAmharic(page: Page, lines: string[]): Promise<number> {
  const before = lines.length;
  await page.getByRole('button', { name: 'Play Quiz' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose language' });
  await expect(chooser.getByTestId('language-name')).toHaveText('Amharic');
  await afterDoubleTapWindow(page);
  await chooser.getByRole('button', { name: 'PLAY', exact: true }).click();
  await expect(page.getByTestId('question')).toHaveText(/\S/);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByTestId('time-left')).toHaveText('30');
  await page.clock.runFor(1_000);
  await expect(page.getByTestId('time-left')).toHaveText('29');
  const loaded = () => lines.slice(before).find((line) => rowsRead(line) !== undefined);
  await expect.poll(loaded).toBeDefined();
  await page.getByRole('button', { name: 'Leave game' }).click();
  await expect(page.getByRole('button', { name: 'Play Quiz' })).toBeVisible();
  await afterDoubleTapWindow(page);
  return rowsRead(loaded())!;
}

// No interstitial comes over the games: the ads do not load.
test.beforeEach(({ context }) =>
  context.route('**/ads/**', (route) => route.fulfill({ status: 404, body: 'Not found' })),
);

test.describe('a first start on a slow network', () => {
  for (const { what, pattern } of [
    { what: 'the documents', pattern: '**/content/*.json' },
    { what: 'the database engine (wasm)', pattern: '**/*.wasm' },
  ]) {
    test(`with ${what} still on their way plays the built-in bank at once; the next game plays the served rows`, async ({
      context,
      page,
    }) => {
      const held = await holdBack(context, pattern);
      const errors = pageErrors(page);
      const { lines } = consoleOf(page);
      await pauseClock(page);
      await page.goto('/');
      // Tapped at once, while nothing has come: the chooser names the built-in languages, the game plays the bank.
      expect(await playAmharic(page, lines)).toBe(BANK_AMHARIC_ROWS);

      held.release();
      // The refresh's count line, then its languages line (the chooser writes the bank's languages the same way).
      await expect
        .poll(
          () =>
            lines.indexOf(SERVED_QUESTIONS) >= 0 &&
            lines.slice(lines.indexOf(SERVED_QUESTIONS)).includes(STORED_LANGUAGES),
        )
        .toBe(true);
      expect(await playAmharic(page, lines)).toBe(AMHARIC_ROWS);
      expect(lines.filter((line) => line.startsWith(UNAVAILABLE_LINE))).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});

test('a repeat start tapped through at once waits for an engine that comes within the wait, and plays the stored rows', async ({
  context,
}) => {
  const first = await context.newPage();
  const before = consoleOf(first);
  await first.goto('/');
  await refreshed(before.lines);
  await first.close();

  const held = await holdBack(context, '**/*.wasm');
  const page = await context.newPage();
  const { lines } = consoleOf(page);
  await pauseClock(page);
  await page.goto('/');
  // Tapped through before the engine is there: the chooser's and the game's reads wait for it (the clock is paused
  // short of their 1.5 s), and PLAY starts the first language.
  await page.getByRole('button', { name: 'Play Quiz' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose language' });
  await expect(chooser.getByRole('button', { name: 'PLAY', exact: true })).toBeVisible();
  await afterDoubleTapWindow(page);
  await chooser.getByRole('button', { name: 'PLAY', exact: true }).click();
  await expect(chooser).toHaveCount(0);
  held.release();
  await expect(page.getByTestId('question')).toHaveText(/\S/);
  await expect.poll(() => lines.map(rowsRead).find((count) => count !== undefined)).toBe(AMHARIC_ROWS);
  expect(lines.find((line) => rowsRead(line) !== undefined)).toMatch(/ stored question rows /);
});

test('an engine that cannot start (the wasm answers 404) plays the bank, says why once, and loses nothing stored', async ({
  context,
}) => {
  const first = await context.newPage();
  const before = consoleOf(first);
  await first.goto('/');
  await refreshed(before.lines);
  await first.close();

  await context.route('**/*.wasm', (route) => route.fulfill({ status: 404, body: 'Not found' }));
  const page = await context.newPage();
  const errors = pageErrors(page);
  const { lines } = consoleOf(page);
  await pauseClock(page);
  await page.goto('/');
  expect(await playAmharic(page, lines)).toBe(BANK_AMHARIC_ROWS);
  await expect.poll(() => lines.filter((line) => line.startsWith(UNAVAILABLE_LINE))).toHaveLength(1);
  expect(await playAmharic(page, lines)).toBe(BANK_AMHARIC_ROWS);
  expect(lines.filter((line) => line.startsWith(UNAVAILABLE_LINE))).toHaveLength(1);
  expect(errors).toEqual([]);
  await page.close();

  await context.unroute('**/*.wasm');
  const next = await context.newPage();
  const after = consoleOf(next);
  await pauseClock(next);
  await next.goto('/');
  await refreshed(after.lines);
  expect(after.lines[0]).toBe(STORED_LANGUAGES);
  expect(await playAmharic(next, after.lines)).toBe(AMHARIC_ROWS);
});

test('with localStorage refused on every access, the best score of the session shows and no page error is raised', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const refuse = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    for (const name of ['getItem', 'setItem', 'removeItem', 'clear', 'key'] as const) {
      Object.defineProperty(Storage.prototype, name, { value: refuse, configurable: true });
    }
    Object.defineProperty(Storage.prototype, 'length', { get: refuse, configurable: true });
    Object.defineProperty(window, 'localStorage', { get: refuse, configurable: true });
  });
  const errors = pageErrors(page);
  const { lines } = consoleOf(page);
  await pauseClock(page);
  await page.goto('/');
  await refreshed(lines);
  await expect(page.getByTestId('top-score')).toHaveText('0');
  await startEnglishGame(page);
  // Nothing can be kept, so every start is a first one: how to play shows over the game.
  const howToPlay = page.getByRole('dialog', { name: 'How to play' });
  await howToPlay.getByRole('button', { name: 'Skip' }).click();
  await expect(howToPlay).toHaveCount(0);
  // The options came on screen with that tap: an answer this soon and near it would be the rest of it.
  await afterDoubleTapWindow(page);
  await answerRight(page, 1);
  await answerWrong(page);
  await expect(wrongAnswer(page).getByTestId('user-score')).toHaveText('210');
  await wrongAnswer(page).getByRole('button', { name: 'Give Up' }).click();
  await page.clock.runFor(1_000);
  await expect(page.getByTestId('top-score')).toHaveText('210');
  expect(errors).toEqual([]);
});

test.describe('two tabs', () => {
  /** A game in `tab` lost after `right` right answers; back on its menu. */
  async function loseAfter(tab: Page, right: number, score: string): Promise<void> {
    await startEnglishGame(tab);
    for (let rung = 1; rung <= right; rung++) await answerRight(tab, rung);
    await answerWrong(tab);
    await expect(wrongAnswer(tab).getByTestId('user-score')).toHaveText(score);
    await wrongAnswer(tab).getByRole('button', { name: 'Give Up' }).click();
    await expect(tab.getByRole('button', { name: 'Play Quiz' })).toBeVisible();
    await afterDoubleTapWindow(tab);
  }

  test('a score made in one survives a lower one made in the other, whose menu shows the better score', async ({
    context,
  }) => {
    const older = await context.newPage();
    const newer = await context.newPage();
    const errors = [pageErrors(older), pageErrors(newer)];
    for (const tab of [older, newer]) {
      const { lines } = consoleOf(tab);
      await pauseClock(tab);
      await tab.goto('/');
      await refreshed(lines);
    }

    await loseAfter(newer, 3, '510');
    // The older tab's clock stands still: only the other tab's write can bring the score to its menu.
    await expect(older.getByTestId('top-score')).toHaveText('510');
    await loseAfter(older, 1, '210');
    await older.clock.runFor(1_000);
    await expect(older.getByTestId('top-score')).toHaveText('510');
    for (const tab of [older, newer]) {
      expect(await tab.evaluate(() => localStorage.getItem('birrquiz.topscore'))).toBe('510');
    }

    const later = await context.newPage();
    await later.goto('/');
    await expect(later.getByTestId('top-score')).toHaveText('510');
    expect(errors).toEqual([[], []]);
  });
});
