import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import type { QuestionRow } from '../src/content/question';
import { afterDoubleTapWindow, pauseClock } from './clock';
import { debugLines } from './console';

/**
 * What a screen-reader user, a keyboard user and a colour-blind player get: axe-core finds nothing on each screen,
 * the live region says right, wrong, time up and the score, focus goes into each dialog and back, the ✓ and ✗ marks
 * show beside the tints, reduced motion is honoured, and Amharic text is marked as Amharic. Played on the small
 * fixture documents (English is won with the 5th right answer), with every ad failing to load.
 */

type Row = QuestionRow;

const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url));
const ROWS: Row[] = JSON.parse(readFileSync(fixture('questions.json'), 'utf8'));
const LABELS = { 1: ['ሀ', 'ለ', 'ሐ', 'መ'], 2: ['A', 'B', 'C', 'D'] } as const;
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
/**
 * axe-core with its own zero-delay timers (a message channel): it hands every rule on with setTimeout(…, 0), which
 * the tests' paused clock would hold for ever, and running that clock would move the game on under it.
 */
const AXE_ON_ITS_OWN_TIMERS = `(function (setTimeout) {
${AXE_SOURCE}
})(function (callback, delay, ...args) {
  if (delay > 0) return window.setTimeout(callback, delay, ...args);
  const channel = new MessageChannel();
  channel.port1.onmessage = () => callback(...args);
  channel.port2.postMessage(0);
  return 0;
});`;

const chooser = (page: Page) => page.getByRole('dialog', { name: 'Choose language' });
const ladder = (page: Page) => page.getByRole('dialog', { name: 'Prize ladder' });
const wrongAnswer = (page: Page) => page.getByRole('dialog', { name: 'Wrong answer' });
const announcement = (page: Page) => page.getByTestId('announcement');

async function openMenu(page: Page): Promise<void> {
  await page.route('**/content/questions.json', (route) => route.fulfill({ path: fixture('questions.json') }));
  await page.route('**/content/languages.json', (route) => route.fulfill({ path: fixture('languages.json') }));
  await page.route('**/ads/**', (route) => route.fulfill({ status: 404, body: 'Not found' }));
  const lines = debugLines(page);
  await pauseClock(page);
  await page.goto('/');
  await expect.poll(() => lines).toContain(String(ROWS.length));
  await expect.poll(() => lines).toContain('[{id: 1, name: አማርኛ}, {id: 2, name: English}]');
}

async function startGame(page: Page, language: 1 | 2): Promise<void> {
  await page.getByRole('button', { name: 'Play Quiz' }).click();
  await expect(chooser(page).getByTestId('language-name')).toHaveText('አማርኛ');
  if (language === 2) await chooser(page).getByRole('button', { name: 'Next language' }).click();
  await chooser(page).getByRole('button', { name: 'PLAY' }).click();
  await expect(chooser(page)).toHaveCount(0);
  await expect(page.getByTestId('question')).toBeVisible();
  await afterDoubleTapWindow(page);
}

async function currentRow(page: Page): Promise<Row> {
  const text = (await page.getByTestId('question').textContent())!.trim();
  const row = ROWS.find((candidate) => candidate.question === text);
  if (!row) throw new Error(`not a fixture question: ${text}`);
  return row;
}

function option(page: Page, row: Row, index: number) {
  const texts = [row.option1, row.option2, row.option3, row.option4];
  return page.getByRole('button', { name: `${LABELS[row.language as 1 | 2][index]} ${texts[index]}`, exact: true });
}

/** Waits until no route is still animating in or out, so axe sees the screen as it stays. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('.route.entering, .route.exiting')).toHaveCount(0);
}

/** Runs axe-core on the page as it is and expects no violations, listed by rule and element where there are. */
async function expectNoAxeViolations(page: Page, where: string): Promise<void> {
  await settled(page);
  // Evaluated through the debugger protocol, which the page's policy against inline scripts does not cover.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_ON_ITS_OWN_TIMERS);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: any[] }> } }).axe;
    const results = await axe.run();
    return results.violations.map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.nodes.map((node: { target: string[] }) => node.target.join(' ')).join(', ')}`,
    );
  });
  expect(violations, `axe on ${where}`).toEqual([]);
}

test.describe('axe-core finds no violations', () => {
  test('on the menu, the chooser, a question, a right and a wrong answer, the wrong-answer dialog and the ladder', async ({
    page,
  }) => {
    await openMenu(page);
    await expectNoAxeViolations(page, 'the menu');
    await page.getByRole('button', { name: 'Play Quiz' }).click();
    await expectNoAxeViolations(page, 'the chooser');
    await chooser(page).getByRole('button', { name: 'Next language' }).click();
    await chooser(page).getByRole('button', { name: 'PLAY' }).click();
    await expect(page.getByTestId('question')).toBeVisible();
    await afterDoubleTapWindow(page);
    await expectNoAxeViolations(page, 'a question');

    const first = await currentRow(page);
    await option(page, first, first.answer_index).click();
    await expectNoAxeViolations(page, 'a right answer');
    await page.clock.runFor(1000);
    await expect(ladder(page)).toBeVisible();
    await expectNoAxeViolations(page, 'the prize ladder');
    await page.clock.runFor(4000);
    await expect(ladder(page)).toHaveCount(0);

    const second = await currentRow(page);
    await option(page, second, (second.answer_index + 1) % 4).click();
    await expectNoAxeViolations(page, 'a wrong tap');
    await page.clock.runFor(2000);
    await expect(wrongAnswer(page)).toBeVisible();
    await expectNoAxeViolations(page, 'the wrong-answer dialog');
  });

  test('on an Amharic question', async ({ page }) => {
    await openMenu(page);
    await startGame(page, 1);
    await expectNoAxeViolations(page, 'an Amharic question');
  });

  test('on the result screen of a won game', async ({ page }) => {
    test.slow();
    await openMenu(page);
    await startGame(page, 2);
    for (let rung = 1; rung <= 5; rung++) {
      const row = await currentRow(page);
      await option(page, row, row.answer_index).click();
      await page.clock.runFor(1000);
      if (rung < 5) {
        await page.clock.runFor(4000);
        await expect(ladder(page)).toHaveCount(0);
      }
    }
    await page.clock.runFor(2000);
    await expect(page.getByRole('button', { name: 'Play Again' })).toBeVisible();
    await expectNoAxeViolations(page, 'the result screen');
  });
});

test.describe('the live region', () => {
  test('says right and then the score, wrong with the right answer and then the run score, and time up', async ({
    page,
  }) => {
    await openMenu(page);
    await startGame(page, 2);
    await expect(announcement(page)).toHaveAttribute('aria-live', 'polite');

    const first = await currentRow(page);
    await option(page, first, first.answer_index).click();
    await expect(announcement(page)).toHaveText('Right answer.');
    await page.clock.runFor(1000);
    await expect(announcement(page)).toHaveText('Score 150.');
    await page.clock.runFor(4000);

    const second = await currentRow(page);
    const texts = [second.option1, second.option2, second.option3, second.option4];
    await option(page, second, (second.answer_index + 1) % 4).click();
    await expect(announcement(page)).toHaveText(
      `Wrong answer. The right answer is ${LABELS[2][second.answer_index]}, ${texts[second.answer_index]}.`,
    );
    await page.clock.runFor(2000);
    await expect(announcement(page)).toHaveText('Score 210.');
  });

  test('says time up when the clock runs out', async ({ page }) => {
    await openMenu(page);
    await startGame(page, 2);
    await page.clock.runFor(30_000);
    await expect(page.getByTestId('time-left')).toHaveText('0');
    await expect(announcement(page)).toHaveText('');
    await page.clock.runFor(1000);
    await expect(announcement(page)).toHaveText("Time's up.");
    // The clock is a named timer, its readout the number alone.
    await expect(page.getByRole('timer', { name: 'Time left' })).toContainText('30 seconds');
    await expect(page.getByTestId('time-left')).toHaveText('30');
  });
});

test.describe('focus', () => {
  test('goes into the chooser and back to "Play Quiz" when Escape closes it', async ({ page }) => {
    await openMenu(page);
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
    await openMenu(page);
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

test.describe('marks beside the tints', () => {
  test('a right tap shows a ✓, a wrong tap a ✗ with the ✓ on the right answer; each is its option’s description', async ({
    page,
  }) => {
    await openMenu(page);
    await startGame(page, 2);
    const first = await currentRow(page);
    const right = option(page, first, first.answer_index);
    await expect(page.locator('[data-mark]')).toHaveCount(0);
    await right.click();
    await expect(right.locator('[data-mark="correct"]')).toBeVisible();
    await expect(right).toHaveAccessibleDescription('right answer');
    await page.clock.runFor(5000);

    const second = await currentRow(page);
    const wrong = option(page, second, (second.answer_index + 1) % 4);
    await wrong.click();
    await expect(wrong.locator('[data-mark="wrong"]')).toBeVisible();
    await expect(wrong).toHaveAccessibleDescription('your answer, wrong');
    await expect(option(page, second, second.answer_index).locator('[data-mark="correct"]')).toBeVisible();
    await expect(page.locator('[data-mark]')).toHaveCount(2);
  });
});

test.describe('reduced motion', () => {
  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    test(`with ${reducedMotion}, the miss ${reducedMotion === 'reduce' ? 'does not shake' : 'shakes'} and the ladder ${reducedMotion === 'reduce' ? 'has no' : 'has'} falling coins`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion });
      await openMenu(page);
      await startGame(page, 2);
      const moving = reducedMotion === 'no-preference';
      const first = await currentRow(page);
      await option(page, first, first.answer_index).click();
      await page.clock.runFor(1000);
      await expect(ladder(page)).toBeVisible();
      await expect(ladder(page).locator('.ladder-fall')).toBeVisible({ visible: moving });
      await page.clock.runFor(4000);
      await expect(ladder(page)).toHaveCount(0);

      const second = await currentRow(page);
      await option(page, second, (second.answer_index + 1) % 4).click();
      const shakes = await page.locator('.game-column').evaluate((column) => column.getAnimations().length);
      expect(shakes).toBe(moving ? 1 : 0);
      // A page coming in zooms and fades for 300 ms, or for nothing at all.
      const transition = await page.evaluate(() => {
        const probe = document.createElement('div');
        probe.className = 'route page-route entering';
        document.body.appendChild(probe);
        const duration = getComputedStyle(probe).animationDuration;
        probe.remove();
        return duration;
      });
      expect(transition).toBe(moving ? '0.3s' : '0.001s');
    });
  }
});

test.describe('languages', () => {
  test('an Amharic game marks its question and options as Amharic, the name in the chooser too; the page stays en-US', async ({
    page,
  }) => {
    await openMenu(page);
    await page.getByRole('button', { name: 'Play Quiz' }).click();
    await expect(chooser(page).getByTestId('language-name')).toHaveAttribute('lang', 'am');
    await chooser(page).getByRole('button', { name: 'Next language' }).click();
    await expect(chooser(page).getByTestId('language-name')).toHaveText('English');
    await expect(chooser(page).getByTestId('language-name')).not.toHaveAttribute('lang', /./);
    await chooser(page).getByRole('button', { name: 'Previous language' }).click();
    await chooser(page).getByRole('button', { name: 'PLAY' }).click();
    await expect(page.getByTestId('question')).toHaveAttribute('lang', 'am');
    await expect(page.locator('[data-option]')).toHaveCount(4);
    for (const element of await page.locator('[data-option]').all())
      await expect(element).toHaveAttribute('lang', 'am');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
  });
});
