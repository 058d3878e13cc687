// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dailyRunning } from '../daily/daily-running';
import { installPlatform } from '../platform';
import { createFakeAds, type FakeAds } from '../platform/ads-double';
import { createFakeAudio } from '../platform/audio-double';
import { createRecordingDebugConsole } from '../platform/debug';
import { createStubHttp } from '../platform/http';
import { createMemoryPreferences } from '../platform/preferences';
import { createMemorySqlite } from '../platform/sqlite';
import { createWebSystem } from '../platform/system';
import { EMPTY_RECORD } from '../record/player-record';
import { DAMAGED_RECORD_LINE, RECORD_KEY } from '../record/record-store';
import { standInNavigator, type StandInScope } from '../routes/stand-in-routes';
import { resetTopScoreForTests } from '../scores/scores';
import { ScreenView } from '../toolkit/host';
import { NavigatorView } from '../toolkit/navigator-view';
import { mountRoot } from '../test/dom';
import { MenuPage } from './menu-page';

// The menu's ways into the day's challenge and the record, its streak, and no timed ad over a challenge.

let root: HTMLElement;
let ads: FakeAds;
let debug: ReturnType<typeof createRecordingDebugConsole>;

function mountMenu(stored: Record<string, string> = {}): StandInScope {
  installPlatform({
    ads,
    debug,
    system: createWebSystem(),
    preferences: createMemoryPreferences(stored),
    audio: createFakeAudio(),
    http: createStubHttp({}),
    sqlite: createMemorySqlite(),
  });
  const { navigator, scope } = standInNavigator(<ScreenView screen={new MenuPage()} />);
  act(() => render(<NavigatorView navigator={navigator} size={{ width: 360, height: 800 }} />, root));
  return scope;
}
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
const streak = () => root.querySelector('[data-testid="streak"]')?.textContent;
const button = (name: RegExp) =>
  [...root.querySelectorAll('button')].find((b) => name.test(b.getAttribute('aria-label') ?? b.textContent ?? ''))!;
const streakEntry = (current: number, lastDay: string) =>
  JSON.stringify({ ...EMPTY_RECORD, streak: { current, longest: current, lastDay } });

beforeEach(() => {
  resetTopScoreForTests();
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 11, 21, 9));
  ads = createFakeAds();
  debug = createRecordingDebugConsole();
  root = mountRoot();
});
afterEach(() => {
  act(() => render(null, root));
  dailyRunning.value = false;
  vi.useRealTimers();
});

describe('the menu and the daily challenge', () => {
  it('"Daily challenge" opens the chooser of the day\'s challenge', async () => {
    const scope = mountMenu();
    act(() => button(/^Daily challenge$/).click());
    expect(scope.opened).toEqual(['daily chooser']);
  });

  it.each([
    ['nothing stored', {}, '0'],
    ['a challenge today', { [RECORD_KEY]: streakEntry(3, '2026-12-21') }, '3'],
    ['a challenge yesterday: today may still keep it', { [RECORD_KEY]: streakEntry(3, '2026-12-20') }, '3'],
    ['a whole day missed', { [RECORD_KEY]: streakEntry(3, '2026-12-19') }, '0'],
  ])('shows the streak as it stands today: %s', async (_, stored, shown) => {
    mountMenu(stored);
    await flush();
    expect(streak()).toBe(shown);
    expect(button(/^My games/).getAttribute('aria-label')).toBe(
      `My games. Streak: ${shown} ${shown === '1' ? 'day' : 'days'}`,
    );
  });

  it('a damaged record shows no streak, with one debug line, and the menu goes on', async () => {
    mountMenu({ [RECORD_KEY]: '{"streak": 7' });
    await flush();
    await act(async () => void (await vi.advanceTimersByTimeAsync(3_000)));
    expect(streak()).toBe('0');
    expect(debug.lines.filter((line) => line === DAMAGED_RECORD_LINE)).toHaveLength(1);
  });

  it('follows the day: a streak kept yesterday is gone once a day passes without a challenge', async () => {
    mountMenu({ [RECORD_KEY]: streakEntry(2, '2026-12-20') });
    await flush();
    expect(streak()).toBe('2');
    vi.setSystemTime(new Date(2026, 11, 22, 9));
    await act(async () => void (await vi.advanceTimersByTimeAsync(1_000)));
    expect(streak()).toBe('0');
  });

  it('asks for no timed ad while a challenge is played, and shows none that loads meanwhile', async () => {
    mountMenu();
    dailyRunning.value = true;
    await act(async () => void (await vi.advanceTimersByTimeAsync(10_000)));
    expect(ads.interstitialRequests).toHaveLength(0);
    dailyRunning.value = false;
    await act(async () => void (await vi.advanceTimersByTimeAsync(600_000)));
    expect(ads.interstitialRequests).toHaveLength(1);
    dailyRunning.value = true;
    await act(async () => void ads.interstitialRequests[0].resolveLoaded());
    expect(ads.shown).toHaveLength(0);
  });

  it('the streak opens the record', async () => {
    const scope = mountMenu();
    await flush();
    act(() => button(/^My games/).click());
    expect(scope.opened).toEqual(['record']);
  });
});
