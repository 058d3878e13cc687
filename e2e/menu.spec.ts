import { expect, test } from '@playwright/test';
import { pauseClock } from './clock';

test.describe('main menu', () => {
  test('shows its controls and 0 on a fresh profile', async ({ page }) => {
    await page.goto('/');
    for (const name of ['Play Quiz', 'Setting', 'Exit']) {
      await expect(page.getByRole('button', { name })).toBeVisible();
    }
    await expect(page.getByTestId('top-score')).toHaveText('0');
    await expect(page.getByTestId('banner-slot')).toHaveAttribute('data-state', /empty|ad/);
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
