import { expect, test } from '@playwright/test';
import { COMPILE_ON_LOAD } from '../tools/build/first-screen';

// What a first visit fetches before the menu: one script, whose first line asks the engine to compile it as it
// streams in. Modules the menu shares with later screens stay in it rather than in a score of small files, each a
// round trip on a slow link.
test('the page names one script and no preloads; the script begins with its compile hint', async ({ request }) => {
  const page = await (await request.get('/')).text();
  const scripts = [...page.matchAll(/<script type="module"[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  expect(scripts).toHaveLength(1);
  expect(page).not.toContain('rel="modulepreload"');
  const entry = await (await request.get(scripts[0]!)).text();
  expect(entry.split('\n')[0]).toBe(COMPILE_ON_LOAD);
});

// The app's stylesheet is linked after the app, so no paint waits for it; the sheets of the screens fetched later
// must still come after it, or the app's rules would win over theirs.
test('the later screens’ stylesheets come after the app’s own', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Play Quiz' }).click();
  await page.getByRole('button', { name: 'PLAY', exact: true }).click();
  await expect(page.getByTestId('question')).toBeVisible();
  const sheets = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((link) => link.href),
  );
  expect(sheets.length).toBeGreaterThan(1);
  expect(sheets[0]).toMatch(/\/assets\/index-[^/]+\.css$/);
  expect(await page.locator('head link[rel="stylesheet"]').count()).toBe(0);
});
