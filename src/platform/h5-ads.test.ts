// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdManagerAdRequest, AdRequest, type LoadAdError } from './ads';
import { createH5Ads } from './h5-ads';

// The H5 network's start: its script is added once, and a script that cannot come is every load's failure.

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  for (const script of document.querySelectorAll('script')) script.remove();
  delete (window as { adsbygoogle?: unknown }).adsbygoogle;
});

const script = () => document.querySelector<HTMLScriptElement>('script[src*="adsbygoogle.js"]');

async function failedLoads(ads: ReturnType<typeof createH5Ads>, wait = 0): Promise<string[]> {
  const errors: LoadAdError[] = [];
  ads.loadInterstitial({
    adUnitId: 'i',
    request: new AdManagerAdRequest(),
    adLoadCallback: { onAdLoaded: () => {}, onAdFailedToLoad: (error) => errors.push(error) },
  });
  ads.loadRewarded({
    adUnitId: 'r',
    request: new AdRequest(),
    rewardedAdLoadCallback: { onAdLoaded: () => {}, onAdFailedToLoad: (error) => errors.push(error) },
  });
  await vi.advanceTimersByTimeAsync(wait);
  return errors.map(String);
}

describe('the H5 network script', () => {
  it.each([
    {
      name: 'no publisher id: nothing is added to the page',
      options: { publisherId: '' },
      wait: 0,
      text: 'LoadAdError(code: 1, domain: h5-ads, message: Invalid request: no publisher id is set)',
    },
    {
      name: 'a script that never arrives fails at the time limit',
      options: { publisherId: 'ca-pub-123', timeoutMs: 10_000 },
      wait: 10_000,
      text: 'LoadAdError(code: 2, domain: h5-ads, message: Network error: the ads script could not be loaded (no answer within 10000 ms))',
    },
  ])('$name', async ({ options, wait, text }) => {
    const errors = await failedLoads(createH5Ads(options), wait);
    expect(errors).toEqual([text, text]);
    if (!options.publisherId) expect(script()).toBeNull();
  });

  it('is added once, with the publisher id, whatever asks for it', async () => {
    const ads = createH5Ads({ publisherId: 'ca-pub-123', testAds: true });
    void ads.initialize();
    void failedLoads(ads);
    expect(document.querySelectorAll('script')).toHaveLength(1);
    expect(script()!.src).toBe('https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js?client=ca-pub-123');
    expect({ ...script()!.dataset }).toEqual({ adClient: 'ca-pub-123', adFrequencyHint: '60s', adbreakTest: 'on' });
    // The placements wait in the queue for the script.
    expect((window as unknown as { adsbygoogle: object[] }).adsbygoogle).toEqual([
      { preloadAdBreaks: 'on', sound: 'on' },
    ]);
  });
});
