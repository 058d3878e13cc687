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

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  resetTopScoreForTests();
  root = mountRoot();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('scores', () => {
  beforeEach(() => installPlatform({ preferences: createMemoryPreferences() }));

  it.each([
    { best: '0', run: { correctCount: 1, score: 290, won: true } },
    { best: '2390', run: { correctCount: 15, score: 2390, won: true } },
    { best: 'null', run: { correctCount: 10, score: 1640, won: true } },
  ])('shows the run it is made with and the best as recorded ($best)', ({ best, run }) => {
    topScore.value = best;
    openResult(run);
    expect(byTestId('result-top-score')!.textContent).toBe(`Top Score = ${best}`);
    expect(byTestId('coin-bar-score')!.textContent).toBe(best);
    expect(byTestId('user-score')!.textContent).toBe(String(run.score));
    expect(root.textContent).toContain('Score ');
  });

  it('follows the best when its record lands after the screen opened', () => {
    openResult({ correctCount: 1, score: 290, won: true });
    expect(byTestId('result-top-score')!.textContent).toBe('Top Score = 0');
    act(() => {
      topScore.value = '290';
    });
    expect(byTestId('result-top-score')!.textContent).toBe('Top Score = 290');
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

describe('leaving', () => {
  beforeEach(() => installPlatform({ preferences: createMemoryPreferences() }));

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
