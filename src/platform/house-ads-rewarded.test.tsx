// @vitest-environment jsdom
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdErrorCode, AdRequest, ENGLISH_AD_TEXTS, type LoadAdError, type RewardedAd } from './ads';
import { MANIFEST_URL, bannerOf, creative, manifestOf, setup } from './house-ads-fixtures';
import { createHouseAds } from './house-ads';
import { createStubHttp, textResponse, type HttpResponse } from './http';
import { mountRoot, show } from '../test/dom';

let root: HTMLElement;
beforeEach(() => {
  root = mountRoot();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const OFFER = { text: 'Watch to keep playing with 35 s', reward: { type: 'seconds', amount: 35 } };
const manifest = () =>
  manifestOf(creative('gebeta', 'banner'), creative('buna-full', 'interstitial'), creative('fidel-reward', 'rewarded'));
const overlay = () => root.querySelector<HTMLElement>('[role="dialog"]');
const closeButton = () => overlay()?.querySelector<HTMLButtonElement>('button') ?? null;

async function loadRewarded(ads: ReturnType<typeof setup>['ads']) {
  const callback = {
    onAdLoaded: vi.fn<(ad: RewardedAd) => void>(),
    onAdFailedToLoad: vi.fn<(e: LoadAdError) => void>(),
  };
  await ads.loadRewarded({
    adUnitId: 'unit-rewarded',
    request: new AdRequest(),
    rewardedAdLoadCallback: callback,
    offer: OFFER,
  });
  return callback;
}

/** A rewarded ad on screen, with its callbacks recorded. */
async function showRewarded() {
  const { ads } = setup(manifest());
  show(ads.overlay());
  const ad = (await loadRewarded(ads)).onAdLoaded.mock.calls[0][0];
  const events: string[] = [];
  ad.fullScreenContentCallback = {
    onAdShowed: () => events.push('showed'),
    onAdDismissed: () => events.push('dismissed'),
  };
  const covers: boolean[] = [];
  ads.onOverlayChange((shown) => covers.push(shown));
  await act(() => ad.show((reward) => events.push(`earned ${reward.amount} ${reward.type}`)));
  return { ads, ad, events, covers };
}

describe('house rewarded ad', () => {
  it('is filled from the rewarded creatives and says what it pays, with a count and a close button from the start', async () => {
    const { ad, events } = await showRewarded();
    expect(String(ad)).toBe('RewardedAd(adUnitId: unit-rewarded, creative: fidel-reward)');
    expect(overlay()!.getAttribute('aria-label')).toBe('Advertisement');
    expect(overlay()!.dataset.format).toBe('rewarded');
    expect(overlay()!.textContent).toContain('Watch to keep playing with 35 s');
    expect(overlay()!.querySelector('[role="timer"]')!.textContent).toBe('Reward in 5 s');
    expect(closeButton()!.getAttribute('aria-label')).toBe('Close advertisement');
    expect(events).toEqual(['showed']);
  });

  it.each([
    { name: 'closed before its end: no reward', watch: 4_999, events: ['showed', 'dismissed'] },
    {
      name: 'watched to its end: the reward once, then closed',
      watch: 5_000,
      events: ['showed', 'earned 35 seconds', 'dismissed'],
    },
    {
      name: 'left on screen long after its end: still one reward',
      watch: 60_000,
      events: ['showed', 'earned 35 seconds', 'dismissed'],
    },
  ])('$name', async ({ watch, events: expected }) => {
    const { events, covers } = await showRewarded();
    act(() => void vi.advanceTimersByTime(watch));
    act(() => closeButton()!.click());
    expect(events).toEqual(expected);
    expect(overlay()).toBeNull();
    expect(covers).toEqual([true, false]);
  });

  it('shows "Reward earned" at the end of its count', async () => {
    await showRewarded();
    act(() => void vi.advanceTimersByTime(5_000));
    expect(overlay()!.querySelector('[role="timer"]')!.textContent).toBe('Reward earned');
  });

  it('the back action closes it at any time, unpaid before its end', async () => {
    const { ads, events } = await showRewarded();
    act(() => void vi.advanceTimersByTime(2_000));
    let handled = false;
    act(() => {
      handled = ads.handleBack!();
    });
    expect(handled).toBe(true);
    expect(events).toEqual(['showed', 'dismissed']);
  });

  it('with no rewarded creative, fails with "No fill"', async () => {
    const { ads } = setup(manifestOf(creative('buna-full', 'interstitial')));
    const error = (await loadRewarded(ads)).onAdFailedToLoad.mock.calls[0][0];
    expect([error.code, error.message]).toEqual([AdErrorCode.noFill, 'No fill: no house rewarded fits this request']);
  });

  it('speaks the interface language it is given', async () => {
    const http = createStubHttp({ [MANIFEST_URL]: manifest() });
    const texts = {
      ...ENGLISH_AD_TEXTS,
      advertisement: 'ማስታወቂያ',
      closeAdvertisement: 'ማስታወቂያውን ዝጋ',
      rewardIn: (s: number) => `ሽልማቱ በ${s} ሰከንድ`,
    };
    const ads = createHouseAds({ http, manifestUrl: MANIFEST_URL, loadImage: async () => {}, texts: () => texts });
    show(ads.overlay());
    const ad = (await loadRewarded(ads)).onAdLoaded.mock.calls[0][0];
    await act(() => ad.show(() => {}));
    expect(overlay()!.getAttribute('aria-label')).toBe('ማስታወቂያ');
    expect(closeButton()!.getAttribute('aria-label')).toBe('ማስታወቂያውን ዝጋ');
    expect(overlay()!.querySelector('[role="timer"]')!.textContent).toBe('ሽልማቱ በ5 ሰከንድ');
  });
});

describe('limits on the manifest and the pictures', () => {
  const limits = { timeoutMs: 10_000, maxBytes: 2_000 };
  const big = () => textResponse(JSON.stringify({ creatives: [], padding: 'x'.repeat(5_000) }));

  it.each([
    { name: 'a manifest over the size limit', answers: { [MANIFEST_URL]: big() }, text: 'larger than 2000 bytes' },
    {
      name: 'a manifest that does not answer in time',
      answers: { [MANIFEST_URL]: () => new Promise<HttpResponse>(() => {}) },
      text: 'no answer within 10000 ms',
    },
    {
      name: 'a picture over the size limit',
      answers: { [MANIFEST_URL]: manifest(), 'http://app.test/ads/gebeta.png': big() },
      text: 'creative "gebeta" failed to load from http://app.test/ads/gebeta.png (the document is larger than 2000 bytes)',
    },
  ])('$name is a failed load with the error text', async ({ answers, text }) => {
    const http = createStubHttp(answers as Parameters<typeof createStubHttp>[0]);
    const ads = createHouseAds({ http, manifestUrl: MANIFEST_URL, limits });
    const { banner, listener } = bannerOf(ads);
    const loading = banner.load();
    await vi.advanceTimersByTimeAsync(10_000);
    await loading;
    const error: LoadAdError = listener.onAdFailedToLoad.mock.calls[0][1];
    expect(error.code).toBe(AdErrorCode.networkError);
    expect(error.message).toContain(text);
  });
});
