// How to play: three steps, from the settings at any time, and over the first game of a new player (whose clock
// waits meanwhile). Every other spec starts from a profile that has seen them (playwright.config.ts).
import { expect, type Page, test } from '@playwright/test';
import { afterDoubleTapWindow } from './clock';
import { openMenu, startEnglishGame } from './fixture-game';

const LANGUAGES = [
  {
    name: 'English',
    setting: 'Setting',
    howToPlay: 'How to play',
    steps: ['Tap an answer', 'Lifelines', 'Prize ladder'],
    next: 'Next',
    skip: 'Skip',
    done: 'Got it',
  },
  {
    name: 'አማርኛ',
    setting: 'ቅንብር',
    howToPlay: 'አጨዋወት',
    steps: ['መልስ ይንኩ', 'እገዛዎች', 'የሽልማት መሰላል'],
    next: 'ቀጣይ',
    skip: 'ዝለል',
    done: 'ገባኝ',
  },
] as const;

const coachMarks = (page: Page, name = 'How to play') => page.getByRole('dialog', { name, exact: true });

/** Taps a control, then lets the double-tap window pass, as a player's next tap on the same spot would. */
async function tap(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
  await afterDoubleTapWindow(page);
}

for (const t of LANGUAGES) {
  test(`in ${t.name}, "${t.howToPlay}" in the settings shows the three steps, and the settings are there after`, async ({
    page,
  }) => {
    await openMenu(page, { ads: false });
    await tap(page, 'Setting');
    await tap(page, t.name);
    await tap(page, t.howToPlay);
    const dialog = coachMarks(page, t.howToPlay);
    for (const [index, title] of t.steps.entries()) {
      await expect(dialog.getByRole('heading')).toHaveText(title);
      const last = index === t.steps.length - 1;
      await expect(dialog.getByRole('button', { name: t.skip, exact: true })).toHaveCount(last ? 0 : 1);
      await tap(page, last ? t.done : t.next);
    }
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('switch').first()).toBeVisible();
  });
}

test.describe('a new player', () => {
  test.use({ storageState: { cookies: [], origins: [] } });

  test('meets them on the first game with its clock waiting; Skip starts it; later games and starts go without', async ({
    page,
  }) => {
    await openMenu(page, { ads: false });
    await startEnglishGame(page);
    const dialog = coachMarks(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading')).toHaveText('Tap an answer');
    await page.clock.runFor(5000);
    await expect(page.getByTestId('time-left')).toHaveText('30');

    await tap(page, 'Skip');
    await expect(dialog).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(page.getByTestId('time-left')).toHaveText('29');
    expect(await page.evaluate(() => localStorage.getItem('birrquiz.coachmarks'))).toBe('seen');

    await tap(page, 'Leave game');
    await startEnglishGame(page);
    await page.clock.runFor(1000);
    await expect(page.getByTestId('time-left')).toHaveText('29');
    await expect(dialog).toHaveCount(0);

    await page.reload();
    await expect(page.getByRole('button', { name: 'Play Quiz' })).toBeVisible();
    await startEnglishGame(page);
    await page.clock.runFor(1000);
    await expect(page.getByTestId('time-left')).toHaveText('29');
    await expect(dialog).toHaveCount(0);
  });
});
