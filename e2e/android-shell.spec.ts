// The same build inside the Android app's shell, with a stand-in for Capacitor's bridge (the flag its native side
// sets on the page): the native adapters load in their own chunk, the plugins' web stand-ins answer, and the game
// works as in a browser. The plugins themselves are tested against fakes in src/platform/native/.
import { expect, test, type Page } from '@playwright/test';

test.use({ serviceWorkers: 'allow' });

async function inTheShell(page: Page): Promise<{ lines: string[]; errors: string[] }> {
  const lines: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(() => {
    (window as unknown as { Capacitor: object }).Capacitor = {
      isNativePlatform: () => true,
      getPlatform: () => 'android',
    };
  });
  return { lines, errors };
}

test('inside the app the native adapters start AdMob with its test banner, no service worker copies the app, and Exit ends it', async ({
  page,
}) => {
  const { lines, errors } = await inTheShell(page);
  const chunks: string[] = [];
  page.on('request', (request) => chunks.push(new URL(request.url()).pathname));
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Play Quiz' })).toBeVisible();
  expect(chunks.some((path) => /\/assets\/native-[\w-]+\.js$/.test(path))).toBe(true);
  // AdMob's web stand-in says what it was asked: a start, the consent step, and the banner under the menu.
  await expect.poll(() => lines).toContain('initialize');
  await expect
    .poll(() => lines.find((line) => line.startsWith('showBanner')))
    .toContain('ca-app-pub-3940256099942544/6300978111');
  await expect(page.getByTestId('banner-slot').locator('[data-native-banner]')).toHaveCount(1);

  // Long past the time a browser's first visit registers its worker.
  await page.clock.runFor(60_000);
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((found) => found.length))).toBe(0);

  await page.getByRole('button', { name: 'Exit' }).click();
  await page.clock.runFor(1_000);
  // The handlers ran (the closed page), then the app asked the process to end: the web stand-in cannot.
  await expect(page.getByRole('button', { name: 'Open again' })).toBeVisible();
  await expect.poll(() => lines.some((line) => line.startsWith('exitApp failed'))).toBe(true);
  expect(errors).toEqual([]);
});

test('in a browser the native chunk is never fetched', async ({ page }) => {
  const chunks: string[] = [];
  page.on('request', (request) => chunks.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Play Quiz' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(chunks.filter((path) => /\/assets\/native-/.test(path))).toEqual([]);
});
