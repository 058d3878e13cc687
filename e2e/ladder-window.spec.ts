import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import type { QuestionRow } from '../src/content/question';
import { afterDoubleTapWindow, pauseClock } from './clock';
import { debugLines } from './console';
import { optionName } from './options';

/**
 * The prize ladder on a short screen: the top prize and the current rung with its neighbours are all in sight
 * without scrolling, at rungs 1, 7 and 14 of an English game on the served content (rung 15 wins and shows no
 * ladder). On 320×568 all fifteen rungs fit; on 800×360 a window of consecutive rungs stands under the top one.
 */

const SERVED: QuestionRow[] = JSON.parse(
  readFileSync(new URL('../public/content/questions.json', import.meta.url), 'utf8'),
);
const ENGLISH = SERVED.filter((row) => row.language === 2);
const ladder = (page: Page) => page.getByRole('dialog', { name: 'Prize ladder' });

async function answerRight(page: Page): Promise<void> {
  const text = (await page.getByTestId('question').textContent())!.trim();
  const row = ENGLISH.find((candidate) => candidate.question === text)!;
  const right = page.getByRole('button', { name: optionName(row, row.answer_index), exact: true });
  await right.click();
  await expect(right).toHaveAttribute('data-tint', 'correct');
  await page.clock.runFor(1000);
  await expect(ladder(page)).toBeVisible();
}

/** The drawn rungs, top first, and whether each lies wholly inside the ladder's list as it stands. */
async function drawnRungs(page: Page) {
  return ladder(page)
    .locator('.ladder-list')
    .evaluate((list) => {
      const box = list.getBoundingClientRect();
      return {
        scrolled: list.scrollTop,
        rungs: [...list.querySelectorAll<HTMLElement>('[data-rung]')].map((rung) => {
          const r = rung.getBoundingClientRect();
          return {
            rung: Number(rung.dataset.rung),
            current: rung.getAttribute('aria-current') === 'step',
            inSight: r.top >= box.top - 0.5 && r.bottom <= box.bottom + 0.5 && r.bottom <= innerHeight,
          };
        }),
      };
    });
}

for (const size of [
  { width: 800, height: 360, all: false },
  { width: 320, height: 568, all: true },
]) {
  test(`at ${size.width}×${size.height} the ladder shows the top prize and the rungs around the current one`, async ({
    page,
  }) => {
    test.slow();
    await page.setViewportSize(size);
    await page.route('**/ads/**', (route) => route.fulfill({ status: 404, body: 'Not found' }));
    const lines = debugLines(page);
    await pauseClock(page);
    await page.goto('/');
    // Both documents stored: the game reads the served rows, not the built-in bank.
    await expect.poll(() => lines).toContain(String(SERVED.length));
    await expect.poll(() => lines).toContain('[{id: 1, name: Amharic}, {id: 2, name: English}]');
    await page.getByRole('button', { name: 'Play Quiz' }).click();
    const chooser = page.getByRole('dialog', { name: 'Choose language' });
    await afterDoubleTapWindow(page);
    await chooser.getByRole('button', { name: 'Next language' }).click();
    await expect(chooser.getByTestId('language-name')).toHaveText('English');
    await afterDoubleTapWindow(page);
    await chooser.getByRole('button', { name: 'PLAY' }).click();
    await afterDoubleTapWindow(page);
    await expect(page.getByTestId('question')).toBeVisible();

    for (let rung = 1; rung <= 14; rung++) {
      await answerRight(page);
      if ([1, 7, 14].includes(rung)) {
        const { scrolled, rungs } = await drawnRungs(page);
        const numbers = rungs.map((drawn) => drawn.rung);
        expect(scrolled, `rung ${rung}: nothing scrolled`).toBe(0);
        expect(
          rungs.filter((drawn) => !drawn.inSight),
          `rung ${rung}: every drawn rung in sight`,
        ).toEqual([]);
        expect(numbers[0], 'the top prize first').toBe(15);
        expect(rungs.filter((drawn) => drawn.current).map((drawn) => drawn.rung)).toEqual([rung]);
        // Under the top, consecutive rungs that hold the current one and its neighbours (below 15).
        const window = numbers.slice(1);
        expect(window).toEqual(window.map((_, i) => window[0] - i));
        for (const neighbour of [rung - 1, rung, rung + 1].filter((n) => n >= 1 && n <= 14))
          expect(numbers, `rung ${rung}: ${neighbour} drawn`).toContain(neighbour);
        if (size.all) expect(numbers).toHaveLength(15);
        else expect(numbers.length).toBeLessThan(15);
      }
      await page.clock.runFor(4000);
      await expect(ladder(page)).toHaveCount(0);
    }
  });
}
