import { describe, expect, it, vi } from 'vitest';
import { AdErrorCode, AdManagerAdRequest, AdRequest, AdSizeBanner, type Ads, type LoadAdError } from './ads';
import { createFakeAds, type FakeAds } from './ads-double';
import { createDeferredAds } from './deferred-ads';

/** A deferred network and the fake it waits for; `arrive` hands the fake over, `fail` refuses it. */
function deferred() {
  const network = createFakeAds();
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  const ads = createDeferredAds(
    () =>
      new Promise<Ads>((resolve, reject) => {
        arrive = () => resolve(network);
        fail = reject;
      }),
  );
  return { ads, network, arrive: () => arrive(), fail: (message: string) => fail(new Error(message)) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function banner(ads: Ads) {
  const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
  const ad = ads.createBanner({ adUnitId: 'unit', size: AdSizeBanner, request: new AdRequest(), listener });
  return { ad, listener };
}

describe('an ads network fetched after the menu', () => {
  it('loads a banner asked for before it came, and tells the listener of the banner it was given', async () => {
    const { ads, network, arrive } = deferred();
    const { ad, listener } = banner(ads);
    const loading = ad.load();
    expect(ad.view()).toBeNull();
    arrive();
    await settle();
    expect(network.banners).toHaveLength(1);
    network.banners[0]!.resolveLoaded();
    await loading;
    expect(listener.onAdLoaded).toHaveBeenCalledWith(ad);
    expect(ad.view()).not.toBeNull();
    ad.dispose();
    expect(network.banners[0]!.disposed).toBe(true);
  });

  it('makes no banner for one disposed before the network came', async () => {
    const { ads, network, arrive } = deferred();
    const { ad, listener } = banner(ads);
    const loading = ad.load();
    ad.dispose();
    arrive();
    await loading;
    expect(network.banners).toHaveLength(0);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    expect(listener.onAdFailedToLoad).not.toHaveBeenCalled();
  });

  it('passes loads made meanwhile on, and the start, once it is there', async () => {
    const { ads, network, arrive } = deferred();
    const started = ads.initialize();
    const onAdFailedToLoad = vi.fn();
    ads.loadInterstitial({
      adUnitId: 'unit',
      request: new AdManagerAdRequest(),
      adLoadCallback: { onAdLoaded: vi.fn(), onAdFailedToLoad },
    });
    ads.loadRewarded({
      adUnitId: 'unit',
      request: new AdRequest(),
      rewardedAdLoadCallback: { onAdLoaded: vi.fn(), onAdFailedToLoad },
    });
    expect(network.interstitialRequests).toHaveLength(0);
    arrive();
    await started;
    await settle();
    expect([network.initializeCalls, network.interstitialRequests.length, network.rewardedRequests.length]).toEqual([
      1, 1, 1,
    ]);
  });

  it('fails every load, and every banner, with a network error when it cannot be fetched', async () => {
    const { ads, fail } = deferred();
    const failures: LoadAdError[] = [];
    const callback = { onAdLoaded: vi.fn(), onAdFailedToLoad: (error: LoadAdError) => failures.push(error) };
    ads.loadInterstitial({ adUnitId: 'unit', request: new AdManagerAdRequest(), adLoadCallback: callback });
    ads.loadRewarded({ adUnitId: 'unit', request: new AdRequest(), rewardedAdLoadCallback: callback });
    const { ad, listener } = banner(ads);
    const loading = ad.load();
    fail('offline');
    await loading;
    await settle();
    const bannerError = listener.onAdFailedToLoad.mock.calls[0]?.[1] as LoadAdError;
    expect([...failures, bannerError].map((error) => [error.code, /offline/.test(error.message)])).toEqual([
      [AdErrorCode.networkError, true],
      [AdErrorCode.networkError, true],
      [AdErrorCode.networkError, true],
    ]);
    await expect(ads.initialize()).rejects.toThrow('offline');
  });

  it('covers nothing until it is there; then its overlay changes reach those who listened before, and its sound', async () => {
    const { ads, network, arrive } = deferred();
    const setSoundOn = vi.fn();
    (network as FakeAds & { setSoundOn: (on: boolean) => void }).setSoundOn = setSoundOn;
    const heard: boolean[] = [];
    ads.onOverlayChange((shown) => heard.push(shown));
    const stopped: boolean[] = [];
    const stop = ads.onOverlayChange((shown) => stopped.push(shown));
    stop();
    ads.setSoundOn?.(false);
    expect([ads.overlayShown(), ads.handleBack?.()]).toEqual([false, false]);
    arrive();
    await settle();
    network.setOverlayShown(true);
    expect([heard, stopped, ads.overlayShown()]).toEqual([[true], [], true]);
    expect(setSoundOn).toHaveBeenCalledWith(false);
  });
});
