import { expect, test } from '@playwright/test';
import { ladder, startGame } from './accessibility-support';
import { currentRow, openMenu, option } from './fixture-game';

/**
 * What a colour-blind player and one who asks for less motion get: the ✓ and ✗ marks show beside the tints, and
 * reduced motion is honoured.
 */

test.describe('marks beside the tints', () => {
  test('a right tap shows a ✓, a wrong tap a ✗ with the ✓ on the right answer; each is its option’s description', async ({
    page,
  }) => {
    await openMenu(page, { ads: false });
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
      await openMenu(page, { ads: false });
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
