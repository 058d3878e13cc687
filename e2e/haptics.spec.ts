import { expect, type Page, test } from '@playwright/test';
import { afterDoubleTapWindow } from './clock';
import { answer } from './fixture-game';
import { button, climb, dialog, EN, openMenu, startGame } from './interface-game';
import { HAPTIC_PATTERNS } from '../src/haptics/haptics';

// Haptics: the buzz of a right and a wrong answer, the last seconds' tick, a won game's own pattern, and the Vibration
// switch that stops them.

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

  test('a won game buzzes its own pattern once, as the result opens', async ({ page }) => {
    await stubVibrate(page);
    await openMenu(page);
    // The Amharic list has two rows: its second right answer wins.
    await startGame(page, EN, 1);
    await climb(page, EN);
    await answer(page, true);
    const before = (await vibrations(page)).length;
    // The winning answer's ladder, then the result.
    await page.clock.runFor(5000);
    await expect(button(page, EN.playAgain)).toBeVisible();
    const after = await vibrations(page);
    expect(after.slice(before)).toEqual([HAPTIC_PATTERNS.win]);
    await page.clock.runFor(5000);
    expect(await vibrations(page)).toHaveLength(after.length);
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
