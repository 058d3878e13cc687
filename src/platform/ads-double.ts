import { h } from 'preact';
import {
  AdErrorCode,
  LoadAdError,
  type AdManagerAdRequest,
  type AdRequest,
  type Ads,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
  type FullScreenContentCallback,
  type InterstitialAd,
  type InterstitialLoadCallback,
  type RewardedAd,
  type RewardedLoadCallback,
  type RewardItem,
  type RewardOffer,
} from './ads';

/**
 * An ads SDK for tests, where the test decides every outcome.
 *
 *   const ads = createFakeAds();                  // everything waits for the test ('manual')
 *   installPlatform({ ads });
 *   ... the screen creates and loads its banner ...
 *   ads.banners[0].resolveLoaded();               // or .resolveFailed('No fill')
 *   ... a timer requests an interstitial ...
 *   ads.interstitialRequests[0].resolveLoaded();  // the callback gets a FakeInterstitial
 *   expect(ads.shown).toHaveLength(1);            // the caller showed it
 *   ads.rewardedRequests[0].resolveLoaded();      // a rewarded ad; once shown, .earn() and/or .dismiss()
 *
 * With `createFakeAds({ banner: 'loaded', interstitial: 'failed' })` each request settles by
 * itself one microtask after it is made. `ads.outcomes` may be changed at any time.
 * A shown ad does not cover the app by itself: `ads.setOverlayShown(true)` and `(false)` stand for an ad on screen
 * and its close, and tell the overlay's listeners.
 * As with a real SDK, a disposed banner reports nothing more.
 */

export type FakeOutcome = 'loaded' | 'failed' | 'manual';

export interface FakeAdsOptions {
  banner?: FakeOutcome;
  interstitial?: FakeOutcome;
  rewarded?: FakeOutcome;
}

export interface FakeAds extends Ads {
  outcomes: { banner: FakeOutcome; interstitial: FakeOutcome; rewarded: FakeOutcome };
  /** Every banner created, oldest first. */
  readonly banners: FakeBanner[];
  /** Every interstitial request made, oldest first. */
  readonly interstitialRequests: FakeInterstitialRequest[];
  /** Every rewarded request made, oldest first. */
  readonly rewardedRequests: FakeRewardedRequest[];
  /** Interstitials passed to `show()`, in order. */
  readonly shown: FakeInterstitial[];
  /** Rewarded ads passed to `show()`, in order. */
  readonly shownRewarded: FakeRewarded[];
  initializeCalls: number;
  /** Requests not settled yet. */
  pendingInterstitials(): FakeInterstitialRequest[];
  /** A full-screen ad starts (true) or stops (false) covering the app. */
  setOverlayShown(shown: boolean): void;
}

const afterCurrentTask = (run: () => void) => void Promise.resolve().then(run);

export function createFakeAds(options: FakeAdsOptions = {}): FakeAds {
  let covering = false;
  const overlayListeners = new Set<(shown: boolean) => void>();
  const fake: FakeAds = {
    outcomes: {
      banner: options.banner ?? 'manual',
      interstitial: options.interstitial ?? 'manual',
      rewarded: options.rewarded ?? 'manual',
    },
    banners: [],
    interstitialRequests: [],
    rewardedRequests: [],
    shown: [],
    shownRewarded: [],
    initializeCalls: 0,
    pendingInterstitials: () => fake.interstitialRequests.filter((request) => request.settled === false),
    async initialize() {
      fake.initializeCalls++;
    },
    createBanner({ adUnitId, size, request, listener }) {
      const banner = new FakeBanner(adUnitId, size, request, listener, () => fake.outcomes.banner);
      fake.banners.push(banner);
      return banner;
    },
    loadInterstitial({ adUnitId, request, adLoadCallback }) {
      const pending = new FakeInterstitialRequest(adUnitId, request, adLoadCallback, fake);
      fake.interstitialRequests.push(pending);
      const outcome = fake.outcomes.interstitial;
      if (outcome === 'loaded') afterCurrentTask(() => pending.resolveLoaded());
      if (outcome === 'failed') afterCurrentTask(() => pending.resolveFailed());
    },
    loadRewarded({ adUnitId, request, rewardedAdLoadCallback, offer }) {
      const pending = new FakeRewardedRequest(adUnitId, request, rewardedAdLoadCallback, offer, fake);
      fake.rewardedRequests.push(pending);
      const outcome = fake.outcomes.rewarded;
      if (outcome === 'loaded') afterCurrentTask(() => pending.resolveLoaded());
      if (outcome === 'failed') afterCurrentTask(() => pending.resolveFailed());
    },
    overlay: () => null,
    overlayShown: () => covering,
    onOverlayChange(listener) {
      overlayListeners.add(listener);
      return () => overlayListeners.delete(listener);
    },
    setOverlayShown(shown) {
      if (shown === covering) return;
      covering = shown;
      for (const listener of [...overlayListeners]) listener(shown);
    },
  };
  return fake;
}

export class FakeBanner implements BannerAd {
  state: 'created' | 'loading' | 'loaded' | 'failed' = 'created';
  loadCalls = 0;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly request: AdRequest,
    readonly listener: BannerAdListener,
    private readonly outcome: () => FakeOutcome,
  ) {}

  async load(): Promise<void> {
    this.loadCalls++;
    this.state = 'loading';
    const outcome = this.outcome();
    if (outcome === 'manual') return;
    await Promise.resolve();
    if (outcome === 'loaded') this.resolveLoaded();
    else this.resolveFailed();
  }

  resolveLoaded(): void {
    if (this.disposed) return;
    this.state = 'loaded';
    this.listener.onAdLoaded?.(this);
  }

  resolveFailed(message = 'No fill', code: number = AdErrorCode.noFill): void {
    if (this.disposed) return;
    this.state = 'failed';
    this.listener.onAdFailedToLoad?.(this, new LoadAdError(code, message, 'fake'));
  }

  dispose(): void {
    this.disposed = true;
  }

  /** A plain box with `data-testid="fake-banner"` once loaded. */
  view() {
    if (this.disposed || this.state !== 'loaded') return null;
    return h('div', {
      'data-testid': 'fake-banner',
      'data-ad-unit': this.adUnitId,
      style: { width: '320px', height: '50px' },
    });
  }
}

export class FakeInterstitialRequest {
  settled: false | 'loaded' | 'failed' = false;
  ad: FakeInterstitial | undefined;

  constructor(
    readonly adUnitId: string,
    readonly request: AdManagerAdRequest,
    readonly callback: InterstitialLoadCallback,
    private readonly fake: FakeAds,
  ) {}

  /** Settles the request as loaded and returns the ad handed to `onAdLoaded`. */
  resolveLoaded(): FakeInterstitial {
    this.settle('loaded');
    this.ad = new FakeInterstitial(this.adUnitId, this.fake.interstitialRequests.indexOf(this) + 1, this.fake);
    this.callback.onAdLoaded(this.ad);
    return this.ad;
  }

  resolveFailed(message = 'No fill', code: number = AdErrorCode.noFill): LoadAdError {
    this.settle('failed');
    const error = new LoadAdError(code, message, 'fake');
    this.callback.onAdFailedToLoad(error);
    return error;
  }

  private settle(outcome: 'loaded' | 'failed'): void {
    if (this.settled) throw new Error(`this interstitial request has already ${this.settled}`);
    this.settled = outcome;
  }
}

export class FakeInterstitial implements InterstitialAd {
  showCalls = 0;
  fullScreenContentCallback?: FullScreenContentCallback;
  placement?: 'start' | 'next';

  constructor(
    readonly adUnitId: string,
    readonly serial: number,
    private readonly fake: FakeAds,
  ) {}

  async show(): Promise<void> {
    this.showCalls++;
    this.fake.shown.push(this);
  }

  toString(): string {
    return `AdManagerInterstitialAd(adUnitId: ${this.adUnitId}, creative: fake-${this.serial})`;
  }
}

export class FakeRewardedRequest {
  settled: false | 'loaded' | 'failed' = false;
  ad: FakeRewarded | undefined;

  constructor(
    readonly adUnitId: string,
    readonly request: AdRequest,
    readonly callback: RewardedLoadCallback,
    readonly offer: RewardOffer | undefined,
    private readonly fake: FakeAds,
  ) {}

  /** Settles the request as loaded and returns the ad handed to `onAdLoaded`. */
  resolveLoaded(): FakeRewarded {
    if (this.settled) throw new Error(`this rewarded request has already ${this.settled}`);
    this.settled = 'loaded';
    this.ad = new FakeRewarded(this.adUnitId, this.offer?.reward ?? { type: 'reward', amount: 1 }, this.fake);
    this.callback.onAdLoaded(this.ad);
    return this.ad;
  }

  resolveFailed(message = 'No fill', code: number = AdErrorCode.noFill): LoadAdError {
    if (this.settled) throw new Error(`this rewarded request has already ${this.settled}`);
    this.settled = 'failed';
    const error = new LoadAdError(code, message, 'fake');
    this.callback.onAdFailedToLoad(error);
    return error;
  }
}

/** A rewarded ad the test plays out: `earn()` pays it, `dismiss()` closes it (with or without the reward first). */
export class FakeRewarded implements RewardedAd {
  showCalls = 0;
  fullScreenContentCallback?: FullScreenContentCallback;
  private onEarned: ((reward: RewardItem) => void) | undefined;

  constructor(
    readonly adUnitId: string,
    readonly reward: RewardItem,
    private readonly fake: FakeAds,
  ) {}

  async show(onUserEarnedReward: (reward: RewardItem) => void): Promise<void> {
    this.showCalls++;
    this.onEarned = onUserEarnedReward;
    this.fake.shownRewarded.push(this);
    this.fullScreenContentCallback?.onAdShowed?.();
  }

  earn(): void {
    this.onEarned?.(this.reward);
  }

  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissed?.();
  }

  toString(): string {
    return `RewardedAd(adUnitId: ${this.adUnitId})`;
  }
}
