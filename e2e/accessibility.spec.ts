import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import { chooser, ladder, startGame, wrongAnswer } from './accessibility-support';
import { afterDoubleTapWindow } from './clock';
import { currentRow, openMenu, option } from './fixture-game';

/**
 * axe-core finds nothing on each screen a screen-reader, keyboard or colour-blind player meets: the menu, the
 * chooser, the game in either language, its dialogs and the result. Played on the small fixture documents (English
 * is won with the 5th right answer), with every ad failing to load.
 */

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
    await openMenu(page, { ads: false });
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
    await openMenu(page, { ads: false });
    await startGame(page, 1);
    await expectNoAxeViolations(page, 'an Amharic question');
  });

  test('on the result screen of a won game', async ({ page }) => {
    test.slow();
    await openMenu(page, { ads: false });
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
    // The winning answer's ladder closes, then the result.
    await page.clock.runFor(4000);
    await expect(page.getByRole('button', { name: 'Play Again' })).toBeVisible();
    await expectNoAxeViolations(page, 'the result screen');
  });
});
