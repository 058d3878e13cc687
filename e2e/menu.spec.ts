import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { pauseClock } from './clock';

/** The house network's manifest as the app serves it; its first banner is the one a fresh menu shows. */
const HOUSE: { creatives: { kind: string; alt: string }[] } = JSON.parse(
  readFileSync(new URL('../public/ads/house.json', import.meta.url), 'utf8'),
);
const FIRST_BANNER = HOUSE.creatives.find((creative) => creative.kind === 'banner')!;

test.describe('main menu', () => {
  test('shows its controls and 0 on a fresh profile', async ({ page }) => {
    await page.goto('/');
    for (const name of ['Play Quiz', 'Setting', 'Exit']) {
      await expect(page.getByRole('button', { name })).toBeVisible();
    }
    await expect(page.getByTestId('top-score')).toHaveText('0');
    const slot = page.getByTestId('banner-slot');
    await expect(slot).toHaveAttribute('data-state', 'ad');
    await expect(slot.getByRole('img', { name: FIRST_BANNER.alt, exact: true })).toBeVisible();
    await expect(page).toHaveTitle('Birr Quiz');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  });

  test('shows a stored best of 450 within a second', async ({ page }) => {
    await pauseClock(page);
    await page.addInitScript(() => localStorage.setItem('birrquiz.topscore', '450'));
    await page.goto('/');
    await page.clock.runFor(1000);
    await expect(page.getByTestId('top-score')).toHaveText('450');
  });
});

test.describe('leaving the menu', () => {
  test('"Exit" leaves a blank app about 100 ms after the tap', async ({ page }) => {
    await pauseClock(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Exit' }).click();
    await page.clock.runFor(90);
    await expect(page.getByRole('button', { name: 'Play Quiz' })).toBeVisible();
    await page.clock.runFor(20);
    await expect(page.locator('#app')).toBeEmpty();
  });

  test('the browser back action keeps the menu working', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Play Quiz' })).toBeVisible();
    await page.goBack();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Play Quiz' })).toBeVisible();
    await expect(page.getByTestId('top-score')).toHaveText('0');
  });
});
