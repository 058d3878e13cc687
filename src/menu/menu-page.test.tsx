// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MenuPage, MainMenuState } from './menu-page';
import { fullScreenBreaks } from '../ads/full-screen-breaks';
import { installPlatform } from '../platform';
import { createFakeAds, type FakeAds } from '../platform/ads-double';
import { createFakeAudio } from '../platform/audio-double';
import { createRecordingDebugConsole } from '../platform/debug';
import { createStubHttp } from '../platform/http';
import { createMemoryPreferences } from '../platform/preferences';
import { createMemorySqlite } from '../platform/sqlite';
import { createWebSystem } from '../platform/system';
import { standInNavigator } from '../routes/stand-in-routes';
import { resetTopScoreForTests, topScore } from '../scores/scores';
import { ScreenView } from '../toolkit/host';
import { NavigatorView } from '../toolkit/navigator-view';
import { mountRoot } from '../test/dom';
import { uiLanguage } from '../strings/strings';

let root: HTMLElement;
let ads: FakeAds;
let debug: ReturnType<typeof createRecordingDebugConsole>;
let system: ReturnType<typeof createWebSystem>;

function mountMenu(preferences = createMemoryPreferences()) {
  installPlatform({
    ads,
    debug,
    system,
    preferences,
    audio: createFakeAudio(),
    http: createStubHttp({}),
    sqlite: createMemorySqlite(),
  });
  const { navigator, scope } = standInNavigator(<ScreenView screen={new MenuPage()} />);
  act(() => render(<NavigatorView navigator={navigator} size={{ width: 360, height: 800 }} />, root));
  return scope;
}
const slot = () => root.querySelector('[data-testid="banner-slot"]')!;
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

beforeEach(() => {
  fullScreenBreaks.reset();
  resetTopScoreForTests();
  vi.useFakeTimers();
  ads = createFakeAds();
  debug = createRecordingDebugConsole();
  system = createWebSystem();
  root = mountRoot();
});
afterEach(() => {
  vi.useRealTimers();
  uiLanguage.resetForTests();
});

describe('menu banner', () => {
  it('places the banner view at once and keeps it when it loads', async () => {
    mountMenu();
    expect(ads.banners).toHaveLength(1);
    expect(ads.banners[0].size).toEqual({ width: 320, height: 50 });
    expect(slot().getAttribute('data-state')).toBe('ad');
    await act(async () => ads.banners[0].resolveLoaded());
    expect(slot().getAttribute('data-state')).toBe('ad');
  });

  it('disposes a banner that failed and shows the empty 300×50 box again', async () => {
    mountMenu();
    await act(async () => ads.banners[0].resolveFailed('No fill'));
    expect(ads.banners[0].disposed).toBe(true);
    expect(slot().getAttribute('data-state')).toBe('empty');
    expect((slot() as HTMLElement).style.width).toBe('300px');
  });
});

describe('menu interstitials', () => {
  it('requests one 10 s after creation and one every 10 minutes, showing each that loads', async () => {
    mountMenu();
    await act(async () => void (await vi.advanceTimersByTimeAsync(9_999)));
    expect(ads.interstitialRequests).toHaveLength(0);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(ads.interstitialRequests).toHaveLength(1);
    await act(async () => void ads.interstitialRequests[0].resolveLoaded());
    expect(ads.shown).toHaveLength(1);
    expect(debug.lines.filter((line) => line.endsWith(' loaded.'))).toHaveLength(1);
    await act(async () => void (await vi.advanceTimersByTimeAsync(600_000 - 10_000)));
    expect(ads.interstitialRequests).toHaveLength(2);
    await act(async () => void ads.interstitialRequests[1].resolveFailed('No fill'));
    expect(debug.lines.filter((line) => line.startsWith('AdManagerInterstitialAd failed to load: '))).toHaveLength(1);
    expect(ads.shown).toHaveLength(1);
  });

  it('stops every timer when the app ends', async () => {
    mountMenu();
    const exit = [...root.querySelectorAll('button')].find((b) => b.textContent?.includes('Exit'))!;
    act(() => exit.click());
    act(() => void vi.advanceTimersByTime(99));
    expect(system.exitCode).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(system.exitCode).toBe(0);
    act(() => render(null, root)); // what the app's exit handler does
    await flush();
    const requests = ads.interstitialRequests.length;
    await act(async () => void (await vi.advanceTimersByTimeAsync(3_600_000)));
    expect(ads.interstitialRequests.length).toBe(requests);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('menu top score', () => {
  it.each([
    { stored: undefined, shown: '0' },
    { stored: '450', shown: '450' },
    { stored: 'abc', shown: '0' },
  ])('shows $shown for a stored entry $stored, refreshed every second', async ({ stored, shown }) => {
    const preferences = createMemoryPreferences();
    mountMenu(preferences);
    await flush();
    expect(root.querySelector('[data-testid="top-score"]')!.textContent).toBe('0');
    if (stored !== undefined) preferences.entries.set('topscore', stored);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1_000)));
    expect(root.querySelector('[data-testid="top-score"]')!.textContent).toBe(shown);
  });

  it.each([
    { language: 'en', label: 'Best' },
    { language: 'am', label: 'ከፍተኛ' },
  ] as const)('says the number is the best ($language), with no banknote beside it', async ({ language, label }) => {
    uiLanguage.value = language;
    mountMenu(createMemoryPreferences({ topscore: '2390' }));
    await flush();
    const best = root.querySelector('[data-testid="top-score"]')!;
    expect([best.previousElementSibling?.textContent, best.textContent]).toEqual([label, '2390']);
    expect(root.querySelector('img[src$="money.png"]')).toBeNull();
  });

  it('redraws nothing while the stored best stays the same', async () => {
    const preferences = createMemoryPreferences({ topscore: '210' });
    mountMenu(preferences);
    await act(async () => void (await vi.advanceTimersByTimeAsync(2_000)));
    const builds = vi.spyOn(MainMenuState.prototype, 'build');
    await act(async () => void (await vi.advanceTimersByTimeAsync(5_000)));
    expect(builds).not.toHaveBeenCalled();
    preferences.entries.set('topscore', '300');
    await act(async () => void (await vi.advanceTimersByTimeAsync(1_000)));
    expect(builds).toHaveBeenCalledTimes(1);
    builds.mockRestore();
  });

  it('shows a better score another tab stored at once, and topScore follows it', async () => {
    const preferences = createMemoryPreferences({ topscore: '210' });
    mountMenu(preferences);
    await flush();
    expect(root.querySelector('[data-testid="top-score"]')!.textContent).toBe('210');
    await act(async () => preferences.external('topscore', '510'));
    expect(root.querySelector('[data-testid="top-score"]')!.textContent).toBe('510');
    expect(topScore.value).toBe('510');
  });
});

describe('menu buttons', () => {
  it('"Play Quiz" opens the chooser and "Setting" the credits, by name', () => {
    const scope = mountMenu();
    const tap = (name: string) =>
      act(() => [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)?.click());
    tap('Play Quiz');
    expect(scope.opened).toEqual(['chooser']);
    act(() => void vi.advanceTimersByTime(1000));
    act(() => root.querySelector<HTMLElement>('[data-testid="barrier"]')?.click());
    act(() => void vi.advanceTimersByTime(1000));
    tap('Setting');
    expect(scope.opened).toEqual(['chooser', 'credits']);
  });
});
