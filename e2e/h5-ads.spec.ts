// The H5 Games Ads network behind the game, against a fake of its documented Ad Placement API served in place of the
// network's script: each break and reward places an adBreak() of the documented type with its callbacks, adConfig()
// tells sound and preloading, no fill and a script that fails to load leave the game playing.
import { expect, test, type Page } from '@playwright/test';
import { afterDoubleTapWindow } from './clock';
import { answer, currentRow, openMenu, startEnglishGame } from './fixture-game';
import { H5_PUBLISHER_ID, h5Port } from './h5-build';
import { coachMarksSeenProfile, originOf } from './profile';

const origin = originOf(h5Port(Number(process.env.E2E_PORT ?? 4173)));
test.use({ baseURL: `${origin}/`, storageState: coachMarksSeenProfile(origin) });

const SCRIPT = 'https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js**';
const FAKE = new URL('./fixtures/h5-ads-fake.js', import.meta.url).pathname;

interface Call {
  api: 'adBreak' | 'adConfig';
  type?: string;
  name?: string;
  callbacks?: string[];
  sound?: string;
  preloadAdBreaks?: string;
}

const calls = (page: Page) => page.evaluate(() => (window as unknown as { h5Calls?: Call[] }).h5Calls ?? []);
const breaks = async (page: Page) => (await calls(page)).filter((call) => call.api === 'adBreak');
const h5Ad = (page: Page) => page.getByRole('dialog', { name: 'H5 test ad' });
const finish = (page: Page, viewed: boolean) =>
  page.evaluate((viewed) => (window as unknown as { h5Finish(viewed: boolean): void }).h5Finish(viewed), viewed);
const wrongAnswer = (page: Page) => page.getByRole('dialog', { name: 'Wrong answer' });
const timeLeft = (page: Page) => page.getByTestId('time-left');

const INTERSTITIAL_CALLBACKS = ['adBreakDone', 'afterAd', 'beforeAd'];
const REWARD_CALLBACKS = ['adBreakDone', 'adDismissed', 'adViewed', 'afterAd', 'beforeAd', 'beforeReward'];

/** Serves the fake in place of the network's script (`fill: false`: it has no ad), and records policy violations. */
async function fakeNetwork(page: Page, { fill = true } = {}): Promise<string[]> {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content[- ]Security[- ]Policy/i.test(message.text())) violations.push(message.text());
  });
  await page.addInitScript((fill) => {
    (window as unknown as { h5Fill: boolean }).h5Fill = fill;
  }, fill);
  await page.route(SCRIPT, (route) => route.fulfill({ path: FAKE, contentType: 'text/javascript' }));
  return violations;
}

test('every break and reward places the documented adBreak(); adConfig() tells sound and preloading', async ({
  page,
}) => {
  test.slow();
  const violations = await fakeNetwork(page);
  const lines = await openMenu(page, { ads: true });
  // The network's script, with the publisher id, its test mode and our minute between ads.
  const tag = await page.evaluate(() => {
    const script = document.querySelector<HTMLScriptElement>('script[src*="adsbygoogle.js"]');
    return script && { src: script.src, ...script.dataset };
  });
  expect(tag).toMatchObject({
    src: `https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js?client=${H5_PUBLISHER_ID}`,
    adClient: H5_PUBLISHER_ID,
    adbreakTest: 'on',
    adFrequencyHint: '60s',
  });
  await expect.poll(() => calls(page)).toContainEqual({ api: 'adConfig', preloadAdBreaks: 'on', sound: 'on' });
  // No display unit is set: the banner slot stays empty.
  await expect(page.getByTestId('banner-slot')).toHaveAttribute('data-state', 'empty');

  // The sound switch reaches the network.
  await page.getByRole('button', { name: 'Setting' }).click();
  await page.getByRole('switch', { name: 'Sound' }).click();
  await expect.poll(() => calls(page)).toContainEqual({ api: 'adConfig', sound: 'off' });
  await page.mouse.click(10, 790);
  await afterDoubleTapWindow(page);

  // Into a game at once: the menu's interstitial falls due mid-question and waits for the ladder, a 'next' break.
  await startEnglishGame(page);
  await page.clock.runFor(12_000);
  expect(await breaks(page)).toEqual([]);
  await answer(page, true);
  await page.clock.runFor(1_100);
  await expect(h5Ad(page)).toBeVisible();
  expect(await breaks(page)).toEqual([
    { api: 'adBreak', type: 'next', name: 'house-interstitial-main', callbacks: INTERSTITIAL_CALLBACKS },
  ]);
  // The clock waits under the network's ad (its beforeAd/afterAd), and the next question starts from 30.
  await page.clock.runFor(10_000);
  await expect(timeLeft(page)).toHaveText('30');
  await finish(page, true);
  await page.clock.runFor(1_000);
  await expect(timeLeft(page)).toHaveText('29');

  // The gift: a 'reward' break whose end moves on to the next question with 35 s.
  const row = await currentRow(page);
  await page.getByRole('button', { name: 'Gift' }).click();
  await expect(h5Ad(page)).toBeVisible();
  await finish(page, true);
  expect((await currentRow(page)).id).not.toBe(row.id);
  await expect(timeLeft(page)).toHaveText('35');
  // "Continue": a 'reward' break too. Closed before its end, nothing; watched, the game goes on with 35 s.
  await afterDoubleTapWindow(page);
  await answer(page, false);
  await page.clock.runFor(2_000);
  await expect(wrongAnswer(page)).toBeVisible();
  await wrongAnswer(page).getByRole('button', { name: 'Continue' }).click();
  await expect(h5Ad(page)).toBeVisible();
  expect((await breaks(page)).at(-1)).toEqual({
    api: 'adBreak',
    type: 'reward',
    name: 'house-rewarded-main',
    callbacks: REWARD_CALLBACKS,
  });
  await finish(page, false);
  await expect(wrongAnswer(page)).toBeVisible();
  await afterDoubleTapWindow(page);
  await wrongAnswer(page).getByRole('button', { name: 'Continue' }).click();
  await expect(h5Ad(page)).toBeVisible();
  await finish(page, true);
  await expect(wrongAnswer(page)).toHaveCount(0);
  await expect(timeLeft(page)).toHaveText('35');

  expect((await breaks(page)).map((call) => call.type)).toEqual(['next', 'reward', 'reward', 'reward']);
  expect(lines.filter((line) => /failed/.test(line))).toEqual([]);
  expect(violations).toEqual([]);
});

test('with no ad to show, the menu\'s break shows nothing, "Continue" and the gift say so, and play goes on', async ({
  page,
}) => {
  await fakeNetwork(page, { fill: false });
  const lines = await openMenu(page, { ads: true });
  // At the menu the interstitial is a 'start' break; with nothing to show, the network ends it at once.
  await page.clock.runFor(10_500);
  await expect
    .poll(() => breaks(page))
    .toEqual([{ api: 'adBreak', type: 'start', name: 'house-interstitial-main', callbacks: INTERSTITIAL_CALLBACKS }]);
  expect(lines).toContain(
    'AdManagerInterstitialAd(adUnitId: house-interstitial-main, network: h5) failed to show: LoadAdError(code: 3, domain: h5-ads, message: No fill: the placement ended as "frequencyCapped")',
  );
  await startEnglishGame(page);
  await page.getByRole('button', { name: 'Gift' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'No ad available right now' })).toBeVisible();
  await answer(page, false);
  await page.clock.runFor(2_000);
  await wrongAnswer(page).getByRole('button', { name: 'Continue' }).click();
  await expect(wrongAnswer(page).getByRole('status')).toHaveText('No ad available right now');
  expect(lines).toContain(
    'RewardedAd failed to load: LoadAdError(code: 3, domain: h5-ads, message: No fill: the placement ended as "frequencyCapped")',
  );
});

test('a network script that fails to load is a failed load with the SDK error text; the game plays on', async ({
  page,
}) => {
  await page.route(SCRIPT, (route) => route.abort('connectionrefused'));
  const lines = await openMenu(page, { ads: true });
  await page.clock.runFor(10_500);
  const failed =
    'failed to load: LoadAdError(code: 2, domain: h5-ads, message: Network error: the ads script could not be loaded (the script failed to load))';
  await expect.poll(() => lines).toContain(`AdManagerInterstitialAd ${failed}`);
  await expect(page.getByTestId('banner-slot')).toHaveAttribute('data-state', 'empty');
  // A whole question and its ladder, then a miss whose "Continue" finds no ad.
  await startEnglishGame(page);
  await answer(page, true);
  await page.clock.runFor(1_000);
  await expect(page.getByRole('dialog', { name: 'Prize ladder' })).toBeVisible();
  await page.clock.runFor(4_000);
  await answer(page, false);
  await page.clock.runFor(2_000);
  await wrongAnswer(page).getByRole('button', { name: 'Continue' }).click();
  await expect(wrongAnswer(page).getByRole('status')).toHaveText('No ad available right now');
  expect(lines).toContain(`RewardedAd ${failed}`);
});
