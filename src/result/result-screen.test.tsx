// @vitest-environment jsdom
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInScope, type StandInScope } from '../routes/stand-in-routes';
import { installPlatform } from '../platform';
import { createMemoryPreferences } from '../platform/preferences';
import { _Direct_saleState, PLAY_AGAIN_DELAY_MS, score } from './result-screen';
import { PLAY_AGAIN_IDLE, PLAY_AGAIN_PRESSED } from './result-view';
import { ScreenView } from '../toolkit/host';
import { Navigator, PageRoute } from '../toolkit/navigator';
import { NavigatorView } from '../toolkit/navigator-view';
import type { RunOutcome } from '../routes/run-outcome';
import { resetTopScoreForTests, topScore, userScore } from '../scores/scores';
import { all, byTestId, mountRoot, show } from '../test/dom';
import { createFakeAudio, type FakeAudio } from '../platform/audio-double';
import { createRecordingVibration } from '../platform/vibration';
import { HAPTIC_PATTERNS, vibrationOn } from '../haptics/haptics';
import { SoundState } from '../sound/sound-state';
import { soundOn } from '../sound/sound-on';
import { uiLanguage } from '../strings/strings';

const WON: RunOutcome = { correctCount: 1, score: 290, won: true };

// The animations' player needs a canvas jsdom lacks; a plain box stands in.
vi.mock('../toolkit/lottie', async () => {
  const { h } = await import('preact');
  return { Lottie: (props: { src: string }) => h('div', { 'data-lottie': props.src }) };
});

let root: HTMLElement;
let navigator: Navigator;

const playAgain = () => [...root.querySelectorAll('button')].find((b) => b.textContent!.trim() === 'Play Again')!;

/** Menu, finished game, and the result screen of `run` on top, as a won game leaves them. */
function openResult(run: RunOutcome) {
  // The menus around the result screen are stand-ins that show only their name.
  navigator = new Navigator(new PageRoute(() => <p data-testid="menu">menu</p>), standInScope);
  navigator.push(new PageRoute(() => <p data-testid="game">game</p>));
  const result = new score(run);
  navigator.push(new PageRoute(() => <ScreenView screen={result} />));
  show(<NavigatorView navigator={navigator} size={{ width: 360, height: 800 }} />);
  act(() => void vi.advanceTimersByTime(1000));
}

let audio: FakeAudio;
let vibration: ReturnType<typeof createRecordingVibration>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  resetTopScoreForTests();
  root = mountRoot();
  audio = createFakeAudio();
  vibration = createRecordingVibration();
  installPlatform({ preferences: createMemoryPreferences(), audio, vibration });
  SoundState.resetForTests();
});
afterEach(() => {
  vi.useRealTimers();
  SoundState.resetForTests();
  soundOn.resetForTests();
  vibrationOn.resetForTests();
  uiLanguage.resetForTests();
});

const headline = () => root.querySelector('h1')!.textContent;
/** The label standing beside a readout, outside its test id. */
const labelOf = (testId: string) => byTestId(testId)!.previousElementSibling!.textContent;

describe('what the run won', () => {
  it.each([
    { name: 'the ladder top', run: { correctCount: 15, score: 2390, won: true }, best: '2390', prize: '5,000 Birr' },
    {
      name: 'a list that ended at rung 3',
      run: { correctCount: 3, score: 590, won: true },
      best: '2390',
      prize: '6 Birr',
    },
    { name: 'no best recorded yet', run: { correctCount: 1, score: 290, won: true }, best: 'null', prize: '1 Birr' },
  ])('$name: the prize of its rung, the score and the best once each, labelled', ({ run, best, prize }) => {
    topScore.value = best;
    openResult(run);
    expect(headline()).toBe(`You won ${prize}`);
    expect(byTestId('user-score')!.textContent).toBe(String(run.score));
    expect(byTestId('result-top-score')!.textContent).toBe(best === 'null' ? '0' : best);
    expect([labelOf('user-score').trim(), labelOf('result-top-score')]).toEqual(['Score', 'Best']);
    // Each number once: the score is not repeated beside the best.
    const text = root.querySelector('.result-screen')!.textContent!;
    expect(text.split(String(run.score)).length - 1).toBe(run.score === Number(best) ? 2 : 1);
  });

  it.each([
    { previousBest: undefined, shown: false },
    { previousBest: 0, shown: true },
    { previousBest: 2389, shown: true },
    { previousBest: 2390, shown: false },
    { previousBest: 5000, shown: false },
  ])('"New best!" with the best before at $previousBest: $shown', ({ previousBest, shown }) => {
    openResult({ correctCount: 15, score: 2390, won: true, previousBest });
    expect(root.textContent!.includes('New best!')).toBe(shown);
  });

  it('speaks Amharic when the interface does', () => {
    uiLanguage.value = 'am';
    openResult({ correctCount: 15, score: 2390, won: true, previousBest: 600 });
    expect(headline()).toBe('5,000 ብር አሸንፈዋል');
    expect(root.textContent).toContain('አዲስ ከፍተኛ ውጤት!');
    expect([labelOf('user-score').trim(), labelOf('result-top-score')]).toEqual(['ውጤት', 'ከፍተኛ']);
  });

  it('follows the best when its record lands after the screen opened', () => {
    openResult({ correctCount: 1, score: 290, won: true });
    expect(byTestId('result-top-score')!.textContent).toBe('0');
    act(() => {
      topScore.value = '290';
    });
    expect(byTestId('result-top-score')!.textContent).toBe('290');
  });

  it('shows its own run, whatever score a later run set', () => {
    openResult({ correctCount: 1, score: 290, won: true });
    act(() => {
      userScore.value = 660;
    });
    act(() => void vi.advanceTimersByTime(1000));
    expect(byTestId('user-score')!.textContent).toBe('290');
  });
});

describe('the win is heard and felt', () => {
  it.each([
    { sound: true, vibrate: true, plays: ['volume 0.1', 'play sounds/win.mp3'], buzzes: [HAPTIC_PATTERNS.win] },
    { sound: false, vibrate: true, plays: ['stop'], buzzes: [HAPTIC_PATTERNS.win] },
    { sound: true, vibrate: false, plays: ['volume 0.1', 'play sounds/win.mp3'], buzzes: [] },
  ])('once as the screen opens (sound $sound, vibration $vibrate)', async ({ sound, vibrate, plays, buzzes }) => {
    soundOn.value = sound;
    vibrationOn.value = vibrate;
    openResult(WON);
    await act(async () => {});
    expect(audio.players.map((player) => player.calls)).toEqual([[], plays, []]);
    expect(vibration.patterns).toEqual(buzzes);
    // A rebuild (a best recorded late) plays nothing again.
    act(() => {
      topScore.value = '290';
    });
    await act(async () => {});
    expect([audio.players[1].calls, vibration.patterns]).toEqual([plays, buzzes]);
  });
});

describe('leaving', () => {
  it('refuses the back action', async () => {
    openResult(WON);
    let popped: boolean | undefined;
    await act(async () => {
      popped = await navigator.maybePop();
    });
    expect(popped).toBe(false);
    expect(navigator.routes).toHaveLength(3);
    expect(byTestId('user-score')).not.toBeNull();
  });

  it('"Play Again" shows amber for 100 ms, then rests and opens a new menu in place of every screen', () => {
    openResult(WON);
    expect(playAgain().style.backgroundColor).toBe(PLAY_AGAIN_IDLE);
    act(() => playAgain().click());
    expect(playAgain().style.backgroundColor).toBe(PLAY_AGAIN_PRESSED);

    act(() => void vi.advanceTimersByTime(PLAY_AGAIN_DELAY_MS - 1));
    expect(playAgain().style.backgroundColor).toBe(PLAY_AGAIN_PRESSED);
    expect(navigator.routes).toHaveLength(3);

    act(() => void vi.advanceTimersByTime(1));
    expect(playAgain().style.backgroundColor).toBe(PLAY_AGAIN_IDLE);
    expect(navigator.routes).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(1000));
    // One menu: the old one, the finished game and this screen are gone.
    expect(all('[data-testid="menu"]')).toHaveLength(1);
    expect(byTestId('game')).toBeNull();
    expect(byTestId('user-score')).toBeNull();
    expect(root.querySelectorAll('.route')).toHaveLength(1);
  });

  it.each([
    { name: "two clicks (a keyboard's, say)", gapMs: 50 },
    { name: 'a second click after the menu came', gapMs: PLAY_AGAIN_DELAY_MS + 10 },
  ])('$name open one menu', ({ gapMs }) => {
    openResult(WON);
    const button = playAgain();
    act(() => button.click());
    act(() => void vi.advanceTimersByTime(gapMs));
    act(() => button.click());
    act(() => void vi.advanceTimersByTime(1000));
    const scope = navigator.app as StandInScope;
    expect([scope.opened, navigator.routes.length]).toEqual([['menu'], 1]);
  });

  it('a later result screen starts at rest', () => {
    openResult(WON);
    act(() => playAgain().click());
    act(() => void vi.advanceTimersByTime(PLAY_AGAIN_DELAY_MS));
    expect(_Direct_saleState.playAgainIdle.value).toBe(true);
    act(() => void navigator.push(new PageRoute(() => <ScreenView screen={new score(WON)} />)));
    const buttons = [...root.querySelectorAll('button')].filter((b) => b.textContent!.trim() === 'Play Again');
    expect(buttons.map((b) => b.style.backgroundColor)).toEqual([PLAY_AGAIN_IDLE, PLAY_AGAIN_IDLE]);
  });
});
