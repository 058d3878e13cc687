// The house network's manifest: its creatives, how they are checked, and how a request is filled from them.
import { AdErrorCode, LoadAdError, type AdSize, type AdTexts } from './ads';
import type { DebugConsole } from './debug';
import type { DownloadLimits, Http, HttpResponse } from './http';

export type CreativeKind = 'banner' | 'interstitial' | 'rewarded';
const KINDS: readonly string[] = ['banner', 'interstitial', 'rewarded'];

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

/** Gets a picture ready to draw and answers the URL to draw it from (none: the given one); rejects when it cannot. */
export type ImageLoader = (url: string, limits: DownloadLimits) => Promise<string | undefined>;

export interface HouseAdsOptions {
  http: Http;
  /** Absolute, or relative to `baseUrl`. */
  manifestUrl: string;
  /** Receives a note when the start-up fetch of the manifest fails. */
  debug?: DebugConsole;
  /** What a relative manifest URL is resolved against; the page's address by default. */
  baseUrl?: string;
  /** How a creative's picture is fetched; by default downloaded within `limits`, then decoded. */
  loadImage?: ImageLoader;
  /** The limits on the manifest and on each picture (the content documents' time and size). */
  limits?: DownloadLimits;
  /** Seconds before an interstitial can be closed. */
  closeAfterSeconds?: number;
  /** Seconds a rewarded ad runs before its reward is earned. */
  rewardAfterSeconds?: number;
  /** The ad layer's words in the interface's language, read whenever an ad is drawn. */
  texts?: () => AdTexts;
}

/** Preloads with an `Image` element, as the browser will draw it. */
export const loadImageElement = (url: string): Promise<void> =>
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

export interface Fill {
  creative: HouseCreative;
  /** The URL the picture is drawn from (a `blob:` of the downloaded bytes, unless a loader says otherwise). */
  imageUrl: string;
  /** Where the picture was downloaded from. */
  pictureUrl: string;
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
  if (typeof kind !== 'string' || !KINDS.includes(kind))
    throw malformed(`${where}.kind must be "banner", "interstitial" or "rewarded"`);
  return {
    id: text('id'),
    kind: kind as CreativeKind,
    image: text('image'),
    width: length('width'),
    height: length('height'),
    alt: text('alt'),
    headline: text('headline'),
    advertiser: text('advertiser'),
    ...(entry.clickUrl === undefined ? {} : { clickUrl: text('clickUrl') }),
  };
}

export function asLoadAdError(error: unknown): LoadAdError {
  if (error instanceof LoadAdError) return error;
  return new LoadAdError(
    AdErrorCode.internalError,
    `Internal error: ${error instanceof Error ? error.message : String(error)}`,
  );
}

export function checkUnitId(adUnitId: string): void {
  if (typeof adUnitId !== 'string' || adUnitId.trim() === '') {
    throw new LoadAdError(AdErrorCode.invalidRequest, 'Invalid request: the ad unit id is empty');
  }
}

export class HouseNetwork {
  private loaded: Promise<{ url: URL; manifest: HouseManifest }> | null = null;
  private readonly turns: Record<CreativeKind, number> = { banner: 0, interstitial: 0, rewarded: 0 };
  /** Pictures already fetched, by their URL: the URL each is drawn from. */
  private readonly pictures = new Map<string, Promise<string>>();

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
      response = await http.get(url.href, this.options.limits);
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
    const pictureUrl = sameOriginUrl(creative, url);
    try {
      return { creative, imageUrl: await this.picture(pictureUrl), pictureUrl };
    } catch (error) {
      const reason = error instanceof Error ? ` (${error.message})` : '';
      throw new LoadAdError(
        AdErrorCode.networkError,
        `Network error: creative "${creative.id}" failed to load from ${pictureUrl}${reason}`,
      );
    }
  }

  /** A picture fetched once for the process; a failure is tried again on the next fill. */
  private picture(url: string): Promise<string> {
    let ready = this.pictures.get(url);
    if (!ready) {
      const { loadImage, http, limits = {} } = this.options;
      ready = (loadImage ?? downloadPicture(http))(url, limits).then((drawn) => drawn || url);
      this.pictures.set(url, ready);
      ready.catch(() => this.pictures.delete(url));
    }
    return ready;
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

/**
 * Downloads a picture within the limits (a picture that is too big or too slow fails like a missing one), decodes
 * it, and answers a `blob:` URL of the bytes, so it is downloaded once and drawn from memory.
 */
export function downloadPicture(http: Http): ImageLoader {
  return async (url, limits) => {
    const response = await http.get(url, limits);
    if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
    const drawn = URL.createObjectURL(new Blob([response.body as BlobPart]));
    try {
      await loadImageElement(drawn);
    } catch (error) {
      URL.revokeObjectURL(drawn);
      throw error;
    }
    return drawn;
  };
}
