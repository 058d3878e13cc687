// @vitest-environment jsdom
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pickDailyRows } from '../daily/daily-selection';
import { quizData } from '../content/question';
import { installPlatform } from '../platform';
import { createRecordingDebugConsole } from '../platform/debug';
import { createMemoryPreferences } from '../platform/preferences';
import { createMemorySqlite, type SqlRow } from '../platform/sqlite';
import { EMPTY_RECORD, triedOn, withDailyBegun } from '../record/player-record';
import { RECORD_KEY } from '../record/record-store';
import type { DailyChallenge } from '../routes/daily-run';
import { standInNavigator } from '../routes/stand-in-routes';
import { uiLanguage } from '../strings/strings';
import { NavigatorView } from '../toolkit/navigator-view';
import { afterPendingWork } from '../test/settle';
// The chooser fetches the draw when PLAY is pressed; loaded here once, that fetch answers at once.
import '../daily/daily-start';
import { byTestId, mountRoot, show } from '../test/dom';
import { showLanguageChooser } from './language-chooser';

const TODAY = new Date(2026, 11, 21, 9);

let root: HTMLElement;
let started: DailyChallenge[];

function open(preferences = createMemoryPreferences()) {
  installPlatform({ sqlite: createMemorySqlite(), debug: createRecordingDebugConsole(), preferences });
  started = [];
  const { navigator } = standInNavigator(<p>menu</p>, { openDailyGame: (challenge) => void started.push(challenge) });
  show(<NavigatorView navigator={navigator} size={{ width: 360, height: 800 }} />);
  act(() => void showLanguageChooser(navigator, { daily: true }));
  return preferences;
}
const settle = () => act(() => afterPendingWork());
/** Waits for the chooser's languages, which come after a database round trip. */
async function loaded(): Promise<void> {
  for (let i = 0; i < 50 && !byTestId('language-name')?.textContent; i++) await settle();
}
const tap = async (name: string) => {
  const found = [...root.querySelectorAll('button')].find(
    (b) => (b.getAttribute('aria-label') ?? b.textContent!.trim()) === name,
  );
  if (!found) throw new Error(`no button ${name}`);
  act(() => found.click());
  for (let i = 0; i < 3; i++) await settle();
};
const dialog = () => root.querySelector('[role="dialog"]');

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
  root = mountRoot();
});
afterEach(() => {
  uiLanguage.resetForTests();
  vi.useRealTimers();
});

describe("the chooser of the day's challenge", () => {
  it('is named for the challenge and names the day', async () => {
    open();
    await loaded();
    expect(dialog()?.getAttribute('aria-label')).toBe('Daily challenge');
    expect(byTestId('daily-day')?.textContent).toBe('Monday, 21 December 2026');
  });

  it("starts today's challenge in the chosen language with the day's rows, and spends the try", async () => {
    const preferences = open();
    await loaded();
    await tap('Next language');
    await tap('PLAY');
    const expected = pickDailyRows(quizData as unknown as SqlRow[], 2, '2026-12-21');
    expect(started.map(({ languageId, day, rows }) => [languageId, day, rows.map((row) => row.id)])).toEqual([
      [2, '2026-12-21', expected.map((row) => row.id)],
    ]);
    expect(triedOn(JSON.parse(preferences.entries.get(RECORD_KEY)!), 2, '2026-12-21')).toBe(true);
    expect(dialog()?.closest('.exiting') ?? null).not.toBeNull();
  });

  it('refuses a second try the same day with a notice, stays open, and forgets the notice on another language', async () => {
    open(createMemoryPreferences({ [RECORD_KEY]: JSON.stringify(withDailyBegun(EMPTY_RECORD, 2, '2026-12-21')) }));
    await loaded();
    await tap('Next language');
    await tap('PLAY');
    expect(started).toEqual([]);
    const notice = byTestId('chooser-notice')!;
    expect([notice.getAttribute('role'), notice.textContent]).toEqual([
      'status',
      "You have played today's challenge in this language. A new one comes tomorrow.",
    ]);
    await tap('Previous language');
    expect(notice.textContent).toBe('');
    // Amharic's challenge of the day is its own.
    await tap('PLAY');
    expect(started.map((challenge) => challenge.languageId)).toEqual([1]);
  });

  it("yesterday's try leaves today's challenge to play", async () => {
    open(createMemoryPreferences({ [RECORD_KEY]: JSON.stringify(withDailyBegun(EMPTY_RECORD, 2, '2026-12-20')) }));
    await loaded();
    await tap('Next language');
    await tap('PLAY');
    expect(started.map((challenge) => challenge.day)).toEqual(['2026-12-21']);
  });

  it('two quick presses of PLAY start one challenge', async () => {
    open();
    await loaded();
    const play = [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'PLAY')!;
    act(() => {
      play.click();
      play.click();
    });
    await settle();
    expect(started).toHaveLength(1);
  });
});
