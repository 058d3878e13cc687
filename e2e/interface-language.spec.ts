import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import type { QuestionRow } from '../src/content/question';
import { afterDoubleTapWindow, pauseClock } from './clock';
import { debugLines } from './console';

// The interface in English or Amharic, sharing a result, and haptics, against the small fixture documents: Amharic
// has two level-1 rows (two right answers win it: 2 × 150 + 140 = 440), English four level-1 rows and more.

const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url));
const ROWS: QuestionRow[] = JSON.parse(readFileSync(fixture('questions.json'), 'utf8'));
const LABELS = { 1: ['ሀ', 'ለ', 'ሐ', 'መ'], 2: ['A', 'B', 'C', 'D'] } as const;

const EN = {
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
};
const AM = {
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
};
type Texts = typeof EN;

/** Serves the fixture documents with every house ad failing, and opens the menu once the rows are stored. */
async function openMenu(page: Page): Promise<void> {
  await page.route('**/content/questions.json', (route) => route.fulfill({ path: fixture('questions.json') }));
  await page.route('**/content/languages.json', (route) => route.fulfill({ path: fixture('languages.json') }));
  await page.route('**/ads/**', (route) => route.fulfill({ status: 404, body: 'Not found' }));
  const lines = debugLines(page);
  await pauseClock(page);
  await page.goto('/');
  await expect.poll(() => lines).toContain(String(ROWS.length));
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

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

async function startGame(page: Page, t: Texts, language: 1 | 2): Promise<void> {
  await button(page, t.playQuiz).click();
  const chooser = dialog(page, t.chooser);
  await expect(chooser.getByTestId('language-name')).toHaveText('አማርኛ');
  if (language === 2) await chooser.getByRole('button', { name: t.next }).click();
  await chooser.getByRole('button', { name: t.play }).click();
  await expect(page.getByTestId('question')).toBeVisible();
  await afterDoubleTapWindow(page);
}

async function answer(page: Page, right: boolean): Promise<void> {
  const text = (await page.getByTestId('question').textContent())!.trim();
  const row = ROWS.find((candidate) => candidate.question === text)!;
  const index = right ? row.answer_index : (row.answer_index + 1) % 4;
  const options = [row.option1, row.option2, row.option3, row.option4];
  await button(page, `${LABELS[row.language as 1 | 2][index]} ${options[index]}`).click();
}

/** A right answer that is not the last: the ladder at 1 s, gone at 5 s. */
async function climb(page: Page, t: Texts): Promise<void> {
  await answer(page, true);
  await page.clock.runFor(1000);
  await expect(dialog(page, t.ladder)).toBeVisible();
  await page.clock.runFor(4000);
  await expect(dialog(page, t.ladder)).toHaveCount(0);
}

/** A wrong answer: the dialog two seconds later. */
async function miss(page: Page, t: Texts): Promise<void> {
  await answer(page, false);
  await page.clock.runFor(2000);
  await expect(dialog(page, t.wrong)).toBeVisible();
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
    await expect(page.getByTestId('progress')).toHaveText('1/15 · 1 Birr');
    await climb(page, EN);
    await expect(page.getByTestId('progress')).toHaveText('2/15 · 3 Birr');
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
    await expect(page.getByTestId('progress')).toHaveText('1/15 · 1 ብር');
    await answer(page, true);
    await page.clock.runFor(1000);
    const ladder = dialog(page, AM.ladder);
    await expect(ladder.locator('[data-rung="1"]')).toHaveText('11 ብር');
    await expect(ladder.locator('[data-rung="15"]')).toHaveText('155000 ብር');
    await expect(ladder.locator('[data-milestone="true"]')).toHaveCount(2);
    await expect(ladder.locator('[data-rung="5"]')).toHaveAttribute('data-milestone', 'true');
    await expect(ladder.locator('[data-rung="10"]')).toHaveAttribute('data-milestone', 'true');
    await page.clock.runFor(4000);
    await expect(page.getByTestId('progress')).toHaveText('2/15 · 3 ብር');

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
    await page.clock.runFor(3000);
    await expect(page.getByTestId('user-score')).toHaveText('440');
    await expect(page.getByTestId('result-top-score')).toHaveText('ከፍተኛ ውጤት፦ 440');
    await expect(page.locator('.page-route').last().getByText('ውጤት', { exact: true })).toBeVisible();
    await expect(button(page, AM.share)).toBeVisible();
    await button(page, AM.playAgain).click();
    await page.clock.runFor(200);
    await expectMenu(page, AM);
  });
});

/** Records every share sheet call; `files` says whether the sheet takes files. */
function stubShareSheet(page: Page, files: boolean) {
  return page.addInitScript((takesFiles) => {
    const calls: { text: string; url: string; files: { name: string; type: string }[] }[] = [];
    (window as unknown as { shared: typeof calls }).shared = calls;
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => takesFiles });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        calls.push({
          text: data.text ?? '',
          url: data.url ?? '',
          files: (data.files ?? []).map((file) => ({ name: file.name, type: file.type })),
        });
      },
    });
  }, files);
}

/** No share sheet; the clipboard records what it is given. */
function stubNoShareSheet(page: Page) {
  return page.addInitScript(() => {
    const copied: string[] = [];
    (window as unknown as { copied: string[] }).copied = copied;
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: undefined });
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (text: string) => void copied.push(text) },
    });
  });
}

test.describe('sharing a result', () => {
  test('the wrong-answer dialog shares the score through the share sheet, with the picture card', async ({ page }) => {
    await stubShareSheet(page, true);
    await openMenu(page);
    await startGame(page, EN, 2);
    await climb(page, EN);
    await miss(page, EN);
    await expect(page.getByTestId('user-score')).toHaveText('210');
    await button(page, EN.share).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([
        {
          text: 'I won 1 Birr in Birr Quiz! Rung 1/15 · Score 210 · Best 210',
          url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/$/),
          files: [{ name: 'birr-quiz-result.png', type: 'image/png' }],
        },
      ]);
    // The sheet did its work: no fallback, and the dialog still offers its ways on.
    await expect(dialog(page, 'Share')).toHaveCount(0);
    await expect(button(page, EN.giveUp)).toBeVisible();
  });

  test('without a share sheet the text is copied and a Telegram link is offered', async ({ page }) => {
    await stubNoShareSheet(page);
    await openMenu(page);
    await startGame(page, EN, 2);
    await miss(page, EN);
    await button(page, EN.share).click();
    const share = dialog(page, 'Share');
    await expect(share.getByRole('status')).toHaveText('Copied: paste it in any chat.');
    const text = 'I won 0 Birr in Birr Quiz! Rung 0/15 · Score 0 · Best 0';
    await expect(share.getByTestId('share-text')).toHaveText(text);
    const copied = await page.evaluate(() => (window as unknown as { copied: string[] }).copied);
    expect(copied).toHaveLength(1);
    expect(copied[0].startsWith(`${text} http://127.0.0.1:`)).toBe(true);
    const href = await share.getByRole('link', { name: 'Share on Telegram' }).getAttribute('href');
    const link = new URL(href!);
    expect([link.origin + link.pathname, link.searchParams.get('text')]).toEqual(['https://t.me/share/url', text]);
    // Closing it returns to the wrong-answer dialog.
    await afterDoubleTapWindow(page);
    await page
      .getByTestId('barrier')
      .last()
      .click({ position: { x: 4, y: 4 } });
    await expect(dialog(page, 'Share')).toHaveCount(0);
    await expect(button(page, EN.giveUp)).toBeVisible();
  });
});

/** Records every `navigator.vibrate` call. */
function stubVibrate(page: Page) {
  return page.addInitScript(() => {
    const patterns: number[][] = [];
    (window as unknown as { vibrations: number[][] }).vibrations = patterns;
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (pattern: number | number[]) => {
        patterns.push(Array.isArray(pattern) ? [...pattern] : [pattern]);
        return true;
      },
    });
  });
}
const vibrations = (page: Page) => page.evaluate(() => (window as unknown as { vibrations: number[][] }).vibrations);

test.describe('haptics', () => {
  test('a right answer buzzes once, a wrong one twice, and the last five seconds tick', async ({ page }) => {
    await stubVibrate(page);
    await openMenu(page);
    await startGame(page, EN, 2);
    await answer(page, true);
    expect(await vibrations(page)).toEqual([[40]]);
    await page.clock.runFor(5000);
    await answer(page, false);
    expect(await vibrations(page)).toEqual([[40], [80, 90, 80]]);
  });

  test('the clock ticks in its last five seconds, and a time-out buzzes twice', async ({ page }) => {
    await stubVibrate(page);
    await openMenu(page);
    await startGame(page, EN, 2);
    await page.clock.runFor(24_000);
    expect(await vibrations(page)).toEqual([]);
    await page.clock.runFor(7_000);
    expect(await vibrations(page)).toEqual([[12], [12], [12], [12], [12], [80, 90, 80]]);
  });

  test('with Vibration off nothing buzzes, right or wrong; sound off alone leaves it on', async ({ page }) => {
    await stubVibrate(page);
    await openMenu(page);
    await button(page, EN.setting).click();
    const settings = dialog(page, EN.settings);
    await afterDoubleTapWindow(page);
    await settings.getByRole('switch', { name: 'Vibration' }).click();
    await expect(settings.getByRole('switch', { name: 'Vibration' })).toHaveAttribute('aria-checked', 'false');
    await expect(settings.getByRole('switch', { name: 'Sound' })).toHaveAttribute('aria-checked', 'true');
    expect(await page.evaluate(() => localStorage.getItem('birrquiz.vibration'))).toBe('off');
    await afterDoubleTapWindow(page);
    await page
      .getByTestId('barrier')
      .last()
      .click({ position: { x: 4, y: 4 } });
    await afterDoubleTapWindow(page);

    // Kept across a start.
    await page.reload();
    await startGame(page, EN, 2);
    await answer(page, true);
    await page.clock.runFor(5000);
    await answer(page, false);
    await page.clock.runFor(2000);
    await expect(dialog(page, EN.wrong)).toBeVisible();
    expect(await vibrations(page)).toEqual([]);
  });
});
