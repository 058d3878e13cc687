import { expect, test } from '@playwright/test';
import { announcement, chooser, startGame } from './accessibility-support';
import { currentRow, LABELS, openMenu, option } from './fixture-game';

/**
 * What a screen-reader user hears: the live region says right, wrong, time up and the score, and Amharic text is
 * marked as Amharic.
 */

test.describe('the live region', () => {
  test('says right and then the score, wrong with the right answer and then the run score, and time up', async ({
    page,
  }) => {
    await openMenu(page, { ads: false });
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

  test('says each outcome once: one new node per message, nothing else touching the region', async ({ page }) => {
    await openMenu(page, { ads: false });
    await startGame(page, 2);
    await page.evaluate(() => {
      const region = document.querySelector('[data-testid="announcement"]')!;
      const said: string[] = [];
      (window as unknown as { said: string[] }).said = said;
      new MutationObserver((records) => {
        for (const record of records) {
          if (record.type !== 'childList' || record.addedNodes.length === 0) said.push(`${record.type} touched`);
          for (const node of record.addedNodes) said.push(node.textContent ?? '');
        }
      }).observe(region, { childList: true, subtree: true, characterData: true, attributes: true });
    });
    const first = await currentRow(page);
    await option(page, first, first.answer_index).click();
    // The ladder, its close, the next question and five seconds of its clock.
    await page.clock.runFor(1000);
    await page.keyboard.press('Escape');
    await page.clock.runFor(5000);
    expect(await page.evaluate(() => (window as unknown as { said: string[] }).said)).toEqual([
      'Right answer.',
      'Score 150.',
    ]);
  });

  test('says time up when the clock runs out', async ({ page }) => {
    await openMenu(page, { ads: false });
    await startGame(page, 2);
    await page.clock.runFor(30_000);
    await expect(page.getByTestId('time-left')).toHaveText('0');
    await expect(announcement(page)).toHaveText('');
    await page.clock.runFor(1000);
    await expect(announcement(page)).toHaveText("Time's up.");
    // The clock is a named timer, its readout the number alone; the missed question keeps its 0.
    await expect(page.getByRole('timer', { name: 'Time left' })).toContainText('0 seconds');
    await expect(page.getByTestId('time-left')).toHaveText('0');
  });
});

test.describe('languages', () => {
  test('an Amharic game marks its question and options as Amharic; the chooser names it in English; the page stays en-US', async ({
    page,
  }) => {
    await openMenu(page, { ads: false });
    await page.getByRole('button', { name: 'Play Quiz' }).click();
    // The stored row says "አማርኛ"; the English interface names it in English, read in the page's language.
    await expect(chooser(page).getByTestId('language-name')).toHaveText('Amharic');
    await expect(chooser(page).getByTestId('language-name')).not.toHaveAttribute('lang');
    await chooser(page).getByRole('button', { name: 'Next language' }).click();
    await expect(chooser(page).getByTestId('language-name')).toHaveText('English');
    await expect(chooser(page).getByTestId('language-name')).not.toHaveAttribute('lang');
    await chooser(page).getByRole('button', { name: 'Previous language' }).click();
    await chooser(page).getByRole('button', { name: 'PLAY' }).click();
    await expect(page.getByTestId('question')).toHaveAttribute('lang', 'am');
    await expect(page.locator('[data-option]')).toHaveCount(4);
    for (const element of await page.locator('[data-option]').all())
      await expect(element).toHaveAttribute('lang', 'am');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
  });
});
