// @vitest-environment jsdom
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest';
import { AdErrorCode, AdManagerAdRequest, AdRequest, AdSizeBanner } from './ads';
import { createFakeAds } from './ads-double';
import { MANIFEST_URL, bannerOf, creative, loadInterstitial, manifestOf, setup } from './house-ads-fixtures';
import { textResponse } from './http';
import { createNoAds } from './no-ads';
import { byTestId, mountRoot, show } from '../test/dom';

let root: HTMLElement;
beforeEach(() => {
  root = mountRoot();
});
afterEach(() => {
  vi.useRealTimers();
});

const closeButton = () => root.querySelector<HTMLButtonElement>('button[aria-label="Close advertisement"]');
const overlayDialog = () => root.querySelector<HTMLElement>('[role="dialog"][aria-label="Advertisement"]');

describe('house interstitial', () => {
  it('loads with a stable text form, or fails with the error', async () => {
    const { ads, loaded } = setup();
    const callback = await loadInterstitial(ads);
    expect(callback.onAdFailedToLoad).not.toHaveBeenCalled();
    const ad = callback.onAdLoaded.mock.calls[0][0];
    expect(ad.adUnitId).toBe('unit-interstitial');
    expect(String(ad)).toBe('AdManagerInterstitialAd(adUnitId: unit-interstitial, creative: buna-full)');
    expect(loaded).toEqual(['http://app.test/ads/buna-full.png']);

    const failing = await loadInterstitial(setup(textResponse('', 404)).ads);
    expect(failing.onAdLoaded).not.toHaveBeenCalled();
    expect(String(failing.onAdFailedToLoad.mock.calls[0][0])).toBe(
      'LoadAdError(code: 2, domain: house-ads, message: Network error: the ad manifest answered HTTP 404)',
    );
  });

  it('shows a full-screen overlay whose close button comes after a 3-second count', async () => {
    vi.useFakeTimers();
    const { ads } = setup();
    show(ads.overlay());
    expect(overlayDialog()).toBeNull();

    const ad = (await loadInterstitial(ads)).onAdLoaded.mock.calls[0][0];
    await act(() => ad.show());

    const dialog = overlayDialog()!;
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.querySelector('img')!.alt).toBe('buna-full alt');
    expect(dialog.textContent).toContain('Ad');
    expect(dialog.textContent).toContain('buna-full headline');
    expect(document.activeElement).toBe(dialog);

    for (const [elapsed, left] of [
      [0, '3'],
      [1000, '2'],
      [999, '2'],
      [1, '1'],
    ] as const) {
      act(() => void vi.advanceTimersByTime(elapsed));
      expect(byTestId('ad-countdown')!.textContent).toBe(left);
      expect(closeButton()).toBeNull();
    }
    dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(overlayDialog()).not.toBeNull();

    act(() => void vi.advanceTimersByTime(1000));
    expect(byTestId('ad-countdown')).toBeNull();
    expect(document.activeElement).toBe(closeButton());
    act(() => closeButton()!.click());
    expect(overlayDialog()).toBeNull();
  });

  it('queues ads shown together and shows each one once', async () => {
    vi.useFakeTimers();
    const { ads } = setup();
    show(ads.overlay());
    const first = (await loadInterstitial(ads)).onAdLoaded.mock.calls[0][0];
    const second = (await loadInterstitial(ads)).onAdLoaded.mock.calls[0][0];
    await act(async () => {
      await first.show();
      await second.show();
      await first.show();
    });

    const shownCreatives: string[] = [];
    for (let guard = 0; guard < 5 && overlayDialog(); guard++) {
      shownCreatives.push(overlayDialog()!.dataset.creative!);
      expect(byTestId('ad-countdown')!.textContent).toBe('3');
      act(() => void vi.advanceTimersByTime(3000));
      act(() => closeButton()!.click());
    }
    expect(shownCreatives).toEqual(['buna-full', 'metro-full']);
  });

  it('tells once when ads start covering the app and once when the last queued one has closed', async () => {
    vi.useFakeTimers();
    const { ads } = setup();
    show(ads.overlay());
    const told: boolean[] = [];
    const stop = ads.onOverlayChange((shown) => told.push(shown));
    const first = (await loadInterstitial(ads)).onAdLoaded.mock.calls[0][0];
    const second = (await loadInterstitial(ads)).onAdLoaded.mock.calls[0][0];
    expect(ads.overlayShown()).toBe(false);
    await act(async () => {
      await first.show();
      await second.show();
    });
    expect([ads.overlayShown(), told]).toEqual([true, [true]]);
    for (let i = 0; i < 2; i++) {
      act(() => void vi.advanceTimersByTime(3000));
      act(() => closeButton()!.click());
    }
    expect([ads.overlayShown(), told]).toEqual([false, [true, false]]);
    stop();
    const third = (await loadInterstitial(ads)).onAdLoaded.mock.calls[0][0];
    await act(() => third.show());
    expect(told).toEqual([true, false]);
  });

  it('shows manifest texts as text, never as markup', async () => {
    const markup = '<b>Buna</b><img src=x onerror=alert(1)>';
    const { ads } = setup(
      manifestOf(creative('full', 'interstitial', { headline: markup, advertiser: '<i>Studio</i>' })),
    );
    show(ads.overlay());
    const ad = (await loadInterstitial(ads)).onAdLoaded.mock.calls[0][0];
    await act(() => ad.show());
    const dialog = overlayDialog()!;
    expect(dialog.textContent).toContain(markup);
    expect(dialog.querySelectorAll('b, i')).toHaveLength(0);
    expect(dialog.querySelectorAll('img')).toHaveLength(1);
  });
});

describe('house network start-up', () => {
  it('never fails, notes a missing manifest and keeps a loaded one', async () => {
    const missing = setup(textResponse('', 404));
    await expect(missing.ads.initialize()).resolves.toBeUndefined();
    expect(missing.debug.lines).toEqual([
      'HouseAds: the manifest is not available yet: LoadAdError(code: 2, domain: house-ads, message: Network error: the ad manifest answered HTTP 404)',
    ]);

    const present = setup();
    await present.ads.initialize();
    await bannerOf(present.ads).banner.load();
    expect(present.http.requests).toEqual([MANIFEST_URL]);
    expect(present.debug.lines).toEqual([]);
  });
});

describe('no-ads network', () => {
  it('fails banners and interstitials with "No fill"', async () => {
    const ads = createNoAds();
    await ads.initialize();
    const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
    const banner = ads.createBanner({ adUnitId: 'unit', size: AdSizeBanner, request: new AdRequest(), listener });
    await banner.load();
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    expect(listener.onAdFailedToLoad.mock.calls[0][0]).toBe(banner);
    expect(listener.onAdFailedToLoad.mock.calls[0][1].code).toBe(AdErrorCode.noFill);

    const callback = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
    ads.loadInterstitial({ adUnitId: 'unit', request: new AdManagerAdRequest(), adLoadCallback: callback });
    expect(callback.onAdFailedToLoad).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(callback.onAdFailedToLoad).toHaveBeenCalled());
    expect(callback.onAdLoaded).not.toHaveBeenCalled();
    expect(String(callback.onAdFailedToLoad.mock.calls[0][0])).toBe(
      'LoadAdError(code: 3, domain: no-ads, message: No fill: ads are turned off)',
    );
    expect(ads.overlay()).toBeNull();
  });
});

describe('fake ads for tests', () => {
  it('lets the test settle each request', async () => {
    const fake = createFakeAds();
    const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
    const banner = fake.createBanner({ adUnitId: 'b', size: AdSizeBanner, request: new AdRequest(), listener });
    await banner.load();
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    fake.banners[0].resolveLoaded();
    expect(listener.onAdLoaded).toHaveBeenCalledWith(banner);
    fake.banners[0].dispose();
    fake.banners[0].resolveFailed();
    expect(listener.onAdFailedToLoad).not.toHaveBeenCalled();

    const callback = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
    fake.loadInterstitial({ adUnitId: 'i', request: new AdManagerAdRequest(), adLoadCallback: callback });
    fake.loadInterstitial({ adUnitId: 'i', request: new AdManagerAdRequest(), adLoadCallback: callback });
    const ad = fake.interstitialRequests[1].resolveLoaded();
    expect(callback.onAdLoaded).toHaveBeenCalledWith(ad);
    expect(String(ad)).toBe('AdManagerInterstitialAd(adUnitId: i, creative: fake-2)');
    expect(fake.pendingInterstitials()).toEqual([fake.interstitialRequests[0]]);
    await ad.show();
    expect(fake.shown).toEqual([ad]);
    expect(() => fake.interstitialRequests[1].resolveFailed()).toThrow(/already loaded/);
  });

  test.each(['loaded', 'failed'] as const)('settles by itself when told %s', async (outcome) => {
    const fake = createFakeAds({ banner: outcome, interstitial: outcome });
    const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
    await fake.createBanner({ adUnitId: 'b', size: AdSizeBanner, request: new AdRequest(), listener }).load();
    const callback = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
    fake.loadInterstitial({ adUnitId: 'i', request: new AdManagerAdRequest(), adLoadCallback: callback });
    const answers = () => callback.onAdLoaded.mock.calls.length + callback.onAdFailedToLoad.mock.calls.length;
    await vi.waitFor(() => expect(answers()).toBeGreaterThan(0));
    const [loadedCalls, failedCalls] = outcome === 'loaded' ? [1, 0] : [0, 1];
    expect([listener.onAdLoaded.mock.calls.length, listener.onAdFailedToLoad.mock.calls.length]).toEqual([
      loadedCalls,
      failedCalls,
    ]);
    expect([callback.onAdLoaded.mock.calls.length, callback.onAdFailedToLoad.mock.calls.length]).toEqual([
      loadedCalls,
      failedCalls,
    ]);
  });
});
