import type {
  AdManagerAdRequest,
  AdRequest,
  Ads,
  InterstitialLoadCallback,
  RewardedLoadCallback,
  RewardOffer,
} from './ads';
import { HouseInterstitial, HouseRewarded, OverlayStore } from './house-ads-full-screen';
import { asLoadAdError, checkUnitId, HouseNetwork, type HouseAdsOptions } from './house-ads-network';
import { HouseAdsOverlay, HouseBanner } from './house-ads-views';

/**
 * The house-ads network: our own creatives, listed in a manifest served with the app.
 * Banners, interstitials and rewarded ads load and fail like a real SDK's; the full-screen
 * ones are shown in an overlay above every route.
 */

export {
  downloadPicture,
  loadImageElement,
  parseManifest,
  type CreativeKind,
  type HouseAdsOptions,
  type HouseCreative,
  type HouseManifest,
  type ImageLoader,
} from './house-ads-network';

/** The network as `createHouseAds` returns it; each load settles once its callback has run. */
export interface HouseAds extends Ads {
  loadInterstitial(options: {
    adUnitId: string;
    request: AdManagerAdRequest;
    adLoadCallback: InterstitialLoadCallback;
  }): Promise<void>;
  loadRewarded(options: {
    adUnitId: string;
    request: AdRequest;
    rewardedAdLoadCallback: RewardedLoadCallback;
    offer?: RewardOffer;
  }): Promise<void>;
}

export const CLOSE_AFTER_SECONDS = 3;
/** A rewarded ad is watched this long before it pays. */
export const REWARD_AFTER_SECONDS = 5;

export function createHouseAds(options: HouseAdsOptions): HouseAds {
  const network = new HouseNetwork(options);
  const overlay = new OverlayStore(
    {
      closeAfterSeconds: options.closeAfterSeconds ?? CLOSE_AFTER_SECONDS,
      rewardAfterSeconds: options.rewardAfterSeconds ?? REWARD_AFTER_SECONDS,
    },
    options.texts,
  );
  return {
    async initialize() {
      try {
        await network.manifest();
      } catch (error) {
        options.debug?.log(`HouseAds: the manifest is not available yet: ${asLoadAdError(error)}`);
      }
    },
    createBanner({ adUnitId, size, request, listener }) {
      return new HouseBanner(adUnitId, size, request, listener, network);
    },
    async loadInterstitial({ adUnitId, adLoadCallback }) {
      let ad: HouseInterstitial;
      try {
        checkUnitId(adUnitId);
        ad = new HouseInterstitial(adUnitId, await network.fill('interstitial'), overlay);
      } catch (error) {
        adLoadCallback.onAdFailedToLoad(asLoadAdError(error));
        return;
      }
      adLoadCallback.onAdLoaded(ad);
    },
    async loadRewarded({ adUnitId, rewardedAdLoadCallback, offer }) {
      let ad: HouseRewarded;
      try {
        checkUnitId(adUnitId);
        ad = new HouseRewarded(adUnitId, await network.fill('rewarded'), offer, overlay);
      } catch (error) {
        rewardedAdLoadCallback.onAdFailedToLoad(asLoadAdError(error));
        return;
      }
      rewardedAdLoadCallback.onAdLoaded(ad);
    },
    overlay: () => <HouseAdsOverlay store={overlay} />,
    overlayShown: () => overlay.current !== null,
    onOverlayChange(listener) {
      // The store also changes with every second of the close count; only a change of covered or not is told.
      let shown = overlay.current !== null;
      return overlay.watch(() => {
        const now = overlay.current !== null;
        if (now === shown) return;
        shown = now;
        listener(now);
      });
    },
    handleBack() {
      if (!overlay.current) return false;
      overlay.close();
      return true;
    },
  };
}
