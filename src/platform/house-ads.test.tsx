// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest';
import { AdErrorCode, AdManagerAdRequest, AdRequest, AdSizeBanner, LoadAdError, type InterstitialAd } from './ads';
import { createFakeAds } from './ads-double';
import { createRecordingDebugConsole } from './debug';
import { createHouseAds, type HouseCreative, type ImageLoader } from './house-ads';
import { createStubHttp, textResponse, type HttpResponse } from './http';
import { createNoAds } from './no-ads';

const MANIFEST_URL = 'http://app.test/ads/house.json';

function creative(id: string, kind: 'banner' | 'interstitial', extra: Partial<HouseCreative> = {}): HouseCreative {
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

const manifestOf = (...creatives: HouseCreative[]) => textResponse(JSON.stringify({ creatives }));
const standardManifest = () =>
  manifestOf(
    creative('gebeta', 'banner'),
    creative('fidel', 'banner'),
    creative('buna-full', 'interstitial'),
    creative('metro-full', 'interstitial'),
  );

function setup(answer: HttpResponse | Error | (() => HttpResponse) = standardManifest(), loadImage?: ImageLoader) {
  const http = createStubHttp({ [MANIFEST_URL]: answer });
  const loaded: string[] = [];
  const debug = createRecordingDebugConsole();
  const ads = createHouseAds({
    http,
    debug,
    manifestUrl: '/ads/house.json',
    baseUrl: 'http://app.test/index.html',
    loadImage: loadImage ?? (async (url) => void loaded.push(url)),
  });
  return { ads, http, loaded, debug };
}

function bannerOf(ads: ReturnType<typeof setup>['ads'], adUnitId = 'unit-banner') {
  const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
  const banner = ads.createBanner({ adUnitId, size: AdSizeBanner, request: new AdRequest(), listener });
  return { banner, listener };
}

async function loadInterstitial(ads: ReturnType<typeof setup>['ads'], adUnitId = 'unit-interstitial') {
  const callback = {
    onAdLoaded: vi.fn<(ad: InterstitialAd) => void>(),
    onAdFailedToLoad: vi.fn<(error: LoadAdError) => void>(),
  };
  await ads.loadInterstitial({ adUnitId, request: new AdManagerAdRequest(), adLoadCallback: callback });
  return callback;
}

let root: HTMLElement;
beforeEach(() => {
  root = document.createElement('div');
  document.body.appendChild(root);
});
afterEach(() => {
  act(() => render(null, root));
  root.remove();
  vi.useRealTimers();
});

/** Lets pending promise steps run, without waiting on any clock. */
async function settleUntil(done: () => boolean) {
  for (let step = 0; step < 100 && !done(); step++) await Promise.resolve();
  expect(done()).toBe(true);
}

const byTestId = (id: string) => root.querySelector(`[data-testid="${id}"]`);
const closeButton = () => root.querySelector<HTMLButtonElement>('button[aria-label="Close advertisement"]');
const overlayDialog = () => root.querySelector<HTMLElement>('[role="dialog"][aria-label="Advertisement"]');

describe('house banner', () => {
  it('draws nothing until loaded, then the creative 320x50 with its alt text', async () => {
    const { ads, loaded } = setup();
    const { banner, listener } = bannerOf(ads);
    act(() => render(<div>{banner.view()}</div>, root));
    expect(root.querySelector('img')).toBeNull();

    await act(() => banner.load());

    expect(listener.onAdLoaded).toHaveBeenCalledExactlyOnceWith(banner);
    expect(listener.onAdFailedToLoad).not.toHaveBeenCalled();
    expect(loaded).toEqual(['http://app.test/ads/gebeta.png']);
    const image = byTestId('house-banner') as HTMLImageElement;
    expect(image.src).toBe('http://app.test/ads/gebeta.png');
    expect(image.alt).toBe('gebeta alt');
    expect([image.style.width, image.style.height]).toEqual(['320px', '50px']);
  });

  it('takes the banners in turn and fetches the manifest once', async () => {
    const { ads, http, loaded } = setup();
    const first = bannerOf(ads).banner;
    const second = bannerOf(ads).banner;
    const third = bannerOf(ads).banner;
    await Promise.all([first.load(), second.load()]);
    await third.load();
    expect(loaded.map((url) => url.split('/').pop())).toEqual(['gebeta.png', 'fidel.png', 'gebeta.png']);
    expect(http.requests).toEqual([MANIFEST_URL]);
  });

  it('fetches the manifest again after a failed fetch', async () => {
    let calls = 0;
    const { ads, http } = setup(() => (++calls === 1 ? textResponse('', 503) : standardManifest()));
    const first = bannerOf(ads);
    await first.banner.load();
    expect(first.listener.onAdFailedToLoad).toHaveBeenCalled();
    const second = bannerOf(ads);
    await second.banner.load();
    expect(second.listener.onAdLoaded).toHaveBeenCalled();
    expect(http.requests).toHaveLength(2);
  });

  const foreign = 'https://elsewhere.test/gebeta.png';
  test.each([
    {
      name: 'manifest 404',
      answer: textResponse('Not found', 404),
      code: AdErrorCode.networkError,
      text: 'the ad manifest answered HTTP 404',
    },
    {
      name: 'no connection',
      answer: new TypeError('Failed to fetch'),
      code: AdErrorCode.networkError,
      text: 'could not be fetched (Failed to fetch)',
    },
    {
      name: 'malformed JSON',
      answer: textResponse('{"creatives": ['),
      code: AdErrorCode.internalError,
      text: 'Malformed ad manifest',
    },
    {
      name: 'bytes that are not UTF-8',
      answer: { status: 200, body: new Uint8Array([0x7b, 0xff, 0x7d]) },
      code: AdErrorCode.internalError,
      text: 'Malformed ad manifest',
    },
    {
      name: 'no creatives list',
      answer: textResponse('[]'),
      code: AdErrorCode.internalError,
      text: 'expected an object with a "creatives" list',
    },
    {
      name: 'an unknown kind',
      answer: manifestOf({ ...creative('x', 'banner'), kind: 'popup' as 'banner' }),
      code: AdErrorCode.internalError,
      text: 'creatives[0].kind must be',
    },
    {
      name: 'a missing alt text',
      answer: manifestOf({ ...creative('x', 'banner'), alt: '' }),
      code: AdErrorCode.internalError,
      text: 'creatives[0].alt must be a non-empty string',
    },
    {
      name: 'a foreign-origin creative',
      answer: manifestOf(creative('x', 'banner', { image: foreign })),
      code: AdErrorCode.internalError,
      text: 'is not served from http://app.test',
    },
    {
      name: 'a data: creative',
      answer: manifestOf(creative('x', 'banner', { image: 'data:image/png;base64,AAAA' })),
      code: AdErrorCode.internalError,
      text: 'is not served from',
    },
    {
      name: 'no banner in the manifest',
      answer: manifestOf(creative('full', 'interstitial')),
      code: AdErrorCode.noFill,
      text: 'No fill',
    },
  ])('$name is a failed load with an error text', async ({ answer, code, text }) => {
    const { ads, loaded } = setup(answer);
    const { banner, listener } = bannerOf(ads);
    act(() => render(<div>{banner.view()}</div>, root));
    await act(() => banner.load());

    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    expect(listener.onAdFailedToLoad).toHaveBeenCalledOnce();
    const [ad, error] = listener.onAdFailedToLoad.mock.calls[0];
    expect(ad).toBe(banner);
    expect(error).toBeInstanceOf(LoadAdError);
    expect(error.code).toBe(code);
    expect(error.message).toContain(text);
    expect(String(error)).toBe(`LoadAdError(code: ${code}, domain: house-ads, message: ${error.message})`);
    expect(loaded).not.toContain(foreign);
    expect(root.querySelector('img')).toBeNull();
  });

  it('fails when the creative picture does not load', async () => {
    const { ads } = setup(standardManifest(), async () => {
      throw new Error('404');
    });
    const { banner, listener } = bannerOf(ads);
    await banner.load();
    const error: LoadAdError = listener.onAdFailedToLoad.mock.calls[0][1];
    expect([error.code, error.message]).toEqual([
      AdErrorCode.networkError,
      'Network error: creative "gebeta" failed to load from http://app.test/ads/gebeta.png',
    ]);
  });

  it('refuses an empty ad unit id without fetching', async () => {
    const { ads, http } = setup();
    const { banner, listener } = bannerOf(ads, '');
    await banner.load();
    expect(listener.onAdFailedToLoad.mock.calls[0][1].code).toBe(AdErrorCode.invalidRequest);
    expect(http.requests).toEqual([]);
  });

  it('reports nothing once disposed, and a disposed banner draws nothing', async () => {
    let finishImage!: () => void;
    const { ads } = setup(standardManifest(), () => new Promise<void>((resolve) => (finishImage = resolve)));
    const late = bannerOf(ads);
    const pending = late.banner.load();
    await settleUntil(() => finishImage !== undefined);
    late.banner.dispose();
    finishImage();
    await pending;
    expect(late.listener.onAdLoaded).not.toHaveBeenCalled();
    expect(late.listener.onAdFailedToLoad).not.toHaveBeenCalled();

    const { ads: quick } = setup();
    const shown = bannerOf(quick);
    act(() => render(<div>{shown.banner.view()}</div>, root));
    await act(() => shown.banner.load());
    expect(root.querySelector('img')).not.toBeNull();
    act(() => shown.banner.dispose());
    expect(root.querySelector('img')).toBeNull();
    await shown.banner.load();
    expect(shown.listener.onAdLoaded).toHaveBeenCalledOnce();
  });
});

describe('house interstitial', () => {
  it('loads with a stable text form, or fails with the error', async () => {
    const { ads, loaded } = setup();
    const callback = await loadInterstitial(ads);
    expect(callback.onAdFailedToLoad).not.toHaveBeenCalled();
    const ad = callback.onAdLoaded.mock.calls[0][0];
    expect(ad.adUnitId).toBe('unit-interstitial');
    expect(String(ad)).toBe('AdManagerInterstitialAd(adUnitId: unit-interstitial, creative: buna-full)');
    expect(loaded).toEqual(['http://app.test/ads/buna-full.png']);

    const failing = await loadInterstitial(setup(textResponse('', 404)).ads);
    expect(failing.onAdLoaded).not.toHaveBeenCalled();
    expect(String(failing.onAdFailedToLoad.mock.calls[0][0])).toBe(
      'LoadAdError(code: 2, domain: house-ads, message: Network error: the ad manifest answered HTTP 404)',
    );
  });

  it('shows a full-screen overlay whose close button comes after a 3-second count', async () => {
    vi.useFakeTimers();
    const { ads } = setup();
    act(() => render(ads.overlay(), root));
    expect(overlayDialog()).toBeNull();

    const ad = (await loadInterstitial(ads)).onAdLoaded.mock.calls[0][0];
    await act(() => ad.show());

    const dialog = overlayDialog()!;
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.querySelector('img')!.alt).toBe('buna-full alt');
    expect(dialog.textContent).toContain('Ad');
    expect(dialog.textContent).toContain('buna-full headline');
    expect(document.activeElement).toBe(dialog);

    for (const [elapsed, left] of [
      [0, '3'],
      [1000, '2'],
      [999, '2'],
      [1, '1'],
    ] as const) {
      act(() => void vi.advanceTimersByTime(elapsed));
      expect(byTestId('ad-countdown')!.textContent).toBe(left);
      expect(closeButton()).toBeNull();
    }
    dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(overlayDialog()).not.toBeNull();

    act(() => void vi.advanceTimersByTime(1000));
    expect(byTestId('ad-countdown')).toBeNull();
    expect(document.activeElement).toBe(closeButton());
    act(() => closeButton()!.click());
    expect(overlayDialog()).toBeNull();
  });

  it('queues ads shown together and shows each one once', async () => {
    vi.useFakeTimers();
    const { ads } = setup();
    act(() => render(ads.overlay(), root));
    const first = (await loadInterstitial(ads)).onAdLoaded.mock.calls[0][0];
    const second = (await loadInterstitial(ads)).onAdLoaded.mock.calls[0][0];
    await act(async () => {
      await first.show();
      await second.show();
      await first.show();
    });

    const shownCreatives: string[] = [];
    for (let guard = 0; guard < 5 && overlayDialog(); guard++) {
      shownCreatives.push(overlayDialog()!.dataset.creative!);
      expect(byTestId('ad-countdown')!.textContent).toBe('3');
      act(() => void vi.advanceTimersByTime(3000));
      act(() => closeButton()!.click());
    }
    expect(shownCreatives).toEqual(['buna-full', 'metro-full']);
  });

  it('shows manifest texts as text, never as markup', async () => {
    const markup = '<b>Buna</b><img src=x onerror=alert(1)>';
    const { ads } = setup(
      manifestOf(creative('full', 'interstitial', { headline: markup, advertiser: '<i>Studio</i>' })),
    );
    act(() => render(ads.overlay(), root));
    const ad = (await loadInterstitial(ads)).onAdLoaded.mock.calls[0][0];
    await act(() => ad.show());
    const dialog = overlayDialog()!;
    expect(dialog.textContent).toContain(markup);
    expect(dialog.querySelectorAll('b, i')).toHaveLength(0);
    expect(dialog.querySelectorAll('img')).toHaveLength(1);
  });
});

describe('house network start-up', () => {
  it('never fails, notes a missing manifest and keeps a loaded one', async () => {
    const missing = setup(textResponse('', 404));
    await expect(missing.ads.initialize()).resolves.toBeUndefined();
    expect(missing.debug.lines).toEqual([
      'HouseAds: the manifest is not available yet: LoadAdError(code: 2, domain: house-ads, message: Network error: the ad manifest answered HTTP 404)',
    ]);

    const present = setup();
    await present.ads.initialize();
    await bannerOf(present.ads).banner.load();
    expect(present.http.requests).toEqual([MANIFEST_URL]);
    expect(present.debug.lines).toEqual([]);
  });
});

describe('no-ads network', () => {
  it('fails banners and interstitials with "No fill"', async () => {
    const ads = createNoAds();
    await ads.initialize();
    const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
    const banner = ads.createBanner({ adUnitId: 'unit', size: AdSizeBanner, request: new AdRequest(), listener });
    await banner.load();
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    expect(listener.onAdFailedToLoad.mock.calls[0][0]).toBe(banner);
    expect(listener.onAdFailedToLoad.mock.calls[0][1].code).toBe(AdErrorCode.noFill);

    const callback = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
    ads.loadInterstitial({ adUnitId: 'unit', request: new AdManagerAdRequest(), adLoadCallback: callback });
    expect(callback.onAdFailedToLoad).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(callback.onAdLoaded).not.toHaveBeenCalled();
    expect(String(callback.onAdFailedToLoad.mock.calls[0][0])).toBe(
      'LoadAdError(code: 3, domain: no-ads, message: No fill: ads are turned off)',
    );
    expect(ads.overlay()).toBeNull();
  });
});

describe('fake ads for tests', () => {
  it('lets the test settle each request', async () => {
    const fake = createFakeAds();
    const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
    const banner = fake.createBanner({ adUnitId: 'b', size: AdSizeBanner, request: new AdRequest(), listener });
    await banner.load();
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    fake.banners[0].resolveLoaded();
    expect(listener.onAdLoaded).toHaveBeenCalledWith(banner);
    fake.banners[0].dispose();
    fake.banners[0].resolveFailed();
    expect(listener.onAdFailedToLoad).not.toHaveBeenCalled();

    const callback = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
    fake.loadInterstitial({ adUnitId: 'i', request: new AdManagerAdRequest(), adLoadCallback: callback });
    fake.loadInterstitial({ adUnitId: 'i', request: new AdManagerAdRequest(), adLoadCallback: callback });
    const ad = fake.interstitialRequests[1].resolveLoaded();
    expect(callback.onAdLoaded).toHaveBeenCalledWith(ad);
    expect(String(ad)).toBe('AdManagerInterstitialAd(adUnitId: i, creative: fake-2)');
    expect(fake.pendingInterstitials()).toEqual([fake.interstitialRequests[0]]);
    await ad.show();
    expect(fake.shown).toEqual([ad]);
    expect(() => fake.interstitialRequests[1].resolveFailed()).toThrow(/already loaded/);
  });

  test.each(['loaded', 'failed'] as const)('settles by itself when told %s', async (outcome) => {
    const fake = createFakeAds({ banner: outcome, interstitial: outcome });
    const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
    await fake.createBanner({ adUnitId: 'b', size: AdSizeBanner, request: new AdRequest(), listener }).load();
    const callback = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
    fake.loadInterstitial({ adUnitId: 'i', request: new AdManagerAdRequest(), adLoadCallback: callback });
    await Promise.resolve();
    const [loadedCalls, failedCalls] = outcome === 'loaded' ? [1, 0] : [0, 1];
    expect([listener.onAdLoaded.mock.calls.length, listener.onAdFailedToLoad.mock.calls.length]).toEqual([
      loadedCalls,
      failedCalls,
    ]);
    expect([callback.onAdLoaded.mock.calls.length, callback.onAdFailedToLoad.mock.calls.length]).toEqual([
      loadedCalls,
      failedCalls,
    ]);
  });
});
