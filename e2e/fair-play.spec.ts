import { expect, test, type Page } from '@playwright/test';
import { afterDoubleTapWindow } from './clock';
import { answer, currentRow, openMenu, startEnglishGame, winGame } from './fixture-game';

/**
 * Fair play: the player's seconds are counted only while the game is in sight (no full-screen ad over it, the page
 * not hidden), "Continue" with no ad says so, "Play Again" leaves one menu with one set of ad timers, and "Sound"
 * off silences everything and is kept. Games run on the small fixture documents: English is won with the 5th answer.
 */

const advertisement = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
const wrongAnswer = (page: Page) => page.getByRole('dialog', { name: 'Wrong answer' });
const timeLeft = (page: Page) => page.getByTestId('time-left');
const interstitialFailures = (lines: string[]) =>
  lines.filter((line) => line.startsWith('AdManagerInterstitialAd failed to load: ')).length;
const rewardedFailures = (lines: string[]) =>
  lines.filter((line) => line.startsWith('RewardedAd failed to load: ')).length;

/**
 * Records what the page asks of its audio elements ("play sounds/loop.mp3", "pause") and lets every play succeed at
 * once, so that what the game asks for is seen whatever the browser's autoplay rules.
 */
async function recordAudio(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const calls: string[] = [];
    (window as unknown as { audioCalls: string[] }).audioCalls = calls;
    const name = (element: HTMLMediaElement) => element.src.replace(/^.*\/assets\//, '');
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      calls.push(`play ${name(this)}`);
      return Promise.resolve();
    };
    HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
      calls.push(`pause ${name(this)}`);
    };
  });
  return () => page.evaluate(() => [...(window as unknown as { audioCalls: string[] }).audioCalls]);
}

/** Makes the page hidden (the player switched apps) or shown again, as the browser reports it. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

async function missAndOpenDialog(page: Page): Promise<void> {
  await answer(page, false);
  await page.clock.runFor(2000);
  await expect(wrongAnswer(page)).toBeVisible();
}

/** Closes the interstitial on screen once its close button has come. */
async function closeAd(page: Page): Promise<void> {
  await advertisement(page).getByRole('button', { name: 'Close advertisement' }).click();
  await expect(advertisement(page)).toHaveCount(0);
}

test.describe('full-screen ads come at natural breaks', () => {
  for (const { name, right, breakDialog } of [
    { name: 'the prize ladder after a right answer', right: true, breakDialog: 'Prize ladder' },
    { name: 'the wrong-answer dialog after a miss', right: false, breakDialog: 'Wrong answer' },
  ]) {
    test(`the menu's interstitial falling due mid-question waits, and shows at ${name}`, async ({ page }) => {
      await openMenu(page, { ads: true });
      await startEnglishGame(page);
      // The menu beneath asks for its first interstitial 10 s after it opened: the question is live, so it waits,
      // and the clock runs on.
      await page.clock.runFor(15_000);
      await expect(advertisement(page)).toHaveCount(0);
      const before = Number(await timeLeft(page).textContent());
      expect(before).toBeLessThan(20);
      // The answer itself is no break: the marks and the move on play out in sight.
      await answer(page, right);
      await page.clock.runFor(right ? 500 : 1_500);
      await expect(advertisement(page)).toHaveCount(0);
      await page.clock.runFor(600);
      await expect(page.getByRole('dialog', { name: breakDialog })).toBeAttached();
      await expect(advertisement(page)).toHaveAttribute('data-format', 'interstitial');
      if (right) {
        // The next question's clock waits under the ad, and starts from 30 once it has gone.
        await page.clock.runFor(10_000);
        await expect(page.getByRole('dialog', { name: breakDialog })).toHaveCount(0);
        await expect(timeLeft(page)).toHaveText('30');
        await closeAd(page);
        await page.clock.runFor(1_000);
        await expect(timeLeft(page)).toHaveText('29');
      } else {
        await page.clock.runFor(3_000);
        await closeAd(page);
        await expect(wrongAnswer(page)).toBeVisible();
      }
    });
  }

  test('a rewarded "Continue" closed before its end leaves the dialog as it was; watched to its end, 35 s', async ({
    page,
  }) => {
    await openMenu(page, { ads: true });
    await startEnglishGame(page);
    await missAndOpenDialog(page);
    const proceed = wrongAnswer(page).getByRole('button', { name: 'Continue' });
    await expect(proceed).toContainText('Ad');
    await proceed.click();
    await expect(advertisement(page)).toHaveAttribute('data-format', 'rewarded');
    await expect(advertisement(page).getByRole('timer')).toHaveText('Reward in 5 s');
    await page.clock.runFor(3_000);
    await closeAd(page);
    // Nothing granted: the dialog, its score and the missed question as they were, "Continue" ready again.
    await expect(wrongAnswer(page)).toBeVisible();
    await expect(wrongAnswer(page).getByRole('status')).toHaveText('');
    await expect(wrongAnswer(page).getByTestId('user-score')).toHaveText('0');
    await expect(page.locator('[data-tint="wrong"]')).toHaveCount(1);

    await afterDoubleTapWindow(page);
    await proceed.click();
    await expect(advertisement(page)).toHaveAttribute('data-format', 'rewarded');
    await page.clock.runFor(5_000);
    await expect(wrongAnswer(page)).toHaveCount(0);
    await expect(timeLeft(page)).toHaveText('35');
    // The menu's interstitial fell due meanwhile: it waits, as the question is live again.
    await closeAd(page);
    await page.clock.runFor(10_000);
    await expect(advertisement(page)).toHaveCount(0);
    await expect(timeLeft(page)).toHaveText('25');
  });

  test('a gift with no ad says so and leaves the question as it was', async ({ page }) => {
    const lines = await openMenu(page, { ads: false });
    await startEnglishGame(page);
    const row = await currentRow(page);
    await page.getByRole('button', { name: 'Gift' }).click();
    await expect.poll(() => lines.some((line) => line.startsWith('RewardedAd failed to load: '))).toBe(true);
    await expect(page.getByRole('status').filter({ hasText: 'No ad available right now' })).toBeVisible();
    expect((await currentRow(page)).id).toBe(row.id);
  });
});

test.describe("the clock counts only the player's seconds", () => {
  test('with the page hidden the clock stands still and the music pauses; both go on when it is back', async ({
    page,
  }) => {
    const audio = await recordAudio(page);
    await openMenu(page, { ads: false });
    await startEnglishGame(page);
    await page.clock.runFor(5_000);
    const before = Number(await timeLeft(page).textContent());
    await expect.poll(audio).toEqual(['play sounds/loop.mp3']);

    await setPageHidden(page, true);
    await page.clock.runFor(60_000);
    await expect(timeLeft(page)).toHaveText(String(before));
    await expect(wrongAnswer(page)).toHaveCount(0);
    expect(await audio()).toEqual(['play sounds/loop.mp3', 'pause sounds/loop.mp3']);

    await setPageHidden(page, false);
    await expect.poll(audio).toEqual(['play sounds/loop.mp3', 'pause sounds/loop.mp3', 'play sounds/loop.mp3']);
    await page.clock.runFor(1_000);
    await expect(timeLeft(page)).toHaveText(String(before - 1));
  });
});

test.describe('"Continue" with no ad to show', () => {
  for (const size of [
    { width: 360, height: 800 },
    { width: 320, height: 568 },
  ]) {
    test(`says so and keeps the dialog; "Give Up" still works (${size.width}×${size.height})`, async ({ page }) => {
      await page.setViewportSize(size);
      const lines = await openMenu(page, { ads: false });
      await startEnglishGame(page);
      await missAndOpenDialog(page);
      const status = wrongAnswer(page).getByRole('status');
      await expect(status).toHaveText('');
      const failures = rewardedFailures(lines);
      await wrongAnswer(page).getByRole('button', { name: 'Continue' }).click();
      await expect.poll(() => rewardedFailures(lines)).toBe(failures + 1);
      await expect(status).toHaveText('No ad available right now');
      await expect(wrongAnswer(page)).toBeVisible();
      await expect(status).toBeInViewport();
      await page.screenshot({ path: test.info().outputPath(`no-ad-${size.width}x${size.height}.png`) });

      // "Give Up" lies just under "Continue": a tap at once would be the rest of that tap.
      await afterDoubleTapWindow(page);
      await wrongAnswer(page).getByRole('button', { name: 'Give Up' }).click();
      await expect(page.getByRole('button', { name: 'Play Quiz' })).toBeVisible();
      await expect(page.locator('.page-route')).toHaveCount(1);
    });
  }
});

test('after three "Play Again"s one menu is left, with one interstitial timer', async ({ page }) => {
  // Three won games with their ladders.
  test.slow();
  const lines = await openMenu(page, { ads: false });
  for (let game = 1; game <= 3; game++) {
    await winGame(page);
    await page.getByRole('button', { name: 'Play Again' }).click();
    await page.clock.runFor(1_000);
    await expect(page.getByRole('button', { name: 'Play Quiz' })).toBeVisible();
    await expect(page.locator('.page-route')).toHaveCount(1);
    await expect(page.locator('.route')).toHaveCount(1);
  }
  // The menu's first request comes 10 s after it opened, the next 10 minutes on; no other menu asks for one.
  const failures = interstitialFailures(lines);
  await page.clock.runFor(9_500);
  await expect.poll(() => interstitialFailures(lines)).toBe(failures + 1);
  await page.clock.fastForward(600_000);
  await expect.poll(() => interstitialFailures(lines)).toBe(failures + 2);
  await page.clock.runFor(2_000);
  expect(interstitialFailures(lines)).toBe(failures + 2);
});

test.describe('the sound switch', () => {
  test('off: no music and no effect plays, the end sound included; the choice survives a reload', async ({ page }) => {
    const audio = await recordAudio(page);
    await openMenu(page, { ads: false });
    await page.getByRole('button', { name: 'Setting' }).click();
    const sound = page.getByRole('dialog', { name: 'Settings' }).getByRole('switch', { name: 'Sound' });
    // A fresh profile starts with sound on.
    await expect(sound).toHaveAttribute('aria-checked', 'true');
    await sound.click();
    await expect(sound).toHaveAttribute('aria-checked', 'false');
    await page.mouse.click(10, 790);
    await expect(page.getByRole('dialog', { name: 'Settings' })).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('birrquiz.soundon'))).toBe('false');

    await afterDoubleTapWindow(page);
    await startEnglishGame(page);
    await answer(page, true);
    await page.clock.runFor(5_000);
    await missAndOpenDialog(page);
    expect((await audio()).filter((call) => call.startsWith('play'))).toEqual([]);

    await page.reload();
    await page.getByRole('button', { name: 'Setting' }).click();
    await expect(page.getByRole('switch', { name: 'Sound' })).toHaveAttribute('aria-checked', 'false');
    await page.getByRole('switch', { name: 'Sound' }).click();
    await expect(page.getByRole('switch', { name: 'Sound' })).toHaveAttribute('aria-checked', 'true');
    await page.reload();
    await page.getByRole('button', { name: 'Setting' }).click();
    await expect(page.getByRole('switch', { name: 'Sound' })).toHaveAttribute('aria-checked', 'true');
  });

  test('on: the end sound plays at a miss, over the music', async ({ page }) => {
    const audio = await recordAudio(page);
    await openMenu(page, { ads: false });
    await startEnglishGame(page);
    await missAndOpenDialog(page);
    expect((await audio()).filter((call) => call.startsWith('play'))).toEqual([
      'play sounds/loop.mp3',
      'play sounds/end.mp3',
    ]);
  });
});
