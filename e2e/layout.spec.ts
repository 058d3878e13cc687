import { expect, type Locator, type Page, test } from '@playwright/test';
import { afterDoubleTapWindow } from './clock';
import { currentRow, option } from './fixture-game';
import { expectReachable, expectShown, openMenu, SIZES, shot } from './layout-support';

/**
 * Every screen fits and every control can be reached, on small and large phones and sideways: a whole game is
 * played at each size by tapping only what is on screen, and each control is checked to lie inside the viewport,
 * clear of the banner slot, at least 44 × 44 px, and to be what a tap at its centre lands on.
 */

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

      // Settings
      await page.getByRole('button', { name: 'Setting' }).click();
      const settings = page.getByRole('dialog', { name: 'Settings' });
      await expect(settings).toBeVisible();
      await shot(page, size, '02-settings');
      for (const name of ['Sound', 'Vibration']) {
        await expectReachable(settings.getByRole('switch', { name }), `the "${name}" switch`);
      }
      for (const name of ['Close', 'English', 'አማርኛ']) {
        await expectReachable(settings.getByRole('button', { name, exact: true }), `"${name}"`);
      }
      await page.getByTestId('barrier').click({ position: { x: 2, y: 2 } });
      await expect(settings).toHaveCount(0);

      // Chooser
      await page.getByRole('button', { name: 'Play Quiz' }).click();
      const chooser = page.getByRole('dialog', { name: 'Choose language' });
      await expect(chooser.getByTestId('language-name')).toHaveText('Amharic');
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
      await expectShown(wrong.getByRole('heading', { name: 'Wrong answer' }), 'the headline');
      for (const name of ['Continue', 'Give Up', 'Share result'])
        await expectReachable(wrong.getByRole('button', { name }), `"${name}"`);

      // The menu's own interstitial comes 10 s after it opened: let it come and go while the dialog waits.
      const ad = page.getByRole('dialog', { name: 'Advertisement' });
      const closeAd = page.getByRole('button', { name: 'Close advertisement' });
      await page.clock.runFor(2500);
      await expect(ad).toBeVisible();
      await page.clock.runFor(3000);
      await closeAd.click();
      await expect(ad).toHaveCount(0);

      // "Continue" shows a rewarded ad, watched to its end here; its close button is a full target too.
      await afterDoubleTapWindow(page);
      await wrong.getByRole('button', { name: 'Continue' }).click();
      await expect(ad).toHaveAttribute('data-format', 'rewarded');
      await page.clock.runFor(5000);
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
      await page.clock.runFor(5000);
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
  });
}
