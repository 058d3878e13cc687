// Shared pieces of the house-ads tests: creatives, manifests, and a network over a stubbed HTTP.
import { vi } from 'vitest';
import { AdManagerAdRequest, AdRequest, AdSizeBanner, type InterstitialAd, type LoadAdError } from './ads';
import { createRecordingDebugConsole } from './debug';
import { createHouseAds, type CreativeKind, type HouseCreative, type ImageLoader } from './house-ads';
import { createStubHttp, textResponse, type HttpResponse } from './http';

export const MANIFEST_URL = 'http://app.test/ads/house.json';

export function creative(id: string, kind: CreativeKind, extra: Partial<HouseCreative> = {}): HouseCreative {
  const [width, height] = kind === 'banner' ? [320, 50] : [360, 640];
  return {
    id,
    kind,
    image: `${id}.png`,
    width,
    height,
    alt: `${id} alt`,
    headline: `${id} headline`,
    advertiser: 'Birr Quiz Studio',
    ...extra,
  };
}

export const manifestOf = (...creatives: HouseCreative[]) => textResponse(JSON.stringify({ creatives }));
export const standardManifest = () =>
  manifestOf(
    creative('gebeta', 'banner'),
    creative('fidel', 'banner'),
    creative('buna-full', 'interstitial'),
    creative('metro-full', 'interstitial'),
  );

export function setup(
  answer: HttpResponse | Error | (() => HttpResponse) = standardManifest(),
  loadImage?: ImageLoader,
) {
  const http = createStubHttp({ [MANIFEST_URL]: answer });
  const loaded: string[] = [];
  const debug = createRecordingDebugConsole();
  const ads = createHouseAds({
    http,
    debug,
    manifestUrl: '/ads/house.json',
    baseUrl: 'http://app.test/index.html',
    loadImage:
      loadImage ??
      (async (url) => {
        loaded.push(url);
        return undefined;
      }),
  });
  return { ads, http, loaded, debug };
}

export function bannerOf(ads: ReturnType<typeof setup>['ads'], adUnitId = 'unit-banner') {
  const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
  const banner = ads.createBanner({ adUnitId, size: AdSizeBanner, request: new AdRequest(), listener });
  return { banner, listener };
}

export async function loadInterstitial(ads: ReturnType<typeof setup>['ads'], adUnitId = 'unit-interstitial') {
  const callback = {
    onAdLoaded: vi.fn<(ad: InterstitialAd) => void>(),
    onAdFailedToLoad: vi.fn<(error: LoadAdError) => void>(),
  };
  await ads.loadInterstitial({ adUnitId, request: new AdManagerAdRequest(), adLoadCallback: callback });
  return callback;
}
