import { expect, test, type Page } from '@playwright/test';

/** Collects the app's debug lines. */
function debugLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  return lines;
}

const STORED_LANGUAGES = '[{id: 1, name: Amharic}, {id: 2, name: English}]';

test.describe('content refresh', () => {
  test('a first start stores the served documents, and a reload finds the rows', async ({ page }) => {
    const lines = debugLines(page);
    await page.goto('/');
    await expect.poll(() => lines).toEqual(['[]', '119', STORED_LANGUAGES]);
    lines.length = 0;
    await page.reload();
    await expect.poll(() => lines[0]).toBe(STORED_LANGUAGES);
  });

  test('with the documents failing, the built-in bank is stored and kept across a reload', async ({ page }) => {
    await page.route('**/content/*.json', (route) => route.fulfill({ status: 404, body: 'Not found' }));
    const lines = debugLines(page);
    await page.goto('/');
    await expect.poll(() => lines.slice(0, 3)).toEqual(['[]', 'Error JSON : 404', 'Error JSON : 404']);
    lines.length = 0;
    await page.reload();
    await expect.poll(() => lines.slice(0, 3)).toEqual([STORED_LANGUAGES, 'Error JSON : 404', 'Error JSON : 404']);
  });
});
