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
  const CLOSED = [
    { language: 'en', exit: 'Exit', closed: 'Birr Quiz is closed', name: 'Birr Quiz', openAgain: 'Open again' },
    { language: 'am', exit: 'ውጣ', closed: 'ብር ኩዊዝ ተዘግቷል', name: 'ብር ኩዊዝ', openAgain: 'እንደገና ክፈት' },
  ];
  for (const t of CLOSED) {
    test(`"${t.exit}" closes the game about 100 ms after the tap, saying so; "${t.openAgain}" brings the menu back`, async ({
      page,
    }) => {
      await pauseClock(page);
      await page.addInitScript((language) => localStorage.setItem('birrquiz.uilanguage', language), t.language);
      await page.goto('/');
      await page.getByRole('button', { name: t.exit }).click();
      await page.clock.runFor(90);
      await expect(page.getByTestId('top-score')).toBeVisible();
      await page.clock.runFor(20);
      await expect(page.getByRole('heading', { name: t.closed })).toBeVisible();
      await expect(page.getByRole('img', { name: t.name })).toBeVisible();
      // The page is all that is left: its one button, no menu, no banner.
      await expect(page.getByRole('button')).toHaveText([t.openAgain]);
      await expect(page.getByRole('button', { name: t.openAgain })).toBeFocused();
      await expect(page.getByTestId('banner-slot')).toHaveCount(0);

      await page.getByRole('button', { name: t.openAgain }).click();
      await expect(page.getByTestId('top-score')).toHaveText('0');
      await expect(page.getByRole('heading', { name: t.closed })).toHaveCount(0);
    });
  }

  test('in an installed app\'s window "Exit" closes it; where the browser refuses, the closed page stays', async ({
    page,
  }) => {
    await pauseClock(page);
    await page.addInitScript(() => {
      const real = window.matchMedia.bind(window);
      window.matchMedia = (query) =>
        query === '(display-mode: standalone)' ? ({ matches: true } as MediaQueryList) : real(query);
      const close = window.close.bind(window);
      window.close = () => {
        sessionStorage.setItem('closed by the game', 'yes');
        close();
      };
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Exit' }).click();
    await page.clock.runFor(110);
    // Chromium keeps a window whose history holds more than one entry, as the game's back handling leaves it.
    await expect(page.getByRole('heading', { name: 'Birr Quiz is closed' })).toBeVisible();
    expect(await page.evaluate(() => sessionStorage.getItem('closed by the game'))).toBe('yes');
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
