// The house network's full-screen ads (interstitial and rewarded) and the store of those waiting to be shown, the
// front one on screen with its count.
import {
  ENGLISH_AD_TEXTS,
  type AdTexts,
  type FullScreenContentCallback,
  type InterstitialAd,
  type RewardedAd,
  type RewardItem,
  type RewardOffer,
} from './ads';
import type { Fill } from './house-ads-network';

/** Something views subscribe to; `version` lets a late subscriber see a change it missed. */
export class Watched {
  version = 0;
  private readonly watchers = new Set<() => void>();
  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }
  protected changed(): void {
    this.version++;
    for (const watcher of [...this.watchers]) watcher();
  }
}

export class HouseInterstitial implements InterstitialAd {
  readonly kind = 'interstitial';
  fullScreenContentCallback?: FullScreenContentCallback;
  private showRequested = false;

  constructor(
    readonly adUnitId: string,
    readonly fill: Fill,
    private readonly overlay: OverlayStore,
  ) {}

  /** Queues the ad on the overlay; an ad shows once, a second call does nothing. */
  async show(): Promise<void> {
    if (this.showRequested) return;
    this.showRequested = true;
    this.overlay.enqueue(this);
  }

  toString(): string {
    return `AdManagerInterstitialAd(adUnitId: ${this.adUnitId}, creative: ${this.fill.creative.id})`;
  }
}

/** What a house rewarded ad pays when the app names nothing. */
const DEFAULT_REWARD: RewardItem = { type: 'reward', amount: 1 };

export class HouseRewarded implements RewardedAd {
  readonly kind = 'rewarded';
  fullScreenContentCallback?: FullScreenContentCallback;
  private onEarned: ((reward: RewardItem) => void) | null = null;
  private showRequested = false;

  constructor(
    readonly adUnitId: string,
    readonly fill: Fill,
    readonly offer: RewardOffer | undefined,
    private readonly overlay: OverlayStore,
  ) {}

  /** Queues the ad on the overlay; the reward is paid once its count has run out. A second call does nothing. */
  async show(onUserEarnedReward: (reward: RewardItem) => void): Promise<void> {
    if (this.showRequested) return;
    this.showRequested = true;
    this.onEarned = onUserEarnedReward;
    this.overlay.enqueue(this);
  }

  /** Pays the reward, once. */
  earn(): void {
    const pay = this.onEarned;
    this.onEarned = null;
    pay?.(this.offer?.reward ?? DEFAULT_REWARD);
  }

  toString(): string {
    return `RewardedAd(adUnitId: ${this.adUnitId}, creative: ${this.fill.creative.id})`;
  }
}

export type HouseFullScreenAd = HouseInterstitial | HouseRewarded;

export interface OverlayTiming {
  /** Seconds before an interstitial can be closed. */
  closeAfterSeconds: number;
  /** Seconds a rewarded ad runs before it is earned (it can be closed at any time, unpaid before then). */
  rewardAfterSeconds: number;
}

/** The ads waiting to be shown, the front one on screen, and its count. */
export class OverlayStore extends Watched {
  private readonly queue: HouseFullScreenAd[] = [];
  secondsLeft = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly timing: OverlayTiming,
    readonly texts: () => AdTexts = () => ENGLISH_AD_TEXTS,
  ) {
    super();
  }

  get current(): HouseFullScreenAd | null {
    return this.queue[0] ?? null;
  }

  /** Whether the ad on screen may be closed now: an interstitial after its count, a rewarded one at any time. */
  get closable(): boolean {
    const ad = this.current;
    return ad !== null && (ad.kind === 'rewarded' || this.secondsLeft === 0);
  }

  enqueue(ad: HouseFullScreenAd): void {
    this.queue.push(ad);
    if (this.queue.length === 1) this.begin();
    else this.changed();
  }

  /** Closes the ad on screen when it may be closed; the next queued ad follows. */
  close(): void {
    const ad = this.current;
    if (!ad || !this.closable) return;
    clearTimeout(this.timer);
    this.queue.shift();
    if (this.current) this.begin();
    else this.changed();
    ad.fullScreenContentCallback?.onAdDismissed?.();
  }

  private begin(): void {
    const ad = this.current;
    if (!ad) return;
    clearTimeout(this.timer);
    const seconds = ad.kind === 'rewarded' ? this.timing.rewardAfterSeconds : this.timing.closeAfterSeconds;
    this.secondsLeft = Math.max(0, Math.round(seconds));
    this.changed();
    ad.fullScreenContentCallback?.onAdShowed?.();
    this.countDown(ad);
  }

  private countDown(ad: HouseFullScreenAd): void {
    if (this.secondsLeft <= 0) {
      if (ad.kind === 'rewarded') ad.earn();
      return;
    }
    this.timer = setTimeout(() => {
      this.secondsLeft--;
      this.changed();
      this.countDown(ad);
    }, 1000);
  }
}
