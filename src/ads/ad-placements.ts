import { platform } from '../platform';
import { AdManagerAdRequest, AdRequest, AdSizeBanner, type BannerAd, type InterstitialAd } from '../platform/ads';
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
