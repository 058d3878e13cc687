// @vitest-environment jsdom
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { createFakeAudio } from '../platform/audio-double';
import { createFakeShare } from '../platform/share';
import type { DailyOutcome } from '../routes/daily-run';
import { standInNavigator, type StandInScope } from '../routes/stand-in-routes';
import { SoundState } from '../sound/sound-state';
import { uiLanguage } from '../strings/strings';
import type { Navigator } from '../toolkit/navigator';
import { NavigatorView } from '../toolkit/navigator-view';
import { all, byTestId, mountRoot, show } from '../test/dom';
import { dailyResultRoute } from './daily-result-screen';

const OUTCOME: DailyOutcome = {
  languageId: 2,
  day: '2026-12-21',
  marks: ['right', 'right', 'skipped', 'right', 'wrong', ...Array(10).fill('unreached')],
  right: 3,
  seconds: 125,
  streak: 4,
};

let root: HTMLElement;
let scope: StandInScope;
let navigator: Navigator;

/** The result over its finished game (a stand-in). */
function open(outcome: DailyOutcome = OUTCOME) {
  ({ navigator, scope } = standInNavigator(<p>game</p>));
  show(<NavigatorView navigator={navigator} size={{ width: 360, height: 800 }} />);
  act(() => void navigator.push(dailyResultRoute(outcome)));
}
const text = (id: string) => byTestId(id)?.textContent;
const button = (name: string) =>
  [...root.querySelectorAll('button')].find((b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === name)!;

beforeEach(() => {
  vi.useFakeTimers();
  root = mountRoot();
  SoundState.resetForTests();
  installPlatform({ audio: createFakeAudio(), share: createFakeShare({ files: false }) });
});
afterEach(() => {
  uiLanguage.resetForTests();
  vi.useRealTimers();
});

describe('the daily result', () => {
  it('shows the right answers out of the questions, a mark for each, the time taken and the streak', () => {
    open();
    expect(text('daily-right')).toBe('3 of 15 right');
    expect(text('daily-time')).toBe('Time 2:05');
    expect(text('daily-streak')).toBe('Streak: 4 days');
    expect(text('daily-result-day')).toBe('Monday, 21 December 2026 · English');
    expect(all('[data-mark]').map((mark) => mark.dataset.mark)).toEqual(OUTCOME.marks);
    // Each mark is named, not only coloured.
    expect(
      all('.daily-mark .visually-hidden')
        .map((name) => name.textContent)
        .slice(0, 5),
    ).toEqual([
      'Question 1: right',
      'Question 2: right',
      'Question 3: skipped',
      'Question 4: right',
      'Question 5: wrong',
    ]);
  });

  it('names the day in the Ethiopian calendar in the Amharic interface', () => {
    uiLanguage.value = 'am';
    open();
    expect(text('daily-result-day')).toBe('ሰኞ፣ ታኅሣሥ 12 2019 ዓ.ም. · እንግሊዝኛ');
    expect(text('daily-right')).toBe('ከ15 3 ትክክል');
  });

  it('"Menu" opens one new menu, however often it is pressed', () => {
    open();
    const menu = button('Menu');
    act(() => menu.click());
    act(() => menu.click());
    expect(scope.opened).toEqual(['menu']);
  });

  it('back leads to the menu too, never back into the finished challenge', async () => {
    open();
    let popped: boolean | undefined;
    await act(async () => {
      popped = await navigator.maybePop();
    });
    expect([popped, scope.opened]).toEqual([false, ['menu']]);
  });

  it('shares the day without any question: the date, the language, the signs and the streak', async () => {
    const share = createFakeShare({ files: false });
    installPlatform({ share });
    open();
    await act(async () => button('Share result').click());
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(share.shared.map((data) => data.text)).toEqual([
      'Birr Quiz daily challenge, Monday, 21 December 2026 (English): 3/15 🟩🟩🟨🟩🟥 ⬜⬜⬜⬜⬜ ⬜⬜⬜⬜⬜ Streak 4. Can you do better today?',
    ]);
  });
});
