import { expect, type Page, test } from '@playwright/test';
import { afterDoubleTapWindow } from './clock';
import { button, climb, dialog, EN, miss, openMenu, startGame } from './interface-game';

// Sharing a result from the wrong-answer dialog: through the share sheet with the picture card, or, without one, by
// the clipboard and a Telegram link.

/** Records every share sheet call; `files` says whether the sheet takes files. */
function stubShareSheet(page: Page, files: boolean) {
  return page.addInitScript((takesFiles) => {
    const calls: { text: string; url: string; files: { name: string; type: string }[] }[] = [];
    (window as unknown as { shared: typeof calls }).shared = calls;
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => takesFiles });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        calls.push({
          text: data.text ?? '',
          url: data.url ?? '',
          files: (data.files ?? []).map((file) => ({ name: file.name, type: file.type })),
        });
      },
    });
  }, files);
}

/** No share sheet; the clipboard records what it is given. */
function stubNoShareSheet(page: Page) {
  return page.addInitScript(() => {
    const copied: string[] = [];
    (window as unknown as { copied: string[] }).copied = copied;
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: undefined });
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (text: string) => void copied.push(text) },
    });
  });
}

test.describe('sharing a result', () => {
  test('the wrong-answer dialog shares the score through the share sheet, with the picture card', async ({ page }) => {
    await stubShareSheet(page, true);
    await openMenu(page);
    await startGame(page, EN, 2);
    await climb(page, EN);
    await miss(page, EN);
    await expect(page.getByTestId('user-score')).toHaveText('210');
    await button(page, EN.share).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([
        {
          text: 'I reached rung 1/15 (1 Birr) in Birr Quiz. Can you beat my 210?',
          url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/$/),
          files: [{ name: 'birr-quiz-result.png', type: 'image/png' }],
        },
      ]);
    // The sheet did its work: no fallback, and the dialog still offers its ways on.
    await expect(dialog(page, 'Share')).toHaveCount(0);
    await expect(button(page, EN.giveUp)).toBeVisible();
  });

  test('without a share sheet the text is copied and a Telegram link is offered', async ({ page }) => {
    await stubNoShareSheet(page);
    await openMenu(page);
    await startGame(page, EN, 2);
    await miss(page, EN);
    await button(page, EN.share).click();
    const share = dialog(page, 'Share');
    await expect(share.getByRole('status')).toHaveText('Copied: paste it in any chat.');
    const text = "I'm playing Birr Quiz: 15 questions up a ladder of Birr prizes. Can you climb higher than me?";
    await expect(share.getByTestId('share-text')).toHaveText(text);
    const copied = await page.evaluate(() => (window as unknown as { copied: string[] }).copied);
    expect(copied).toHaveLength(1);
    expect(copied[0].startsWith(`${text} http://127.0.0.1:`)).toBe(true);
    const href = await share.getByRole('link', { name: 'Share on Telegram' }).getAttribute('href');
    const link = new URL(href!);
    expect([link.origin + link.pathname, link.searchParams.get('text')]).toEqual(['https://t.me/share/url', text]);
    // Closing it returns to the wrong-answer dialog.
    await afterDoubleTapWindow(page);
    await page
      .getByTestId('barrier')
      .last()
      .click({ position: { x: 4, y: 4 } });
    await expect(dialog(page, 'Share')).toHaveCount(0);
    await expect(button(page, EN.giveUp)).toBeVisible();
  });
});
