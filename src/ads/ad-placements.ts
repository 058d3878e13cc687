import { platform } from '../platform';
import {
  AdManagerAdRequest,
  AdRequest,
  AdSizeBanner,
  type BannerAd,
  type InterstitialAd,
  type RewardOffer,
} from '../platform/ads';
import { settings } from '../settings';

/** A screen state that shows a banner in its bottom slot. */
interface BannerOwner {
  bannerAd: BannerAd | null;
  setState(fn?: () => void): void;
}

/**
 * Creates the screen's banner, puts it in `bannerAd` (the slot shows its view at
 * once) and loads it: a load rebuilds the screen; a failure disposes it and the
 * slot is the empty box again.
 */
export function loadBanner(owner: BannerOwner, adUnitId = settings.bannerUnitId): void {
  const banner = platform.ads.createBanner({
    adUnitId,
    size: AdSizeBanner,
    request: new AdRequest(),
    listener: {
      onAdLoaded: () => owner.setState(),
      onAdFailedToLoad: (ad) => {
        ad.dispose();
        // A later banner may have replaced this one meanwhile; leave that one be.
        if (owner.bannerAd === ad) owner.setState(() => (owner.bannerAd = null));
      },
    },
  });
  owner.bannerAd = banner;
  void banner.load();
}

/**
 * Requests an ad-manager interstitial. Each outcome leaves its debug line; a
 * loaded ad goes to `onLoaded`, which decides whether to show it.
 */
export function requestInterstitial(
  onLoaded: (ad: InterstitialAd) => void,
  options: { adUnitId?: string; onFailed?: () => void } = {},
): void {
  const { ads, debug } = platform;
  ads.loadInterstitial({
    adUnitId: options.adUnitId ?? settings.interstitialUnitId,
    request: new AdManagerAdRequest(),
    adLoadCallback: {
      onAdLoaded: (ad) => {
        debug.log(`${ad} loaded.`);
        onLoaded(ad);
      },
      onAdFailedToLoad: (error) => {
        debug.log(`AdManagerInterstitialAd failed to load: ${error}`);
        options.onFailed?.();
      },
    },
  });
}

/** How a rewarded request turned out; `loaded` gets the way to show the ad, which its caller may leave unused. */
export interface RewardedOutcome {
  loaded(show: () => void): void;
  /** Watched through: the reward is the player's. */
  earned(): void;
  /** Gone from the screen, earned or not. */
  closed(): void;
  /** None to show, or it could not be shown. */
  failed(): void;
}

/** Requests a rewarded ad for `offer`. Each outcome leaves its debug line. */
export function requestRewarded(
  offer: RewardOffer,
  outcome: RewardedOutcome,
  adUnitId: string = settings.rewardedUnitId,
): void {
  const { ads, debug } = platform;
  ads.loadRewarded({
    adUnitId,
    request: new AdRequest(),
    offer,
    rewardedAdLoadCallback: {
      onAdLoaded: (ad) => {
        debug.log(`${ad} loaded.`);
        ad.fullScreenContentCallback = {
          onAdDismissed: () => outcome.closed(),
          onAdFailedToShow: (error) => {
            debug.log(`RewardedAd failed to show: ${error}`);
            outcome.failed();
          },
        };
        outcome.loaded(() => {
          void ad.show((reward) => {
            debug.log(`${ad} earned ${reward.amount} ${reward.type}.`);
            outcome.earned();
          });
        });
      },
      onAdFailedToLoad: (error) => {
        debug.log(`RewardedAd failed to load: ${error}`);
        outcome.failed();
      },
    },
  });
}
