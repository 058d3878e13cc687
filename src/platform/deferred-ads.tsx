// An ads network whose code is fetched later than the page's script: the menu is drawn without it. Until it is
// there, what the game asks of it waits (loads, the start) or answers as a network with nothing on screen would
// (no overlay, no back action); a network that cannot be fetched fails every load as an SDK offline does.
import { useEffect, useState } from 'preact/hooks';
import {
  AdErrorCode,
  LoadAdError,
  type Ads,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
  type AdRequest,
} from './ads';

export function createDeferredAds(load: () => Promise<Ads>): Ads {
  let network: Ads | undefined;
  let soundOn: boolean | undefined;
  const ready = load().then((loaded) => {
    network = loaded;
    if (soundOn !== undefined) loaded.setSoundOn?.(soundOn);
    return loaded;
  });
  // A network that cannot come answers each request with the reason; nobody else waits for it.
  ready.catch(() => {});
  const unavailable = (error: unknown) =>
    new LoadAdError(
      AdErrorCode.networkError,
      `The ads network could not be fetched: ${error instanceof Error ? error.message : String(error)}`,
    );
  return {
    initialize: () => ready.then((ads) => ads.initialize()),
    createBanner: (options) => new DeferredBanner(options, ready, unavailable),
    loadInterstitial(options) {
      ready.then(
        (ads) => ads.loadInterstitial(options),
        (error) => options.adLoadCallback.onAdFailedToLoad(unavailable(error)),
      );
    },
    loadRewarded(options) {
      ready.then(
        (ads) => ads.loadRewarded(options),
        (error) => options.rewardedAdLoadCallback.onAdFailedToLoad(unavailable(error)),
      );
    },
    overlay: () => <LaterOverlay ready={ready} loaded={() => network} />,
    overlayShown: () => network?.overlayShown() ?? false,
    onOverlayChange(listener) {
      if (network) return network.onOverlayChange(listener);
      let unsubscribe: (() => void) | undefined;
      let cancelled = false;
      void ready.then(
        (ads) => {
          if (!cancelled) unsubscribe = ads.onOverlayChange(listener);
        },
        () => {},
      );
      return () => {
        cancelled = true;
        unsubscribe?.();
      };
    },
    handleBack: () => network?.handleBack?.() ?? false,
    setSoundOn(on) {
      soundOn = on;
      network?.setSoundOn?.(on);
    },
  };
}

/** The network's full-screen layer, drawn once the network is there. */
function LaterOverlay({ ready, loaded }: { ready: Promise<Ads>; loaded: () => Ads | undefined }) {
  const [ads, setAds] = useState(loaded);
  useEffect(() => {
    if (ads) return;
    let live = true;
    void ready.then(
      (network) => live && setAds(network),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  return ads ? ads.overlay() : null;
}

/** A banner whose network's banner is made when the network is there; the listener hears of this one. */
class DeferredBanner implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  private inner: BannerAd | undefined;
  private disposed = false;

  constructor(
    private readonly options: { adUnitId: string; size: AdSize; request: AdRequest; listener: BannerAdListener },
    private readonly ready: Promise<Ads>,
    private readonly unavailable: (error: unknown) => LoadAdError,
  ) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
  }

  async load(): Promise<void> {
    const { listener } = this.options;
    let ads: Ads;
    try {
      ads = await this.ready;
    } catch (error) {
      if (!this.disposed) listener.onAdFailedToLoad?.(this, this.unavailable(error));
      return;
    }
    if (this.disposed) return;
    this.inner ??= ads.createBanner({
      ...this.options,
      listener: {
        onAdLoaded: () => listener.onAdLoaded?.(this),
        onAdFailedToLoad: (_, error) => listener.onAdFailedToLoad?.(this, error),
      },
    });
    await this.inner.load();
  }

  dispose(): void {
    this.disposed = true;
    this.inner?.dispose();
  }

  view() {
    return this.inner?.view() ?? null;
  }
}
