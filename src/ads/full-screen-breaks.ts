// When an interstitial may show: only at a natural break (no question live: the prize ladder, the wrong-answer
// dialog, the result, the menu), and never within a minute of the last full-screen ad. One that falls due while a
// question is live is loaded and waits for the next break; at most one waits at a time.
import { dailyRunning } from '../daily/daily-running';
import { platform } from '../platform';
import type { Ads, InterstitialAd } from '../platform/ads';
import { settings } from '../settings';
import { requestInterstitial } from './ad-placements';

/** The shortest time between the end of one full-screen ad and the start of an interstitial. */
export const FULL_SCREEN_GAP_MS = 60_000;

type Phase = { name: 'idle' } | { name: 'loading' } | { name: 'waiting'; ad: InterstitialAd };

export class FullScreenBreaks {
  private phase: Phase = { name: 'idle' };
  /** The game screens on stage, and whether each has a question live. */
  private readonly screens = new Map<object, boolean>();
  /** When the last full-screen ad left the screen (any kind, a rewarded one the player asked for included). */
  private lastEndedAt = Number.NEGATIVE_INFINITY;
  private covering = false;
  private gapTimer: ReturnType<typeof setTimeout> | undefined;
  private followed: Ads | null = null;
  private unfollow: () => void = () => {};

  constructor() {
    // A daily challenge shows no ad at all: one that waits goes on waiting until it is over.
    dailyRunning.subscribe(() => this.release());
  }

  /** An interstitial falls due: it is loaded now, unless one is loading or waiting already, and shown at a break. */
  interstitialDue(adUnitId: string = settings.interstitialUnitId): void {
    this.follow();
    if (this.phase.name !== 'idle') return;
    this.phase = { name: 'loading' };
    requestInterstitial(
      (ad) => {
        if (this.phase.name !== 'loading') return;
        this.phase = { name: 'waiting', ad };
        this.release();
      },
      {
        adUnitId,
        onFailed: () => {
          if (this.phase.name === 'loading') this.phase = { name: 'idle' };
        },
      },
    );
  }

  /** A game screen tells whether a question is live on it; `undefined` when it is gone. */
  setLive(screen: object, live: boolean | undefined): void {
    this.follow();
    if (live === undefined) this.screens.delete(screen);
    else this.screens.set(screen, live);
    this.release();
  }

  /** Whether an interstitial waits for a break. */
  get waiting(): boolean {
    return this.phase.name === 'waiting';
  }

  /** Forgets the waiting ad and the screens (the app ends; tests start afresh). */
  reset(): void {
    clearTimeout(this.gapTimer);
    this.unfollow();
    this.unfollow = () => {};
    this.followed = null;
    this.phase = { name: 'idle' };
    this.screens.clear();
    this.lastEndedAt = Number.NEGATIVE_INFINITY;
    this.covering = false;
  }

  /** Shows the waiting ad if this is a break and the gap is over; else tries again when that changes. */
  private release(): void {
    if (this.phase.name !== 'waiting') return;
    if (this.covering || dailyRunning.value || [...this.screens.values()].some(Boolean)) return;
    const wait = this.lastEndedAt + FULL_SCREEN_GAP_MS - Date.now();
    clearTimeout(this.gapTimer);
    if (wait > 0) {
      this.gapTimer = setTimeout(() => this.release(), wait);
      return;
    }
    const { ad } = this.phase;
    this.phase = { name: 'idle' };
    ad.fullScreenContentCallback = {
      onAdFailedToShow: (error) => platform.debug.log(`${ad} failed to show: ${error}`),
    };
    // A break inside a game is between its levels; elsewhere play is about to start.
    ad.placement = this.screens.size > 0 ? 'next' : 'start';
    void ad.show();
  }

  /** Follows the SDK's full-screen layer (again, if the platform's SDK was replaced) for the gap between ads. */
  follow(): void {
    const ads = platform.ads;
    if (this.followed === ads) return;
    this.unfollow();
    this.followed = ads;
    this.covering = ads.overlayShown();
    this.unfollow = ads.onOverlayChange((shown) => {
      this.covering = shown;
      if (!shown) this.lastEndedAt = Date.now();
      this.release();
    });
  }
}

/** The app's one schedule of interstitials, shared by every menu and game. */
export const fullScreenBreaks = new FullScreenBreaks();
