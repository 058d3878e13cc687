// AdMob inside the Android app (@capacitor-community/admob), behind the game's ads interface. The SDK draws its ads
// natively over the WebView: full-screen ads in their own activity, the banner as a view pinned to the screen's foot.
import {
  AdErrorCode,
  type Ads,
  type BannerAd,
  type FullScreenContentCallback,
  type InterstitialAd,
  LoadAdError,
  type RewardedAd,
  type RewardItem,
} from '../ads';
import { AdMobBanner, type NativeBannerCalls } from './admob-banner';

/** The plugin's event names the adapter listens to. */
export const ADMOB_EVENTS = {
  interstitialDismissed: 'interstitialAdDismissed',
  interstitialFailedToShow: 'interstitialAdFailedToShow',
  rewardedDismissed: 'onRewardedVideoAdDismissed',
  rewardedFailedToShow: 'onRewardedVideoAdFailedToShow',
  rewarded: 'onRewardedVideoAdReward',
  bannerLoaded: 'bannerAdLoaded',
  bannerFailedToLoad: 'bannerAdFailedToLoad',
} as const;

interface ConsentInfo {
  canRequestAds: boolean;
  isConsentFormAvailable?: boolean;
}

/** The plugin calls the adapter makes (a narrow view of `AdMob`, so a test can stand in for it). */
export interface AdMobCalls extends NativeBannerCalls {
  initialize(options?: { initializeForTesting?: boolean }): Promise<void>;
  requestConsentInfo(): Promise<ConsentInfo>;
  showConsentForm(): Promise<ConsentInfo>;
  prepareInterstitial(options: { adId: string }): Promise<unknown>;
  showInterstitial(): Promise<void>;
  prepareRewardVideoAd(options: { adId: string }): Promise<unknown>;
  showRewardVideoAd(): Promise<unknown>;
  addListener(event: string, listener: (info: any) => void): Promise<{ remove(): Promise<void> }>;
}

const DOMAIN = 'admob';

function loadError(error: unknown): LoadAdError {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' && message !== '' ? message : String(error);
  return new LoadAdError(typeof code === 'number' ? code : AdErrorCode.internalError, text, DOMAIN);
}

/**
 * Starts the SDK and asks for consent where the User Messaging Platform requires it (the consent form shows only
 * when the network says so); requests wait for that and fail with "No fill" when ads may not be requested.
 */
export function createAdMobAds(admob: AdMobCalls, log: (line: string) => void): Ads {
  let started: Promise<boolean> | null = null;
  const start = () =>
    (started ??= (async () => {
      await admob.initialize();
      let consent = await admob.requestConsentInfo();
      if (!consent.canRequestAds && consent.isConsentFormAvailable) consent = await admob.showConsentForm();
      return consent.canRequestAds;
    })().catch((error: unknown) => {
      log(`AdMob could not start: ${loadError(error).message}`);
      return false;
    }));
  const ready = async () => {
    if (!(await start())) throw new LoadAdError(AdErrorCode.noFill, 'No fill: ads may not be requested', DOMAIN);
  };

  const overlayListeners = new Set<(shown: boolean) => void>();
  let fullScreen: { callback?: FullScreenContentCallback; earned?: (reward: RewardItem) => void } | null = null;
  const setFullScreen = (next: typeof fullScreen) => {
    const changed = (fullScreen !== null) !== (next !== null);
    fullScreen = next;
    if (changed) for (const listener of [...overlayListeners]) listener(next !== null);
  };
  const closed = () => {
    const { callback } = fullScreen ?? {};
    setFullScreen(null);
    callback?.onAdDismissed?.();
  };
  const failedToShow = (error: unknown) => {
    const { callback } = fullScreen ?? {};
    setFullScreen(null);
    callback?.onAdFailedToShow?.(loadError(error));
  };
  const listen = (event: string, listener: (info: any) => void) =>
    void admob.addListener(event, listener).catch(() => {});

  const banners = new Set<AdMobBanner>();
  const coverChanged = () => {
    for (const banner of banners) banner.coverChanged();
  };
  overlayListeners.add(coverChanged);

  return {
    async initialize() {
      listen(ADMOB_EVENTS.interstitialDismissed, closed);
      listen(ADMOB_EVENTS.rewardedDismissed, closed);
      listen(ADMOB_EVENTS.interstitialFailedToShow, failedToShow);
      listen(ADMOB_EVENTS.rewardedFailedToShow, failedToShow);
      listen(ADMOB_EVENTS.rewarded, (item: RewardItem) => fullScreen?.earned?.(item));
      listen(ADMOB_EVENTS.bannerLoaded, () => {
        for (const banner of banners) banner.loaded();
      });
      listen(ADMOB_EVENTS.bannerFailedToLoad, (error) => {
        for (const banner of [...banners]) banner.failed(loadError(error));
      });
      await start();
    },
    createBanner({ adUnitId, size, listener }) {
      const banner: AdMobBanner = new AdMobBanner(adUnitId, size, listener, admob, {
        ready,
        covered: () => fullScreen !== null,
        forget: () => banners.delete(banner),
        log,
      });
      banners.add(banner);
      return banner satisfies BannerAd;
    },
    loadInterstitial({ adUnitId, adLoadCallback }) {
      void ready()
        .then(() => admob.prepareInterstitial({ adId: adUnitId }))
        .then(
          () => {
            const ad: InterstitialAd = {
              adUnitId,
              async show() {
                setFullScreen({ callback: ad.fullScreenContentCallback });
                ad.fullScreenContentCallback?.onAdShowed?.();
                await admob.showInterstitial().catch(failedToShow);
              },
              toString: () => `AdMobInterstitialAd(${adUnitId})`,
            };
            adLoadCallback.onAdLoaded(ad);
          },
          (error) => adLoadCallback.onAdFailedToLoad(loadError(error)),
        );
    },
    loadRewarded({ adUnitId, rewardedAdLoadCallback }) {
      void ready()
        .then(() => admob.prepareRewardVideoAd({ adId: adUnitId }))
        .then(
          () => {
            const ad: RewardedAd = {
              adUnitId,
              async show(onUserEarnedReward) {
                let paid = false;
                const earned = (reward: RewardItem) => {
                  if (paid) return;
                  paid = true;
                  onUserEarnedReward(reward);
                };
                setFullScreen({ callback: ad.fullScreenContentCallback, earned });
                ad.fullScreenContentCallback?.onAdShowed?.();
                // The call settles with the reward once earned, and never when the ad is closed before: the
                // dismissed event ends the ad either way.
                void admob.showRewardVideoAd().then(
                  (reward) => earned(reward as RewardItem),
                  (error: unknown) => failedToShow(error),
                );
              },
              toString: () => `AdMobRewardedAd(${adUnitId})`,
            };
            rewardedAdLoadCallback.onAdLoaded(ad);
          },
          (error) => rewardedAdLoadCallback.onAdFailedToLoad(loadError(error)),
        );
    },
    // Full-screen ads are the SDK's own activity: nothing of theirs is drawn in the page.
    overlay: () => null,
    overlayShown: () => fullScreen !== null,
    onOverlayChange(listener) {
      overlayListeners.add(listener);
      return () => overlayListeners.delete(listener);
    },
  };
}
