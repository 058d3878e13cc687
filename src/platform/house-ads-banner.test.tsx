// @vitest-environment jsdom
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest';
import { AdErrorCode, LoadAdError } from './ads';
import { MANIFEST_URL, bannerOf, creative, manifestOf, setup, standardManifest } from './house-ads-fixtures';
import type { HouseBanner } from './house-ads-views';
import { textResponse } from './http';
import { byTestId, mountRoot, show } from '../test/dom';

let root: HTMLElement;
beforeEach(() => {
  root = mountRoot();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('house banner', () => {
  it('draws nothing until loaded, then the creative 320x50 with its alt text', async () => {
    const { ads, loaded } = setup();
    const { banner, listener } = bannerOf(ads);
    show(<div>{banner.view()}</div>);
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

  it('takes the banners in turn, and fetches the manifest and each picture once', async () => {
    const { ads, http, loaded } = setup();
    const first = bannerOf(ads).banner;
    const second = bannerOf(ads).banner;
    const third = bannerOf(ads).banner;
    await Promise.all([first.load(), second.load()]);
    await third.load();
    expect(loaded.map((url) => url.split('/').pop())).toEqual(['gebeta.png', 'fidel.png']);
    expect(http.requests).toEqual([MANIFEST_URL]);
    expect((third as HouseBanner).shown?.creative.id).toBe('gebeta');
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
    show(<div>{banner.view()}</div>);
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
      'Network error: creative "gebeta" failed to load from http://app.test/ads/gebeta.png (404)',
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
    const { ads } = setup(
      standardManifest(),
      () =>
        new Promise<undefined>((resolve) => {
          finishImage = () => resolve(undefined);
        }),
    );
    const late = bannerOf(ads);
    const pending = late.banner.load();
    await vi.waitFor(() => expect(finishImage).toBeDefined());
    late.banner.dispose();
    finishImage();
    await pending;
    expect(late.listener.onAdLoaded).not.toHaveBeenCalled();
    expect(late.listener.onAdFailedToLoad).not.toHaveBeenCalled();

    const { ads: quick } = setup();
    const shown = bannerOf(quick);
    show(<div>{shown.banner.view()}</div>);
    await act(() => shown.banner.load());
    expect(root.querySelector('img')).not.toBeNull();
    act(() => shown.banner.dispose());
    expect(root.querySelector('img')).toBeNull();
    await shown.banner.load();
    expect(shown.listener.onAdLoaded).toHaveBeenCalledOnce();
  });
});
