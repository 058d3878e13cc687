// @vitest-environment jsdom
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdRequest, AdSizeBanner, type LoadAdError, type RewardItem } from '../ads';
import { mountRoot, show } from '../../test/dom';
import { ADMOB_EVENTS, type AdMobCalls, createAdMobAds } from './admob-ads';

/** A stand-in for the AdMob plugin: records its calls and fires its events when a test says so. */
function fakeAdMob(options: { canRequestAds?: boolean; formAvailable?: boolean; consentAfterForm?: boolean } = {}) {
  const listeners = new Map<string, (info: unknown) => void>();
  const calls: string[] = [];
  const record =
    (name: string, result: unknown = undefined) =>
    async (arg?: unknown): Promise<any> => {
      calls.push(arg === undefined ? name : `${name} ${JSON.stringify(arg)}`);
      return result;
    };
  const admob = {
    initialize: vi.fn(record('initialize')),
    requestConsentInfo: vi.fn(async () => ({
      canRequestAds: options.canRequestAds ?? true,
      isConsentFormAvailable: options.formAvailable ?? false,
    })),
    showConsentForm: vi.fn(async () => {
      calls.push('showConsentForm');
      return { canRequestAds: options.consentAfterForm ?? true };
    }),
    prepareInterstitial: vi.fn(record('prepareInterstitial')),
    showInterstitial: vi.fn(record('showInterstitial')),
    prepareRewardVideoAd: vi.fn(record('prepareRewardVideoAd')),
    // Settles only when earned, as the plugin's call does.
    showRewardVideoAd: vi.fn(() => {
      calls.push('showRewardVideoAd');
      return new Promise<unknown>(() => {});
    }),
    showBanner: vi.fn(record('showBanner')),
    hideBanner: vi.fn(record('hideBanner')),
    removeBanner: vi.fn(record('removeBanner')),
    addListener: vi.fn(async (event: string, listener: (info: unknown) => void) => {
      listeners.set(event, listener);
      return { remove: async () => void listeners.delete(event) };
    }),
  } satisfies AdMobCalls;
  const fire = (event: string, info?: unknown) => act(() => listeners.get(event)?.(info));
  return { admob, calls, fire };
}

async function started(options?: Parameters<typeof fakeAdMob>[0]) {
  const fake = fakeAdMob(options);
  const log: string[] = [];
  const ads = createAdMobAds(fake.admob, (line) => log.push(line));
  await ads.initialize();
  return { ...fake, ads, log };
}

function loadRewarded(ads: Awaited<ReturnType<typeof started>>['ads']) {
  return new Promise<import('../ads').RewardedAd>((resolve, reject) =>
    ads.loadRewarded!({
      adUnitId: 'rewarded-unit',
      request: new AdRequest(),
      rewardedAdLoadCallback: { onAdLoaded: resolve, onAdFailedToLoad: reject },
    }),
  );
}

describe('AdMob consent and start', () => {
  it.each([
    ['no form is needed', { canRequestAds: true }, false, true],
    ['the form is needed and given', { canRequestAds: false, formAvailable: true }, true, true],
    ['the form is refused', { canRequestAds: false, formAvailable: true, consentAfterForm: false }, true, false],
  ])('when %s, requests fill accordingly', async (_, options, formShown, fills) => {
    const { ads, calls } = await started(options);
    expect(calls.includes('showConsentForm')).toBe(formShown);
    const outcome = await new Promise<string>((resolve) =>
      ads.loadInterstitial({
        adUnitId: 'interstitial-unit',
        request: new AdRequest(),
        adLoadCallback: { onAdLoaded: () => resolve('loaded'), onAdFailedToLoad: (error) => resolve(`${error}`) },
      }),
    );
    expect(outcome).toBe(
      fills ? 'loaded' : 'LoadAdError(code: 3, domain: admob, message: No fill: ads may not be requested)',
    );
  });

  it('a failed start is a debug line, and loads fail as no fill', async () => {
    const fake = fakeAdMob();
    fake.admob.initialize.mockRejectedValueOnce({ code: 0, message: 'Play services missing' });
    const log: string[] = [];
    const ads = createAdMobAds(fake.admob, (line) => log.push(line));
    await ads.initialize();
    expect(log).toEqual(['AdMob could not start: Play services missing']);
    await expect(loadRewarded(ads)).rejects.toMatchObject({ code: 3 });
  });
});

describe('AdMob full-screen ads', () => {
  it('a rewarded ad pays once on the earned event, and covers the game until it is dismissed', async () => {
    const { ads, fire } = await started();
    const ad = await loadRewarded(ads);
    const overlay: boolean[] = [];
    ads.onOverlayChange((shown) => overlay.push(shown));
    const dismissed = vi.fn();
    ad.fullScreenContentCallback = { onAdDismissed: dismissed };
    const rewards: RewardItem[] = [];
    await ad.show((reward) => rewards.push(reward));
    expect(ads.overlayShown()).toBe(true);
    fire(ADMOB_EVENTS.rewarded, { type: 'coins', amount: 1 });
    fire(ADMOB_EVENTS.rewarded, { type: 'coins', amount: 1 });
    fire(ADMOB_EVENTS.rewardedDismissed);
    expect(rewards).toEqual([{ type: 'coins', amount: 1 }]);
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(overlay).toEqual([true, false]);
  });

  it('a rewarded ad closed before its end pays nothing', async () => {
    const { ads, fire } = await started();
    const ad = await loadRewarded(ads);
    const rewards: RewardItem[] = [];
    await ad.show((reward) => rewards.push(reward));
    fire(ADMOB_EVENTS.rewardedDismissed);
    fire(ADMOB_EVENTS.rewarded, { type: 'coins', amount: 1 });
    expect(rewards).toEqual([]);
    expect(ads.overlayShown()).toBe(false);
  });

  it('a failed load reports the network error code and text', async () => {
    const { ads, admob } = await started();
    admob.prepareRewardVideoAd.mockRejectedValueOnce({ code: 3, message: 'No fill.' });
    const error: LoadAdError = await loadRewarded(ads).then(
      () => {
        throw new Error('loaded');
      },
      (reason: LoadAdError) => reason,
    );
    expect(`${error}`).toBe('LoadAdError(code: 3, domain: admob, message: No fill.)');
  });

  it('an interstitial that fails to show uncovers the game and says so', async () => {
    const { ads, fire } = await started();
    const ad = await new Promise<import('../ads').InterstitialAd>((resolve) =>
      ads.loadInterstitial({
        adUnitId: 'interstitial-unit',
        request: new AdRequest(),
        adLoadCallback: { onAdLoaded: resolve, onAdFailedToLoad: () => {} },
      }),
    );
    const failed = vi.fn();
    ad.fullScreenContentCallback = { onAdFailedToShow: failed };
    await ad.show();
    expect(ads.overlayShown()).toBe(true);
    fire(ADMOB_EVENTS.interstitialFailedToShow, { code: 1, message: 'The ad was already shown' });
    expect(ads.overlayShown()).toBe(false);
    expect(`${failed.mock.calls[0]?.[0]}`).toContain('The ad was already shown');
  });
});

describe('the AdMob banner', () => {
  beforeEach(() => {
    mountRoot();
  });

  it('shows natively while its box is on screen, hides under another route, and goes when disposed', async () => {
    const { ads, calls, fire } = await started();
    const loaded = vi.fn();
    const banner = ads.createBanner({
      adUnitId: 'banner-unit',
      size: AdSizeBanner,
      request: new AdRequest(),
      listener: { onAdLoaded: loaded },
    });
    // jsdom lays nothing out: the box is given its size.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 320,
      height: 50,
      bottom: window.innerHeight - 12,
    } as DOMRect);
    show(<div data-route="1">{banner.view()}</div>);
    await banner.load();
    expect(calls.filter((call) => call.includes('Banner'))).toEqual([
      'showBanner {"adId":"banner-unit","adSize":"BANNER","position":"BOTTOM_CENTER","margin":12}',
    ]);
    fire(ADMOB_EVENTS.bannerLoaded);
    expect(loaded).toHaveBeenCalledTimes(1);

    const layer = document.querySelector('[data-route="1"]')!;
    layer.setAttribute('inert', '');
    await vi.waitFor(() => expect(calls.at(-1)).toBe('hideBanner'));
    layer.removeAttribute('inert');
    await vi.waitFor(() => expect(calls.at(-1)).toMatch(/^showBanner/));
    banner.dispose();
    expect(calls.at(-1)).toBe('removeBanner');
  });
});
