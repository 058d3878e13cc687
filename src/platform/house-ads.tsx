import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import {
  AdErrorCode,
  LoadAdError,
  type AdManagerAdRequest,
  type AdRequest,
  type Ads,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
  type InterstitialAd,
  type InterstitialLoadCallback,
} from './ads';
import type { DebugConsole } from './debug';
import type { Http, HttpResponse } from './http';

/**
 * The house-ads network: our own creatives, listed in a manifest served with the app.
 * Banners and interstitials load and fail like a real SDK's; interstitials are shown
 * in an overlay above every route.
 */

export type CreativeKind = 'banner' | 'interstitial';

/** One entry of the manifest. Every text is remote and only ever shown as text. */
export interface HouseCreative {
  id: string;
  kind: CreativeKind;
  /** The picture, relative to the manifest; it must stay on the manifest's origin. */
  image: string;
  /** Size in CSS pixels (the file itself is drawn at 2x). */
  width: number;
  height: number;
  alt: string;
  headline: string;
  advertiser: string;
  /** Where the advertiser would send a tap; kept as data, never followed. */
  clickUrl?: string;
}

export interface HouseManifest {
  creatives: HouseCreative[];
}

/** Preloads a picture; rejects when it cannot be drawn. */
export type ImageLoader = (url: string) => Promise<void>;

export interface HouseAdsOptions {
  http: Http;
  /** Absolute, or relative to `baseUrl`. */
  manifestUrl: string;
  /** Receives a note when the start-up fetch of the manifest fails. */
  debug?: DebugConsole;
  /** What a relative manifest URL is resolved against; the page's address by default. */
  baseUrl?: string;
  loadImage?: ImageLoader;
  /** Seconds before an interstitial can be closed. */
  closeAfterSeconds?: number;
}

/** The network as `createHouseAds` returns it; `loadInterstitial` settles once its callback has run. */
export interface HouseAds extends Ads {
  loadInterstitial(options: {
    adUnitId: string;
    request: AdManagerAdRequest;
    adLoadCallback: InterstitialLoadCallback;
  }): Promise<void>;
}

export const CLOSE_AFTER_SECONDS = 3;

export function createHouseAds(options: HouseAdsOptions): HouseAds {
  const network = new HouseNetwork(options);
  const overlay = new OverlayStore(options.closeAfterSeconds ?? CLOSE_AFTER_SECONDS);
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
    overlay: () => <HouseAdsOverlay store={overlay} />,
    handleBack() {
      if (!overlay.current) return false;
      overlay.close();
      return true;
    },
  };
}

/** Preloads with an `Image` element, as the browser will draw it. */
export const loadImageElement: ImageLoader = (url) =>
  new Promise((resolve, reject) => {
    if (typeof Image === 'undefined') {
      reject(new Error('images are not supported here'));
      return;
    }
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => reject(new Error('the image could not be decoded'));
    image.src = url;
  });

// ---------------------------------------------------------------------------
// Manifest and fill

interface Fill {
  creative: HouseCreative;
  /** Absolute URL of the picture. */
  imageUrl: string;
}

function malformed(reason: string): LoadAdError {
  return new LoadAdError(AdErrorCode.internalError, `Malformed ad manifest: ${reason}`);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Decodes and checks the manifest; any fault rejects the whole document. */
export function parseManifest(body: Uint8Array): HouseManifest {
  let data: unknown;
  try {
    data = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body));
  } catch (error) {
    throw malformed(error instanceof Error ? error.message : String(error));
  }
  if (!isRecord(data) || !Array.isArray(data.creatives)) throw malformed('expected an object with a "creatives" list');
  const seen = new Set<string>();
  const creatives = data.creatives.map((entry, index) => {
    const creative = parseCreative(entry, `creatives[${index}]`);
    if (seen.has(creative.id)) throw malformed(`creatives[${index}].id "${creative.id}" is used twice`);
    seen.add(creative.id);
    return creative;
  });
  return { creatives };
}

function parseCreative(entry: unknown, where: string): HouseCreative {
  if (!isRecord(entry)) throw malformed(`${where} is not an object`);
  const text = (key: string): string => {
    const value = entry[key];
    if (typeof value !== 'string' || value.trim() === '') throw malformed(`${where}.${key} must be a non-empty string`);
    return value;
  };
  const length = (key: string): number => {
    const value = entry[key];
    if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0)
      throw malformed(`${where}.${key} must be a positive number`);
    return value;
  };
  const kind = entry.kind;
  if (kind !== 'banner' && kind !== 'interstitial') throw malformed(`${where}.kind must be "banner" or "interstitial"`);
  return {
    id: text('id'),
    kind,
    image: text('image'),
    width: length('width'),
    height: length('height'),
    alt: text('alt'),
    headline: text('headline'),
    advertiser: text('advertiser'),
    ...(entry.clickUrl === undefined ? {} : { clickUrl: text('clickUrl') }),
  };
}

function asLoadAdError(error: unknown): LoadAdError {
  if (error instanceof LoadAdError) return error;
  return new LoadAdError(
    AdErrorCode.internalError,
    `Internal error: ${error instanceof Error ? error.message : String(error)}`,
  );
}

function checkUnitId(adUnitId: string): void {
  if (typeof adUnitId !== 'string' || adUnitId.trim() === '') {
    throw new LoadAdError(AdErrorCode.invalidRequest, 'Invalid request: the ad unit id is empty');
  }
}

class HouseNetwork {
  private loaded: Promise<{ url: URL; manifest: HouseManifest }> | null = null;
  private readonly turns: Record<CreativeKind, number> = { banner: 0, interstitial: 0 };

  constructor(private readonly options: HouseAdsOptions) {}

  /** The manifest, kept for the process once it has loaded; a failure is tried again on the next call. */
  manifest(): Promise<{ url: URL; manifest: HouseManifest }> {
    if (!this.loaded) {
      const attempt = this.fetchManifest();
      this.loaded = attempt;
      attempt.catch(() => {
        if (this.loaded === attempt) this.loaded = null;
      });
    }
    return this.loaded;
  }

  private async fetchManifest(): Promise<{ url: URL; manifest: HouseManifest }> {
    const { http, manifestUrl } = this.options;
    let url: URL;
    try {
      url = new URL(manifestUrl, this.options.baseUrl ?? globalThis.document?.baseURI ?? globalThis.location?.href);
    } catch {
      throw new LoadAdError(AdErrorCode.invalidRequest, `Invalid request: bad ad manifest URL "${manifestUrl}"`);
    }
    let response: HttpResponse;
    try {
      response = await http.get(url.href);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new LoadAdError(
        AdErrorCode.networkError,
        `Network error: the ad manifest could not be fetched (${reason})`,
      );
    }
    if (response.status < 200 || response.status > 299) {
      throw new LoadAdError(
        AdErrorCode.networkError,
        `Network error: the ad manifest answered HTTP ${response.status}`,
      );
    }
    return { url, manifest: parseManifest(response.body) };
  }

  /** Picks the next creative of a kind (in turn) and preloads its picture. */
  async fill(kind: CreativeKind, size?: AdSize): Promise<Fill> {
    const { url, manifest } = await this.manifest();
    const fitting = manifest.creatives.filter(
      (creative) =>
        creative.kind === kind && (!size || (creative.width === size.width && creative.height === size.height)),
    );
    if (fitting.length === 0) throw new LoadAdError(AdErrorCode.noFill, `No fill: no house ${kind} fits this request`);
    const creative = fitting[this.turns[kind]++ % fitting.length];
    const imageUrl = sameOriginUrl(creative, url);
    try {
      await (this.options.loadImage ?? loadImageElement)(imageUrl);
    } catch {
      throw new LoadAdError(
        AdErrorCode.networkError,
        `Network error: creative "${creative.id}" failed to load from ${imageUrl}`,
      );
    }
    return { creative, imageUrl };
  }
}

/** The creative's picture as an absolute URL, refused unless it shares the manifest's origin. */
function sameOriginUrl(creative: HouseCreative, manifestUrl: URL): string {
  let url: URL;
  try {
    url = new URL(creative.image, manifestUrl);
  } catch {
    throw new LoadAdError(AdErrorCode.internalError, `Internal error: creative "${creative.id}" has a bad image URL`);
  }
  if (url.origin !== manifestUrl.origin) {
    throw new LoadAdError(
      AdErrorCode.internalError,
      `Internal error: creative "${creative.id}" is not served from ${manifestUrl.origin}`,
    );
  }
  return url.href;
}

// ---------------------------------------------------------------------------
// Banner

/** Something views subscribe to; `version` lets a late subscriber see a change it missed. */
class Watched {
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

function useWatched(source: Watched): void {
  const [, setSeen] = useState(source.version);
  const rendered = source.version;
  useEffect(() => {
    const update = () => setSeen(source.version);
    if (source.version !== rendered) update();
    return source.watch(update);
  }, [source]);
}

class HouseBanner extends Watched implements BannerAd {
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
      style={{ display: 'block', width: `${width}px`, height: `${height}px`, objectFit: 'contain' }}
    />
  );
}

// ---------------------------------------------------------------------------
// Interstitial and its overlay

class HouseInterstitial implements InterstitialAd {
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

/** The ads waiting to be shown, the front one on screen, and its close countdown. */
class OverlayStore extends Watched {
  private readonly queue: HouseInterstitial[] = [];
  secondsLeft = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly closeAfterSeconds: number) {
    super();
  }

  get current(): HouseInterstitial | null {
    return this.queue[0] ?? null;
  }

  enqueue(ad: HouseInterstitial): void {
    this.queue.push(ad);
    if (this.queue.length === 1) this.begin();
    else this.changed();
  }

  /** Closes the ad on screen once its countdown is over; the next queued ad follows. */
  close(): void {
    if (!this.current || this.secondsLeft > 0) return;
    this.queue.shift();
    if (this.current) this.begin();
    else this.changed();
  }

  private begin(): void {
    clearTimeout(this.timer);
    this.secondsLeft = Math.max(0, Math.round(this.closeAfterSeconds));
    this.changed();
    this.countDown();
  }

  private countDown(): void {
    if (this.secondsLeft <= 0) return;
    this.timer = setTimeout(() => {
      this.secondsLeft--;
      this.changed();
      this.countDown();
    }, 1000);
  }
}

const OVERLAY_CSS = `
.house-ad-overlay{position:absolute;inset:0;z-index:1000;display:flex;flex-direction:column;
  background:radial-gradient(circle at 50% 40%,#13215a 0%,#050a1f 70%);color:#fff;outline:none;
  animation:house-ad-in 180ms ease-out both;font-family:inherit}
@keyframes house-ad-in{from{opacity:0}to{opacity:1}}
.house-ad-bar{flex:none;height:56px;display:flex;align-items:center;justify-content:space-between;padding:0 12px}
.house-ad-badge{background:#f5c02a;color:#1b1030;font-size:12px;font-weight:800;line-height:1;padding:4px 7px;border-radius:4px;letter-spacing:.04em}
.house-ad-count,.house-ad-close{box-sizing:border-box;width:40px;height:40px;border-radius:50%;display:flex;align-items:center;justify-content:center}
.house-ad-count{border:2px solid rgba(255,255,255,.55);font-size:18px;font-weight:700;font-variant-numeric:tabular-nums}
.house-ad-close{border:0;padding:0;margin:0;background:rgba(255,255,255,.16);cursor:pointer}
.house-ad-close:focus-visible{outline:2px solid #ffd54f;outline-offset:2px}
.house-ad-creative{flex:1 1 auto;min-height:0;width:100%;object-fit:contain;display:block}
.house-ad-caption{flex:none;padding:10px 16px 16px;text-align:center;display:flex;flex-direction:column;gap:2px}
.house-ad-headline{font-size:15px;font-weight:700;color:#ffe680}
.house-ad-advertiser{font-size:12px;opacity:.7}
`;

function HouseAdsOverlay({ store }: { store: OverlayStore }) {
  useWatched(store);
  const dialog = useRef<HTMLDivElement>(null);
  const closeButton = useRef<HTMLButtonElement>(null);
  const ad = store.current;
  const closable = ad !== null && store.secondsLeft === 0;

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
  return (
    <div
      ref={dialog}
      class="house-ad-overlay"
      role="dialog"
      aria-modal="true"
      aria-label="Advertisement"
      tabIndex={-1}
      data-creative={creative.id}
      onKeyDown={onKeyDown}
    >
      <style>{OVERLAY_CSS}</style>
      <div class="house-ad-bar">
        <span class="house-ad-badge">Ad</span>
        {closable ? (
          <button
            ref={closeButton}
            type="button"
            class="house-ad-close"
            aria-label="Close advertisement"
            onClick={() => store.close()}
          >
            <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
                fill="#fff"
              />
            </svg>
          </button>
        ) : (
          <span class="house-ad-count" role="timer" data-testid="ad-countdown">
            {store.secondsLeft}
          </span>
        )}
      </div>
      <img class="house-ad-creative" src={imageUrl} alt={creative.alt} draggable={false} />
      <div class="house-ad-caption">
        <span class="house-ad-headline">{creative.headline}</span>
        <span class="house-ad-advertiser">{creative.advertiser}</span>
      </div>
    </div>
  );
}
