import { AdErrorCode, LoadAdError, type Ads, type AdSize, type BannerAd, type BannerAdListener } from './ads';

/** The network 'none': it starts, and every request fails with "No fill", as an SDK with nothing to show does. */
export function createNoAds(): Ads {
  const noFill = () => new LoadAdError(AdErrorCode.noFill, 'No fill: ads are turned off', 'no-ads');
  return {
    async initialize() {},
    createBanner({ adUnitId, size, listener }) {
      return new EmptyBanner(adUnitId, size, listener, noFill);
    },
    loadInterstitial({ adLoadCallback }) {
      // Asynchronous like any load, so callers see the failure after their own call returns.
      void Promise.resolve().then(() => adLoadCallback.onAdFailedToLoad(noFill()));
    },
    loadRewarded({ rewardedAdLoadCallback }) {
      void Promise.resolve().then(() => rewardedAdLoadCallback.onAdFailedToLoad(noFill()));
    },
    overlay: () => null,
    // Nothing is ever shown full-screen.
    overlayShown: () => false,
    onOverlayChange: () => () => {},
  };
}

class EmptyBanner implements BannerAd {
  private disposed = false;
  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    private readonly noFill: () => LoadAdError,
  ) {}
  async load(): Promise<void> {
    await Promise.resolve();
    if (!this.disposed) this.listener.onAdFailedToLoad?.(this, this.noFill());
  }
  dispose(): void {
    this.disposed = true;
  }
  view() {
    return null;
  }
}
