import { expect, type Page, test } from '@playwright/test';
import { VISITED_KEY } from '../src/platform/load-order';
import { debugLines } from './console';
import { pauseClock } from './clock';

/**
 * A player who has been here before: nothing holds the ads network back until the first question, as on a first
 * visit, so the menu's interstitial falls due on a network that is there (the clock here moves only when run).
 */
async function returningPlayer(page: Page): Promise<void> {
  await page.addInitScript((key) => localStorage.setItem(key, 'yes'), VISITED_KEY);
}

test.describe('menu advertising', () => {
  test('shows a house banner in the bottom slot', async ({ page }) => {
    await page.goto('/');
    const slot = page.getByTestId('banner-slot');
    await expect(slot).toHaveAttribute('data-state', 'ad');
    await expect(slot.locator('img')).toBeVisible();
  });

  test('with the ad manifest missing the slot stays empty and the interstitial logs its failure', async ({ page }) => {
    await pauseClock(page);
    await page.route('**/ads/house.json', (route) => route.fulfill({ status: 404, body: 'Not found' }));
    const lines = debugLines(page);
    await page.goto('/');
    await page.clock.runFor(500);
    await expect(page.getByTestId('banner-slot')).toHaveAttribute('data-state', 'empty');
    await page.clock.runFor(10_000);
    await expect
      .poll(() => lines.filter((line) => line.startsWith('AdManagerInterstitialAd failed to load: ')))
      .toHaveLength(1);
    await expect(page.getByRole('dialog', { name: 'Advertisement' })).toHaveCount(0);
  });

  test('10 seconds after start an interstitial covers the menu, and it can be closed after its count', async ({
    page,
  }) => {
    await pauseClock(page);
    await returningPlayer(page);
    const lines = debugLines(page);
    await page.goto('/');
    await page.clock.runFor(9_000);
    await expect(page.getByRole('dialog', { name: 'Advertisement' })).toHaveCount(0);
    await page.clock.runFor(1_500);
    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    await expect(ad).toBeVisible();
    await expect.poll(() => lines.filter((line) => line.endsWith(' loaded.'))).toHaveLength(1);
    await page.clock.runFor(5_000);
    await ad.getByRole('button', { name: 'Close advertisement' }).click();
    await expect(ad).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Play Quiz' })).toBeVisible();
  });
});

test('the back action goes to the advertisement on screen, not to the routes beneath it', async ({ page }) => {
  await pauseClock(page);
  await returningPlayer(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Setting' }).click();
  await page.clock.runFor(10_500);
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(ad).toBeVisible();
  await page.goBack();
  await expect(ad).toBeVisible();
  await page.clock.runFor(5_000);
  await page.goBack();
  await expect(ad).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Settings' })).toBeVisible();
});

test.describe('credits dialog', () => {
  test('opens from "Setting", its switch flips, a barrier tap closes it', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Setting' }).click();
    const dialog = page.getByRole('dialog', { name: 'Settings' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Game by Tesk Games')).toBeVisible();
    const sound = dialog.getByRole('switch', { name: 'Sound' });
    await expect(sound).toHaveAttribute('aria-checked', 'true');
    await sound.click();
    await expect(sound).toHaveAttribute('aria-checked', 'false');
    await page.mouse.click(10, 790);
    await expect(dialog).toHaveCount(0);
    await page.getByRole('button', { name: 'Setting' }).click();
    await expect(page.getByRole('switch', { name: 'Sound' })).toHaveAttribute('aria-checked', 'false');
  });
});
