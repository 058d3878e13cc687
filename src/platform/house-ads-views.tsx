// The house network's banner, and the overlay that shows its full-screen ads above every route.
import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { LoadAdError, type AdRequest, type AdSize, type BannerAd, type BannerAdListener } from './ads';
import { type OverlayStore, Watched } from './house-ads-full-screen';
import { asLoadAdError, checkUnitId, type Fill, type HouseNetwork } from './house-ads-network';
import './house-ads.css';

// ---------------------------------------------------------------------------
// Banner

function useWatched(source: Watched): void {
  const [, setSeen] = useState(source.version);
  const rendered = source.version;
  useEffect(() => {
    const update = () => setSeen(source.version);
    if (source.version !== rendered) update();
    return source.watch(update);
  }, [source]);
}

export class HouseBanner extends Watched implements BannerAd {
  /** The creative on show; set only by a load that finished before any later load or dispose. */
  shown: Fill | null = null;
  private generation = 0;
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly request: AdRequest,
    private readonly listener: BannerAdListener,
    private readonly network: HouseNetwork,
  ) {
    super();
  }

  /** Settles once the listener has been told; a later load or a dispose silences this one. */
  async load(): Promise<void> {
    if (this.disposed) return;
    const generation = ++this.generation;
    let outcome: Fill | LoadAdError;
    try {
      checkUnitId(this.adUnitId);
      outcome = await this.network.fill('banner', this.size);
    } catch (error) {
      outcome = asLoadAdError(error);
    }
    if (this.disposed || generation !== this.generation) return;
    if (outcome instanceof LoadAdError) {
      this.shown = null;
      this.changed();
      this.listener.onAdFailedToLoad?.(this, outcome);
    } else {
      this.shown = outcome;
      this.changed();
      this.listener.onAdLoaded?.(this);
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.shown = null;
    this.changed();
  }

  view(): ComponentChildren {
    return <HouseBannerView banner={this} />;
  }
}

function HouseBannerView({ banner }: { banner: HouseBanner }) {
  useWatched(banner);
  const fill = banner.shown;
  if (!fill) return null;
  const { width, height } = banner.size;
  return (
    <img
      src={fill.imageUrl}
      alt={fill.creative.alt}
      title={fill.creative.headline}
      width={width}
      height={height}
      draggable={false}
      data-testid="house-banner"
      data-creative={fill.creative.id}
      data-picture={fill.pictureUrl}
      style={{ display: 'block', width: `${width}px`, height: `${height}px`, objectFit: 'contain' }}
    />
  );
}

// ---------------------------------------------------------------------------
// The overlay of full-screen ads

export function HouseAdsOverlay({ store }: { store: OverlayStore }) {
  useWatched(store);
  const dialog = useRef<HTMLDivElement>(null);
  const closeButton = useRef<HTMLButtonElement>(null);
  const ad = store.current;
  const closable = store.closable;
  const texts = store.texts();

  // Focus follows the ad: the dialog when it opens, the close button once it appears,
  // and back to where it was when the last ad closes.
  const returnFocus = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (!ad) {
      returnFocus.current?.focus?.();
      returnFocus.current = null;
      return;
    }
    if (
      !returnFocus.current &&
      document.activeElement instanceof HTMLElement &&
      !dialog.current?.contains(document.activeElement)
    ) {
      returnFocus.current = document.activeElement;
    }
    (closable ? closeButton.current : dialog.current)?.focus();
  }, [ad, closable]);

  if (!ad) return null;
  const { creative, imageUrl } = ad.fill;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Tab') {
      event.preventDefault();
      (closeButton.current ?? dialog.current)?.focus();
    } else if (event.key === 'Escape' && closable) {
      store.close();
    }
  };
  const rewarded = ad.kind === 'rewarded';
  return (
    <div
      ref={dialog}
      class="house-ad-overlay"
      role="dialog"
      aria-modal="true"
      aria-label={texts.advertisement}
      tabIndex={-1}
      data-creative={creative.id}
      data-format={ad.kind}
      onKeyDown={onKeyDown}
    >
      <div class="house-ad-bar">
        <span class="house-ad-badge">{texts.tag}</span>
        {rewarded && (
          <span class="house-ad-reward-count" role="timer" data-testid="reward-countdown">
            {store.secondsLeft > 0 ? texts.rewardIn(store.secondsLeft) : texts.rewardEarned}
          </span>
        )}
        {!rewarded && !closable && (
          <span class="house-ad-count" role="timer" data-testid="ad-countdown">
            {store.secondsLeft}
          </span>
        )}
        {closable && (
          <button
            ref={closeButton}
            type="button"
            class="house-ad-close"
            aria-label={texts.closeAdvertisement}
            onClick={() => store.close()}
          >
            <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
                fill="#fff"
              />
            </svg>
          </button>
        )}
      </div>
      {rewarded && ad.offer && <p class="house-ad-offer">{ad.offer.text}</p>}
      <img
        class="house-ad-creative"
        src={imageUrl}
        alt={creative.alt}
        draggable={false}
        data-picture={ad.fill.pictureUrl}
      />
      <div class="house-ad-caption">
        <span class="house-ad-headline">{creative.headline}</span>
        <span class="house-ad-advertiser">{creative.advertiser}</span>
      </div>
    </div>
  );
}
