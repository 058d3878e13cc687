import type { ComponentChildren } from 'preact';

/** The shape of a mobile advertising SDK, as the game uses it. */

export interface AdSize {
  width: number;
  height: number;
}
export const AdSizeBanner: AdSize = { width: 320, height: 50 };

/** A plain request without targeting or extras. */
export class AdRequest {}
/** The ad-manager flavour of a request, also empty. */
export class AdManagerAdRequest extends AdRequest {}

/** The SDK's load error codes. */
export const AdErrorCode = {
  internalError: 0,
  invalidRequest: 1,
  networkError: 2,
  noFill: 3,
} as const;

/** Why a load failed; its text form goes to the debug console. */
export class LoadAdError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly domain = 'house-ads',
  ) {
    super(message);
  }
  override toString(): string {
    return `LoadAdError(code: ${this.code}, domain: ${this.domain}, message: ${this.message})`;
  }
}

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: LoadAdError): void;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  load(): Promise<void>;
  dispose(): void;
  /** The view to place in a layout; empty until the ad has loaded. */
  view(): ComponentChildren;
}

/** What a full-screen ad reports while and after it is on screen. */
export interface FullScreenContentCallback {
  onAdShowed?(): void;
  onAdDismissed?(): void;
  onAdFailedToShow?(error: LoadAdError): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  fullScreenContentCallback?: FullScreenContentCallback;
  /** The break it is shown at, for a network that asks: before play starts, or between a game's levels. */
  placement?: 'start' | 'next';
  /** Shows the ad full-screen over every route; resolves when the request to show is made. */
  show(): Promise<void>;
  toString(): string;
}

/** What a rewarded ad pays once watched through. */
export interface RewardItem {
  type: string;
  amount: number;
}

export interface RewardedAd {
  readonly adUnitId: string;
  fullScreenContentCallback?: FullScreenContentCallback;
  /** Shows the ad; `onUserEarnedReward` runs once the player has watched it through. */
  show(onUserEarnedReward: (reward: RewardItem) => void): Promise<void>;
  toString(): string;
}

export interface RewardedLoadCallback {
  onAdLoaded(ad: RewardedAd): void;
  onAdFailedToLoad(error: LoadAdError): void;
}

export interface InterstitialLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: LoadAdError): void;
}

/**
 * What the game offers for watching, where a network lets the app say it: the words the creative shows
 * ("Watch to keep playing with 35 s") and the reward. A network whose units carry their own reward ignores it.
 */
export interface RewardOffer {
  text: string;
  reward: RewardItem;
}

/** The ad layer's own words (its tag, the overlay's name, its close button), in the interface's language. */
export interface AdTexts {
  tag: string;
  advertisement: string;
  closeAdvertisement: string;
  /** Read out with the count of a rewarded ad: the seconds until the reward is earned. */
  rewardIn(seconds: number): string;
  /** Shown once a rewarded ad has been watched through. */
  rewardEarned: string;
}

export const ENGLISH_AD_TEXTS: AdTexts = {
  tag: 'Ad',
  advertisement: 'Advertisement',
  closeAdvertisement: 'Close advertisement',
  rewardIn: (seconds) => `Reward in ${seconds} s`,
  rewardEarned: 'Reward earned',
};

export interface Ads {
  /** Starts the SDK; nobody waits for it. */
  initialize(): Promise<void>;
  createBanner(options: { adUnitId: string; size: AdSize; request: AdRequest; listener: BannerAdListener }): BannerAd;
  /** Loads an ad-manager interstitial and reports through the callbacks. */
  loadInterstitial(options: {
    adUnitId: string;
    request: AdManagerAdRequest;
    adLoadCallback: InterstitialLoadCallback;
  }): void;
  /** Loads a rewarded ad and reports through the callback; `offer` says what it pays, where the network shows it. */
  loadRewarded(options: {
    adUnitId: string;
    request: AdRequest;
    rewardedAdLoadCallback: RewardedLoadCallback;
    offer?: RewardOffer;
  }): void;
  /** The full-screen layer the SDK draws interstitials in, mounted above every route. */
  overlay(): ComponentChildren;
  /** Whether a full-screen ad covers the app right now. */
  overlayShown(): boolean;
  /** Calls `listener` with `overlayShown()` whenever it changes; returns the unsubscribe function. */
  onOverlayChange(listener: (shown: boolean) => void): () => void;
  /**
   * Offers the back action to a full-screen ad first: answers true when an ad is
   * on screen (it closes once its count is over), so the routes beneath stay put.
   */
  handleBack?(): boolean;
  /** Tells a network that picks ads by it whether the game plays sound. */
  setSoundOn?(on: boolean): void;
}
