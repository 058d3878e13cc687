// The H5 Games Ads network behind the SDK's shape: interstitials are `adBreak` placements of type 'start' or 'next',
// rewarded ads are 'reward' placements (`beforeReward` = loaded, `adViewed` = earned, `adDismissed` = closed
// early), and `adConfig` tells the network about sound and preloading. The banner is the network's display unit
// when one is set, else its slot stays empty.
import { useEffect } from 'preact/hooks';
import {
  AdErrorCode,
  LoadAdError,
  type Ads,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
  type FullScreenContentCallback,
  type InterstitialAd,
  type RewardedAd,
  type RewardItem,
  type RewardOffer,
} from './ads';
import { H5Script, type AdBreakPlacement, type H5ScriptOptions, type PlacementInfo } from './h5-ads-api';

export interface H5AdsOptions extends H5ScriptOptions {
  /** The display unit (`data-ad-slot`) the banner shows; none leaves the banner slot empty. */
  bannerSlot?: string;
}

export interface H5Ads extends Ads {
  /** Tells the network whether the game plays sound, so it picks fitting ads. */
  setSoundOn(on: boolean): void;
}

const noFill = (info: PlacementInfo) =>
  new LoadAdError(AdErrorCode.noFill, `No fill: the placement ended as "${info.breakStatus}"`, 'h5-ads');

const asLoadAdError = (error: unknown) =>
  error instanceof LoadAdError
    ? error
    : new LoadAdError(AdErrorCode.internalError, `Internal error: ${String(error)}`, 'h5-ads');

export function createH5Ads(options: H5AdsOptions): H5Ads {
  const script = new H5Script({ frequencyHint: '60s', ...options });
  const listeners = new Set<(shown: boolean) => void>();
  let covering = false;
  let sound: 'on' | 'off' = 'on';
  /** The network pauses the game with `beforeAd` and lets it go on with `afterAd`. */
  const cover = (shown: boolean) => {
    if (shown === covering) return;
    covering = shown;
    for (const listener of [...listeners]) listener(shown);
  };
  const adBreak = (placement: AdBreakPlacement) => script.push(placement);
  /** Runs `then` once the script is there, or reports its failure as a failed load. */
  const whenReady = (then: () => void, failed: (error: LoadAdError) => void) =>
    script.ready().then(then, (error: unknown) => failed(asLoadAdError(error)));

  return {
    async initialize() {
      script.push({ preloadAdBreaks: 'on', sound });
      await script.ready();
    },
    setSoundOn(on) {
      sound = on ? 'on' : 'off';
      script.push({ sound });
    },
    createBanner({ adUnitId, size, listener }) {
      return new H5Banner(adUnitId, size, listener, options, script);
    },
    loadInterstitial({ adUnitId, adLoadCallback }) {
      void whenReady(
        () => adLoadCallback.onAdLoaded(new H5Interstitial(adUnitId, adBreak, cover)),
        (error) => adLoadCallback.onAdFailedToLoad(error),
      );
    },
    loadRewarded({ adUnitId, rewardedAdLoadCallback, offer }) {
      void whenReady(
        () => requestReward(adUnitId, offer, adBreak, cover, rewardedAdLoadCallback),
        (error) => rewardedAdLoadCallback.onAdFailedToLoad(error),
      );
    },
    // The network draws its ads itself.
    overlay: () => null,
    overlayShown: () => covering,
    onOverlayChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // The network's ad handles the back action itself; the routes beneath stay put meanwhile.
    handleBack: () => covering,
  };
}

type Cover = (shown: boolean) => void;

class H5Interstitial implements InterstitialAd {
  fullScreenContentCallback?: FullScreenContentCallback;
  placement?: 'start' | 'next';
  private shown = false;

  constructor(
    readonly adUnitId: string,
    private readonly adBreak: (placement: AdBreakPlacement) => void,
    private readonly cover: Cover,
  ) {}

  /** Places the break now; the network shows an ad there if it has one (and its own frequency allows). */
  async show(): Promise<void> {
    if (this.shown) return;
    this.shown = true;
    let showed = false;
    this.adBreak({
      type: this.placement ?? 'next',
      name: this.adUnitId,
      beforeAd: () => {
        showed = true;
        this.cover(true);
        this.fullScreenContentCallback?.onAdShowed?.();
      },
      afterAd: () => {
        this.cover(false);
        this.fullScreenContentCallback?.onAdDismissed?.();
      },
      adBreakDone: (info) => {
        if (!showed) this.fullScreenContentCallback?.onAdFailedToShow?.(noFill(info));
      },
    });
  }

  toString(): string {
    return `AdManagerInterstitialAd(adUnitId: ${this.adUnitId}, network: h5)`;
  }
}

/** A 'reward' placement: `beforeReward` hands over the way to show the ad, which is then the loaded ad. */
function requestReward(
  adUnitId: string,
  offer: RewardOffer | undefined,
  adBreak: (placement: AdBreakPlacement) => void,
  cover: Cover,
  callback: { onAdLoaded(ad: RewardedAd): void; onAdFailedToLoad(error: LoadAdError): void },
): void {
  let ad: H5Rewarded | null = null;
  adBreak({
    type: 'reward',
    name: adUnitId,
    beforeReward: (showAdFn) => {
      ad = new H5Rewarded(adUnitId, showAdFn, offer?.reward ?? { type: 'reward', amount: 1 });
      callback.onAdLoaded(ad);
    },
    beforeAd: () => {
      cover(true);
      ad?.fullScreenContentCallback?.onAdShowed?.();
    },
    adViewed: () => ad?.earn(),
    // Closed before its end: the reward is forfeit.
    adDismissed: () => ad?.forfeit(),
    afterAd: () => {
      cover(false);
      ad?.fullScreenContentCallback?.onAdDismissed?.();
    },
    adBreakDone: (info) => {
      if (!ad) callback.onAdFailedToLoad(noFill(info));
    },
  });
}

class H5Rewarded implements RewardedAd {
  fullScreenContentCallback?: FullScreenContentCallback;
  private onEarned: ((reward: RewardItem) => void) | null = null;
  private shown = false;

  constructor(
    readonly adUnitId: string,
    private readonly showAdFn: () => void,
    private readonly reward: RewardItem,
  ) {}

  async show(onUserEarnedReward: (reward: RewardItem) => void): Promise<void> {
    if (this.shown) return;
    this.shown = true;
    this.onEarned = onUserEarnedReward;
    this.showAdFn();
  }

  earn(): void {
    const pay = this.onEarned;
    this.onEarned = null;
    pay?.(this.reward);
  }

  forfeit(): void {
    this.onEarned = null;
  }

  toString(): string {
    return `RewardedAd(adUnitId: ${this.adUnitId}, network: h5)`;
  }
}

/** The network's display unit in the banner slot; with no unit set every load is a no-fill. */
class H5Banner implements BannerAd {
  private state: 'created' | 'loaded' | 'failed' | 'disposed' = 'created';

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    private readonly options: H5AdsOptions,
    private readonly script: H5Script,
  ) {}

  async load(): Promise<void> {
    let error: LoadAdError | null = null;
    if (!this.options.bannerSlot) {
      error = new LoadAdError(AdErrorCode.noFill, 'No fill: no display unit is set for the banner', 'h5-ads');
    } else {
      await this.script.ready().catch((failure: unknown) => (error = asLoadAdError(failure)));
    }
    if (this.state === 'disposed') return;
    this.state = error ? 'failed' : 'loaded';
    if (error) this.listener.onAdFailedToLoad?.(this, error);
    else this.listener.onAdLoaded?.(this);
  }

  dispose(): void {
    this.state = 'disposed';
  }

  view() {
    if (this.state !== 'loaded') return null;
    return (
      <DisplayUnit
        {...this.size}
        client={this.options.publisherId}
        slot={this.options.bannerSlot ?? ''}
        fill={() => this.script.push({})}
      />
    );
  }
}

function DisplayUnit(props: { width: number; height: number; client: string; slot: string; fill(): void }) {
  // The network fills each unit it is told about, once.
  useEffect(() => props.fill(), []);
  return (
    <ins
      class="adsbygoogle"
      style={{ display: 'inline-block', width: `${props.width}px`, height: `${props.height}px` }}
      data-ad-client={props.client}
      data-ad-slot={props.slot}
    />
  );
}
