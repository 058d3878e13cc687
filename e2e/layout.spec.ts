import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { QuestionRow } from '../src/content/question';
import { afterDoubleTapWindow, pauseClock } from './clock';
import { debugLines } from './console';

/**
 * Every screen fits and every control can be reached, on small and large phones and sideways: a whole game is
 * played at each size by tapping only what is on screen, and each control is checked to lie inside the viewport,
 * clear of the banner slot, at least 44 × 44 px, and to be what a tap at its centre lands on.
 * Screenshots of every screen go to LAYOUT_SHOTS (default test-results/layout-shots).
 */

const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 800 },
  { width: 412, height: 915 },
  { width: 800, height: 360 },
] as const;

const SHOTS = process.env.LAYOUT_SHOTS ?? 'test-results/layout-shots';
const MIN_TARGET = 44;

const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url));
const ROWS: QuestionRow[] = JSON.parse(readFileSync(fixture('questions.json'), 'utf8'));
const LABELS = { 1: ['ሀ', 'ለ', 'ሐ', 'መ'], 2: ['A', 'B', 'C', 'D'] } as const;

async function openMenu(page: Page, { ads, rows = ROWS }: { ads: boolean; rows?: QuestionRow[] }): Promise<void> {
  const lines = debugLines(page);
  await page.route('**/content/questions.json', (route) => route.fulfill({ json: rows }));
  await page.route('**/content/languages.json', (route) => route.fulfill({ path: fixture('languages.json') }));
  if (!ads) await page.route('**/ads/**', (route) => route.fulfill({ status: 404, body: 'Not found' }));
  await pauseClock(page);
  await page.goto('/');
  await expect.poll(() => lines).toContain(String(rows.length));
  await expect.poll(() => lines).toContain('[{id: 1, name: አማርኛ}, {id: 2, name: English}]');
  await expect(page.getByTestId('banner-slot')).toHaveAttribute('data-state', ads ? 'ad' : 'empty');
}

async function shot(page: Page, size: { width: number; height: number }, name: string): Promise<void> {
  const dir = join(SHOTS, `${size.width}x${size.height}`);
  mkdirSync(dir, { recursive: true });
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  // Finite CSS animations (page and dialog transitions) are shown at their end.
  await page.screenshot({ path: join(dir, `${name}.png`), animations: 'disabled' });
}

/** What a tap at the centre of `control` would land on, and the banner slot's box. */
async function hitTest(control: Locator) {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const slots = [...document.querySelectorAll('[data-testid="banner-slot"]')]
      .filter((slot) => !slot.closest('[aria-hidden="true"], [inert]'))
      .map((slot) => slot.getBoundingClientRect());
    const overlapsSlot = slots.some(
      (slot) => box.left < slot.right && slot.left < box.right && box.top < slot.bottom && slot.top < box.bottom,
    );
    return {
      lands: hit !== null && element.contains(hit),
      hit: hit ? hit.outerHTML.slice(0, 100) : 'nothing',
      overlapsSlot,
      width: box.width,
      height: box.height,
    };
  });
}

/** A control the player can tap: fully on screen, clear of the banner, big enough, and first under the finger. */
async function expectReachable(control: Locator, name: string): Promise<void> {
  await expect.soft(control, `${name} is on screen`).toBeInViewport({ ratio: 1 });
  const hit = await hitTest(control);
  expect.soft(hit.lands, `a tap on ${name} lands on it, not on ${hit.hit}`).toBe(true);
  expect.soft(hit.overlapsSlot, `${name} is clear of the banner slot`).toBe(false);
  expect
    .soft(Math.round(Math.min(hit.width, hit.height)), `${name} is a ${MIN_TARGET}-px target`)
    .toBeGreaterThanOrEqual(MIN_TARGET);
  // Enabled too. (No trial click: its synthetic events reach the app's tap gate as a real tap at that spot.)
  await expect.soft(control, `${name} is enabled`).toBeEnabled();
}

/** Something shown in full and not covered (a readout or a ladder rung). */
async function expectShown(element: Locator, name: string): Promise<void> {
  await expect.soft(element, `${name} is on screen`).toBeInViewport({ ratio: 1 });
  const hit = await hitTest(element);
  expect.soft(hit.lands, `${name} is not covered by ${hit.hit}`).toBe(true);
}

async function currentRow(page: Page): Promise<QuestionRow> {
  const text = (await page.getByTestId('question').textContent())!.trim();
  const row = ROWS.find((candidate) => candidate.question === text);
  if (!row) throw new Error(`not a fixture question: ${text}`);
  return row;
}

function option(page: Page, row: QuestionRow, index: number): Locator {
  const texts = [row.option1, row.option2, row.option3, row.option4];
  const name = `${LABELS[row.language as 1 | 2][index]} ${texts[index]}`;
  return page.getByRole('button', { name, exact: true });
}

const LIFELINES = ['Remove two wrong answers', 'Reveal the answer', 'Skip the question', 'Gift'];

/** The tops of the clock and of the lifeline row: what must not move while options come and go. */
async function anchors(page: Page): Promise<number[]> {
  const top = async (locator: Locator) => Math.round((await locator.boundingBox())!.y);
  return [
    await top(page.getByTestId('time-left')),
    await top(page.locator('.question-panel')),
    await top(page.getByRole('button', { name: 'Gift' })),
  ];
}

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('a whole game is played by tapping only what is on screen; nothing moves when options go and come back', async ({
      page,
    }) => {
      test.slow();
      await openMenu(page, { ads: true });

      // Menu
      await shot(page, size, '01-menu');
      await expectShown(page.getByTestId('top-score'), 'the top score');
      for (const name of ['Play Quiz', 'Setting', 'Exit']) {
        await expectReachable(page.getByRole('button', { name }), `"${name}"`);
      }

      // Credits
      await page.getByRole('button', { name: 'Setting' }).click();
      const settings = page.getByRole('dialog', { name: 'Settings' });
      await expect(settings).toBeVisible();
      await shot(page, size, '02-settings');
      await expectReachable(settings.getByRole('switch', { name: 'Sound' }), 'the sound switch');
      await page.getByTestId('barrier').click({ position: { x: 2, y: 2 } });
      await expect(settings).toHaveCount(0);

      // Chooser
      await page.getByRole('button', { name: 'Play Quiz' }).click();
      const chooser = page.getByRole('dialog', { name: 'Choose language' });
      await expect(chooser.getByTestId('language-name')).toHaveText('አማርኛ');
      await shot(page, size, '03-chooser');
      for (const name of ['Close', 'Previous language', 'Next language', 'PLAY']) {
        await expectReachable(chooser.getByRole('button', { name }), `"${name}"`);
      }
      await chooser.getByRole('button', { name: 'Next language' }).click();
      await expect(chooser.getByTestId('language-name')).toHaveText('English');
      await chooser.getByRole('button', { name: 'PLAY' }).click();
      await expect(chooser).toHaveCount(0);

      // A question
      let row = await currentRow(page);
      // The page transition settles, and the rest of the PLAY tap (an option may lie under it) has passed.
      await afterDoubleTapWindow(page);
      await shot(page, size, '04-question');
      await expectShown(page.getByTestId('time-left'), 'the clock');
      await expectShown(page.getByTestId('score'), 'the score badge');
      for (let i = 0; i < 4; i++) await expectReachable(option(page, row, i), `option ${'ABCD'[i]}`);
      for (const name of [...LIFELINES, 'Leave game']) {
        await expectReachable(page.getByRole('button', { name }), `"${name}"`);
      }

      // A right answer: the ladder
      await option(page, row, row.answer_index).click();
      await page.clock.runFor(1000);
      const ladder = page.getByRole('dialog', { name: 'Prize ladder' });
      await expect(ladder).toBeVisible();
      await page.clock.runFor(300);
      await shot(page, size, '05-ladder');
      await expectShown(ladder.locator('[data-rung="15"]'), 'the top rung');
      await expectShown(ladder.locator('[aria-current="step"]'), 'the current rung');
      await page.clock.runFor(3700);
      await expect(ladder).toHaveCount(0);

      // A wrong answer: the dialog
      row = await currentRow(page);
      await option(page, row, (row.answer_index + 1) % 4).click();
      await page.clock.runFor(2000);
      const wrong = page.getByRole('dialog', { name: 'Wrong answer' });
      await expect(wrong).toBeVisible();
      await page.clock.runFor(300);
      await shot(page, size, '06-wrong-answer');
      await expectShown(wrong.getByTestId('user-score'), 'the score');
      for (const name of ['Continue', 'Give Up'])
        await expectReachable(wrong.getByRole('button', { name }), `"${name}"`);

      // The menu's own interstitial comes 10 s after it opened: let it come and go while the dialog waits.
      const ad = page.getByRole('dialog', { name: 'Advertisement' });
      const closeAd = page.getByRole('button', { name: 'Close advertisement' });
      await page.clock.runFor(2500);
      await expect(ad).toBeVisible();
      await page.clock.runFor(3000);
      await closeAd.click();
      await expect(ad).toHaveCount(0);

      // "Continue" shows an ad; its close button is a full target too.
      await wrong.getByRole('button', { name: 'Continue' }).click();
      await expect(ad).toBeVisible();
      await page.clock.runFor(3000);
      await shot(page, size, '07-advertisement');
      await expectReachable(closeAd, 'the ad close button');
      await closeAd.click();
      await expect(ad).toHaveCount(0);

      // Back at the last row of level 1. Remove two, then a right answer brings them back: the clock, the question
      // and the lifeline row stay where they are.
      const before = await anchors(page);
      await page.getByRole('button', { name: 'Remove two wrong answers' }).click();
      await expect(page.locator('[data-option]')).toHaveCount(2);
      await shot(page, size, '08-remove-two');
      expect(await anchors(page), 'nothing moves when two options go').toEqual(before);
      await afterDoubleTapWindow(page);
      row = await currentRow(page);
      await option(page, row, row.answer_index).click();
      await page.clock.runFor(1000);
      await expect(page.locator('[data-option]')).toHaveCount(4);
      expect(await anchors(page), 'nothing moves when they come back').toEqual(before);

      // That right answer moved to level 2, at its last row; a right answer there wins.
      await page.clock.runFor(4000);
      await expect(ladder).toHaveCount(0);
      row = await currentRow(page);
      expect(row.level).toBe(2);
      await option(page, row, row.answer_index).click();
      await page.clock.runFor(3000);
      const playAgain = page.getByRole('button', { name: 'Play Again' });
      await expect(playAgain).toBeVisible();
      await page.clock.runFor(500);
      await shot(page, size, '09-result');
      await expectShown(page.locator('.page-route').last().getByTestId('user-score'), 'the score');
      await expectShown(page.getByTestId('result-top-score'), 'the best score');
      await expectReachable(playAgain, '"Play Again"');
      await playAgain.click();
      await page.clock.runFor(100);
      await expect(page.getByRole('button', { name: 'Play Quiz' }).last()).toBeVisible();
    });

    test('a long question shrinks and then scrolls; long options wrap to two lines; Amharic options are large enough', async ({
      page,
    }) => {
      const long = 'How far is it, counted along the old caravan road that ran from the highlands down to the coast, ';
      const rows = ROWS.map((row) =>
        row.language === 2 && row.level === 1
          ? {
              ...row,
              question: `${long.repeat(3)}from Ankober to Tadjoura?`,
              option1: 'Mamo Wolde from the village of Dirre Jille near Ada’a',
            }
          : row,
      );
      await openMenu(page, { ads: false, rows });
      await page.getByRole('button', { name: 'Play Quiz' }).click();
      const chooser = page.getByRole('dialog', { name: 'Choose language' });
      await expect(chooser.getByTestId('language-name')).toHaveText('አማርኛ');
      await chooser.getByRole('button', { name: 'PLAY' }).click();

      // Amharic: the option text at 17 px or more as drawn.
      const text = page.locator('[data-option="A"] .game-option-text');
      await expect(text).toBeVisible();
      await page.clock.runFor(500);
      await shot(page, size, '10-amharic-question');
      const drawn = await text.evaluate(
        (element) =>
          Number.parseFloat(getComputedStyle(element).fontSize) *
          ((element as HTMLElement & { currentCSSZoom?: number }).currentCSSZoom ?? 1),
      );
      expect(drawn).toBeGreaterThanOrEqual(17);
      await page.getByRole('button', { name: 'Leave game' }).click();

      await page.getByRole('button', { name: 'Play Quiz' }).click();
      await expect(chooser.getByTestId('language-name')).toHaveText('አማርኛ');
      await chooser.getByRole('button', { name: 'Next language' }).click();
      await expect(chooser.getByTestId('language-name')).toHaveText('English');
      await chooser.getByRole('button', { name: 'PLAY' }).click();
      const question = page.getByTestId('question');
      await expect(question).toBeVisible();
      await page.clock.runFor(500);
      await shot(page, size, '11-long-question');

      const fit = await question.evaluate((words) => {
        const box = words.parentElement!;
        return {
          fontSize: Number.parseFloat(getComputedStyle(words).fontSize),
          scrolls: box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY),
          startShown: words.getBoundingClientRect().top >= box.getBoundingClientRect().top - 1,
        };
      });
      expect(fit.fontSize, 'the question shrinks').toBeLessThan(20);
      expect(fit.scrolls, 'what still does not fit scrolls').toBe(true);
      expect(fit.startShown, 'the start of the question is shown').toBe(true);

      const optionA = page.locator('[data-option="A"] .game-option-text');
      await expect(optionA).toHaveText('Mamo Wolde from the village of Dirre Jille near Ada’a');
      const lines = await optionA.evaluate((element) => ({
        lines: Math.round(
          element.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(element).lineHeight),
        ),
        cut: element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1,
      }));
      expect(lines.cut, 'the long option is not cut').toBe(false);
      expect(lines.lines).toBeLessThanOrEqual(2);
    });
  });
}

test.describe('the empty banner slot', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('takes no taps and no control lies under it', async ({ page }) => {
    await openMenu(page, { ads: false });
    const slot = page.getByTestId('banner-slot');
    await expect(slot).toHaveCSS('pointer-events', 'none');
    const box = (await slot.boundingBox())!;
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="banner-slot"]') !== null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(hit).toBe(false);
  });
});
