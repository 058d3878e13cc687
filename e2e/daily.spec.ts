import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { afterDoubleTapWindow } from './clock';
import { debugLines } from './console';
import { coachMarksSeenProfile } from './profile';
import { SERVED_QUESTIONS, STORED_LANGUAGES, answer } from './served-game';

// The daily challenge against the served documents, on page clocks set to two days.

const DAY_1 = new Date('2026-12-21T09:00:00Z').getTime();
const DAY_2 = new Date('2026-12-22T09:30:00Z').getTime();

const ladder = (page: Page) => page.getByRole('dialog', { name: 'Prize ladder' });
const advertisement = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
const marks = (page: Page) => page.getByTestId('daily-marks');
const dailyChooser = (page: Page) => page.getByRole('dialog', { name: 'Daily challenge' });

/** The menu on a clock paused at `time`, once the refresh has stored both documents. */
async function openMenuOn(page: Page, time: number): Promise<string[]> {
  const lines = debugLines(page);
  await page.clock.install({ time });
  await page.clock.pauseAt(time + 1_000);
  await page.goto('/');
  await expect.poll(() => lines, { timeout: 20_000 }).toContain(SERVED_QUESTIONS);
  await expect.poll(() => lines).toContain(STORED_LANGUAGES);
  return lines;
}

/** From the menu: the daily chooser, on to English, and PLAY; answers the chooser. */
async function pressPlayOnEnglishDaily(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Daily challenge' }).click();
  const chooser = dailyChooser(page);
  await expect(chooser.getByTestId('language-name')).toHaveText('Amharic');
  await afterDoubleTapWindow(page);
  await chooser.getByRole('button', { name: 'Next language' }).click();
  await expect(chooser.getByTestId('language-name')).toHaveText('English');
  await afterDoubleTapWindow(page);
  await chooser.getByRole('button', { name: 'PLAY' }).click();
  return chooser;
}

/** Today's English challenge from the menu; answers the line that names the day's rows. */
async function startEnglishDaily(page: Page, lines: string[]): Promise<string> {
  const before = lines.length;
  await pressPlayOnEnglishDaily(page);
  await expect(page.getByTestId('question')).toBeVisible();
  await afterDoubleTapWindow(page);
  const drawn = () => lines.slice(before).find((line) => line.startsWith('Birr Quiz: the daily challenge of '));
  await expect.poll(drawn).toBeDefined();
  return drawn()!;
}

/** Plays the challenge through without a miss, three seconds a question; answers the questions asked. */
async function playAllRight(page: Page): Promise<string[]> {
  const asked: string[] = [];
  for (let question = 1; question <= 15; question++) {
    await page.clock.runFor(3_000);
    asked.push((await answer(page, true)).question);
    await page.clock.runFor(5_000);
    await expect(ladder(page)).toHaveCount(0);
    await expect(advertisement(page)).toHaveCount(0);
  }
  return asked;
}

async function secondProfile(browser: Browser, baseURL: string | undefined) {
  const origin = new URL(baseURL!).origin;
  const context = await browser.newContext({
    baseURL,
    storageState: coachMarksSeenProfile(origin),
    viewport: { width: 360, height: 800 },
    serviceWorkers: 'block',
  });
  return { context, page: await context.newPage() };
}

test.describe('the daily challenge', () => {
  test('two players on the same day get the same fifteen questions, with no ad and no gift', async ({
    page,
    browser,
    baseURL,
  }) => {
    test.slow();
    const lines = await openMenuOn(page, DAY_1);
    await expect(page.getByTestId('streak')).toHaveText('0');
    const rowsOfFirst = await startEnglishDaily(page, lines);
    await expect(page.getByRole('button', { name: 'Gift' })).toHaveCount(0);
    const asked = await playAllRight(page);
    expect(new Set(asked).size).toBe(15);

    // The result: all right, the time its clock ran (3 s to each answer and the second until it counts), the
    // streak begun; the menu's timed ad never came.
    await expect(page.getByTestId('daily-right')).toHaveText('15 of 15 right');
    await expect(page.getByTestId('daily-time')).toHaveText('Time 1:00');
    await expect(page.getByTestId('daily-streak')).toHaveText('Streak: 1 day');
    await expect(page.getByTestId('daily-result-day')).toHaveText('Monday, 21 December 2026 · English');
    await expect(marks(page).locator('[data-mark="right"]')).toHaveCount(15);
    expect(lines.filter((line) => line.startsWith('AdManagerInterstitialAd'))).toEqual([]);

    const other = await secondProfile(browser, baseURL);
    const otherLines = await openMenuOn(other.page, DAY_1 + 3 * 3_600_000);
    expect(await startEnglishDaily(other.page, otherLines)).toBe(rowsOfFirst);
    await expect(other.page.getByTestId('question')).toHaveText(asked[0]);
    await other.context.close();
  });

  test('one try a day: a second is refused; the next day raises the streak to 2; the record survives a reload', async ({
    page,
  }) => {
    test.slow();
    await page.route('**/ads/**', (route) => route.fulfill({ status: 404, body: 'Not found' }));
    const lines = await openMenuOn(page, DAY_1);

    // Day 1: a miss on the first question ends the challenge.
    await startEnglishDaily(page, lines);
    await answer(page, false);
    await page.clock.runFor(2_000);
    await expect(page.getByRole('dialog', { name: 'Wrong answer' })).toHaveCount(0);
    await expect(page.getByTestId('daily-right')).toHaveText('0 of 15 right');
    await expect(marks(page).locator('[data-mark="wrong"]')).toHaveCount(1);
    await expect(marks(page).locator('[data-mark="unreached"]')).toHaveCount(14);
    await expect(page.getByTestId('daily-streak')).toHaveText('Streak: 1 day');
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByTestId('streak')).toHaveText('1');

    // A second try the same day is refused, and says why; Amharic's challenge is still there to play.
    await afterDoubleTapWindow(page);
    const chooser = await pressPlayOnEnglishDaily(page);
    await expect(chooser.getByRole('status')).toHaveText(
      "You have played today's challenge in this language. A new one comes tomorrow.",
    );
    await expect(page.getByTestId('question')).toHaveCount(0);
    await chooser.getByRole('button', { name: 'Close' }).click();
    await expect(chooser).toHaveCount(0);

    // Day 2: the challenge is there again, and finishing it makes two days in a row.
    await page.clock.setSystemTime(DAY_2);
    await afterDoubleTapWindow(page);
    await startEnglishDaily(page, lines);
    await answer(page, false);
    await page.clock.runFor(2_000);
    await expect(page.getByTestId('daily-streak')).toHaveText('Streak: 2 days');
    await expect(page.getByTestId('daily-result-day')).toHaveText('Tuesday, 22 December 2026 · English');
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByTestId('streak')).toHaveText('2');

    // A normal game counts too.
    await afterDoubleTapWindow(page);
    await page.getByRole('button', { name: 'Play Quiz' }).click();
    await expect(page.getByRole('dialog', { name: 'Choose language' }).getByTestId('language-name')).toHaveText(
      'Amharic',
    );
    await afterDoubleTapWindow(page);
    await page.getByRole('dialog', { name: 'Choose language' }).getByRole('button', { name: 'Next language' }).click();
    await expect(page.getByRole('dialog', { name: 'Choose language' }).getByTestId('language-name')).toHaveText(
      'English',
    );
    await afterDoubleTapWindow(page);
    await page.getByRole('dialog', { name: 'Choose language' }).getByRole('button', { name: 'PLAY' }).click();
    await afterDoubleTapWindow(page);
    await answer(page, false);
    await page.clock.runFor(2_000);
    await page.getByRole('dialog', { name: 'Wrong answer' }).getByRole('button', { name: 'Give Up' }).click();
    await expect(page.getByTestId('question')).toHaveCount(0);

    // After a reload the record has the three games, the streak and the longest.
    await page.reload();
    await page.getByRole('button', { name: /^My games/ }).click();
    const record = page.getByRole('dialog', { name: 'My games' });
    await expect(record.getByTestId('record-games-2')).toHaveText('3');
    await expect(record.getByTestId('record-right-2')).toHaveText('0');
    await expect(record.getByTestId('record-longest')).toHaveText('2');
  });

  test('by keyboard: the daily chooser and "My games" open with Enter, take the focus and give it back on Escape', async ({
    page,
  }) => {
    await openMenuOn(page, DAY_1);
    for (const [name, dialog] of [
      [/^Daily challenge$/, 'Daily challenge'],
      [/^My games/, 'My games'],
    ] as const) {
      const opener = page.getByRole('button', { name });
      // A key this soon after the last one changed the screen would be the rest of that press.
      await afterDoubleTapWindow(page);
      await opener.focus();
      await page.keyboard.press('Enter');
      const opened = page.getByRole('dialog', { name: dialog });
      await expect(opened.getByRole('button', { name: 'Close' })).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(opened).toHaveCount(0);
      await expect(opener).toBeFocused();
    }
  });
});
