// The page's Content-Security-Policy: a whole game, the house ads and the service worker run without a violation,
// and an injected inline script is refused.
import { expect, test, type Page } from '@playwright/test';
import { pauseClock } from './clock';
import { debugLines } from './console';
import {
  answerRight,
  answerWrong,
  closeAdvertisement,
  controlledByServiceWorker,
  passFirstInterstitial,
  SERVED_QUESTIONS,
  STORED_LANGUAGES,
  startEnglishGame,
  winGame,
  wrongAnswer,
} from './served-game';

test.use({ serviceWorkers: 'allow' });

declare global {
  interface Window {
    violations: string[];
  }
}

/** Every violation the page reports, as events and as console errors (the page's workers' included). */
async function collectViolations(page: Page): Promise<string[]> {
  const seen: string[] = [];
  page.on('console', (message) => {
    if (/Content[- ]Security[- ]Policy/i.test(message.text())) seen.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => seen.push(`page error: ${error.message}`));
  await page.addInitScript(() => {
    window.violations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.violations.push(
        `${event.effectiveDirective} ${event.blockedURI} at ${event.sourceFile}:${event.lineNumber}`,
      );
    });
  });
  return seen;
}

const reported = async (page: Page, seen: string[]) => [...(await page.evaluate(() => window.violations)), ...seen];

test('a whole game, the ads and the service worker run under the policy without a violation', async ({ page }) => {
  // Two games with their ladders and three interstitials: long next to the other specs when workers share the machine.
  test.slow();
  const seen = await collectViolations(page);
  const lines = debugLines(page);
  await pauseClock(page);
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");

  // The refresh stores the documents through the database worker and its wasm; the worker takes the page.
  await expect.poll(() => lines, { timeout: 20_000 }).toEqual(['[]', SERVED_QUESTIONS, STORED_LANGUAGES]);
  await controlledByServiceWorker(page);
  await expect(page.getByTestId('banner-slot')).toHaveAttribute('data-state', 'ad');
  expect(await passFirstInterstitial(page, lines)).toBe('shown');

  await page.getByRole('button', { name: 'Setting' }).click();
  await page.getByRole('dialog', { name: 'Settings' }).getByRole('switch', { name: 'Sound' }).click();
  await page.mouse.click(10, 790);
  await expect(page.getByRole('dialog', { name: 'Settings' })).toHaveCount(0);

  // A game lost after a continue behind an ad, then one won to the result screen and its animation.
  await startEnglishGame(page);
  await answerRight(page, 1);
  await answerWrong(page);
  await wrongAnswer(page).getByRole('button', { name: 'Continue' }).click();
  await closeAdvertisement(page);
  await answerWrong(page);
  await wrongAnswer(page).getByRole('button', { name: 'Give Up' }).click();
  await expect(page.getByRole('button', { name: 'Play Quiz' })).toBeVisible();
  await startEnglishGame(page);
  await winGame(page);
  await page.getByRole('button', { name: 'Play Again' }).click();
  await page.clock.runFor(1_000);
  await expect(page.getByRole('button', { name: 'Play Quiz' })).toBeVisible();
  expect(await reported(page, seen)).toEqual([]);

  // The collector does see a violation: an injected inline script is refused.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    document.head.append(script);
  });
  await expect
    .poll(() => page.evaluate(() => window.violations))
    .toEqual([expect.stringMatching(/^script-src-elem inline at /)]);
  expect(await page.evaluate(() => 'injected' in window)).toBe(false);
});
