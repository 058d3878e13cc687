import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { createFakeAds, type FakeAds } from '../platform/ads-double';
import { createRecordingDebugConsole } from '../platform/debug';
import { FULL_SCREEN_GAP_MS, fullScreenBreaks } from './full-screen-breaks';

// When interstitials show: at breaks only, one waiting at most, a minute apart from any other full-screen ad.

let ads: FakeAds;
const game = {};
const flush = () => vi.advanceTimersByTimeAsync(0);
/** An interstitial falls due and its load succeeds. */
async function dueAndLoaded(): Promise<void> {
  fullScreenBreaks.interstitialDue();
  await flush();
}
/** The ad on screen (any full-screen one) for `ms`, then closed. */
async function onScreenFor(ms: number): Promise<void> {
  ads.setOverlayShown(true);
  await vi.advanceTimersByTimeAsync(ms);
  ads.setOverlayShown(false);
}

beforeEach(() => {
  vi.useFakeTimers();
  fullScreenBreaks.reset();
  ads = createFakeAds({ interstitial: 'loaded' });
  installPlatform({ ads, debug: createRecordingDebugConsole() });
  fullScreenBreaks.follow();
});
afterEach(() => {
  fullScreenBreaks.reset();
  vi.useRealTimers();
});

describe('an interstitial that falls due', () => {
  it.each([
    { name: 'at the menu (no game)', live: undefined, shown: 1, placement: 'start' },
    { name: 'at a break of a game (ladder, dialog)', live: false, shown: 1, placement: 'next' },
    { name: 'while a question is live', live: true, shown: 0, placement: undefined },
  ])('$name: shown $shown', async ({ live, shown, placement }) => {
    if (live !== undefined) fullScreenBreaks.setLive(game, live);
    await dueAndLoaded();
    expect(ads.shown).toHaveLength(shown);
    expect(ads.shown[0]?.placement).toBe(placement);
    expect(fullScreenBreaks.waiting).toBe(shown === 0);
  });

  it.each([
    {
      name: 'the ladder or the wrong-answer dialog opens',
      next: () => fullScreenBreaks.setLive(game, false),
      placement: 'next',
    },
    {
      name: 'the game is gone (result, menu)',
      next: () => fullScreenBreaks.setLive(game, undefined),
      placement: 'start',
    },
  ])('waits for the question and shows when $name', async ({ next, placement }) => {
    fullScreenBreaks.setLive(game, true);
    await dueAndLoaded();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(ads.shown).toHaveLength(0);
    next();
    expect(ads.shown.map((ad) => ad.placement)).toEqual([placement]);
    // Shown once: the next break shows nothing more.
    fullScreenBreaks.setLive(game, true);
    fullScreenBreaks.setLive(game, false);
    expect(ads.shown).toHaveLength(1);
  });

  it('one waits at a time: falling due again meanwhile loads no second one', async () => {
    fullScreenBreaks.setLive(game, true);
    await dueAndLoaded();
    await dueAndLoaded();
    expect(ads.interstitialRequests).toHaveLength(1);
    fullScreenBreaks.setLive(game, false);
    expect(ads.shown).toHaveLength(1);
  });

  it('a failed load is not waiting: the next time it falls due it is asked for again', async () => {
    ads.outcomes.interstitial = 'failed';
    await dueAndLoaded();
    expect(fullScreenBreaks.waiting).toBe(false);
    ads.outcomes.interstitial = 'loaded';
    await dueAndLoaded();
    expect([ads.interstitialRequests.length, ads.shown.length]).toEqual([2, 1]);
  });
});

describe('a minute between full-screen ads', () => {
  it.each([
    { name: 'an interstitial', earlier: 1 },
    // A rewarded ad the player asked for shows at once, whatever the gap, and counts for the next interstitial.
    { name: 'a rewarded ad', earlier: 0 },
  ])('after $name, the next interstitial waits out the rest of the minute', async ({ earlier }) => {
    if (earlier) await dueAndLoaded();
    await onScreenFor(5_000);
    await dueAndLoaded();
    expect(ads.shown).toHaveLength(earlier);
    await vi.advanceTimersByTimeAsync(FULL_SCREEN_GAP_MS - 1);
    expect(ads.shown).toHaveLength(earlier);
    await vi.advanceTimersByTimeAsync(1);
    expect(ads.shown).toHaveLength(earlier + 1);
  });

  it('the minute passed during a question: shown at the next break', async () => {
    await onScreenFor(1_000);
    fullScreenBreaks.setLive(game, true);
    await dueAndLoaded();
    await vi.advanceTimersByTimeAsync(FULL_SCREEN_GAP_MS);
    expect(ads.shown).toHaveLength(0);
    fullScreenBreaks.setLive(game, false);
    expect(ads.shown).toHaveLength(1);
  });

  it('nothing shows over another full-screen ad', async () => {
    ads.setOverlayShown(true);
    await dueAndLoaded();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(ads.shown).toHaveLength(0);
    ads.setOverlayShown(false);
    await vi.advanceTimersByTimeAsync(FULL_SCREEN_GAP_MS);
    expect(ads.shown).toHaveLength(1);
  });
});
