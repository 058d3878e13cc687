// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quiz } from '../game/quiz';
import { standInScope, type StandInScope } from '../routes/stand-in-routes';
import { installPlatform } from '../platform';
import { createMemoryPreferences } from '../platform/preferences';
import { _Direct_saleState, PLAY_AGAIN_DELAY_MS, score } from './result-screen';
import { PLAY_AGAIN_IDLE, PLAY_AGAIN_PRESSED } from './result-view';
import { ScreenView } from '../toolkit/host';
import { Navigator, PageRoute } from '../toolkit/navigator';
import { NavigatorView } from '../toolkit/navigator-view';
import { recordTopScore, resetTopScoreForTests } from '../scores/scores';

// The animations' player needs a canvas jsdom lacks; a plain box stands in.
vi.mock('../toolkit/lottie', async () => {
  const { h } = await import('preact');
  return { Lottie: (props: { src: string }) => h('div', { 'data-lottie': props.src }) };
});

let root: HTMLElement;
let navigator: Navigator;

const get = (id: string) => root.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
const all = (id: string) => root.querySelectorAll(`[data-testid="${id}"]`);
const playAgain = () => [...root.querySelectorAll('button')].find((b) => b.textContent!.trim() === 'Play Again')!;
const flush = () => act(async () => {});

/** Menu, finished game, and the result screen on top, as a won game leaves them. */
function openResult(userScore: number) {
  quiz.userScore.value = userScore;
  // The menus around the result screen are stand-ins that show only their name.
  navigator = new Navigator(new PageRoute(() => <p data-testid="menu">menu</p>), standInScope);
  navigator.push(new PageRoute(() => <p data-testid="game">game</p>));
  const result = new score();
  navigator.push(new PageRoute(() => <ScreenView screen={result} />));
  act(() => render(<NavigatorView navigator={navigator} size={{ width: 360, height: 800 }} />, root));
  act(() => void vi.advanceTimersByTime(1000));
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  resetTopScoreForTests();
  root = document.createElement('div');
  document.body.appendChild(root);
});
afterEach(() => {
  act(() => render(null, root));
  root.remove();
  vi.useRealTimers();
});

describe('scores', () => {
  it.each([
    { stored: undefined, userScore: 290, after: '290' },
    { stored: '210', userScore: 2390, after: '2390' },
    { stored: '2390', userScore: 290, after: '2390' },
    { stored: '1640', userScore: 1640, after: '1640' },
    { stored: 'lots', userScore: 440, after: '440' },
  ])('best $stored, run $userScore: shows the old best first, then $after', async ({ stored, userScore, after }) => {
    const preferences = createMemoryPreferences(stored === undefined ? {} : { topscore: stored });
    installPlatform({ preferences });
    // The best as an earlier run of this process left it.
    if (stored !== undefined) recordTopScore(await preferences.ready(), 0);
    const before = stored ?? '0';
    openResult(userScore);

    expect(get('result-top-score')!.textContent).toBe(`Top Score = ${before}`);
    expect(get('coin-bar-score')!.textContent).toBe(before);
    expect(get('user-score')!.textContent).toBe(String(userScore));
    expect(root.textContent).toContain('Score ');

    await flush();
    expect(get('result-top-score')!.textContent).toBe(`Top Score = ${after}`);
    expect(get('coin-bar-score')!.textContent).toBe(after);
    expect(preferences.entries.get('topscore')).toBe(after);
  });

  it('keeps the old best when the store cannot be read', async () => {
    const failure = new Error('storage refused');
    installPlatform({ preferences: createMemoryPreferences({}, { fail: failure }) });
    const getUser = vi.spyOn(_Direct_saleState.prototype, 'getUser');
    openResult(290);
    await expect(getUser.mock.results[0].value).rejects.toBe(failure);
    await flush();
    expect(get('result-top-score')!.textContent).toBe('Top Score = 0');
  });
});

describe('leaving', () => {
  beforeEach(() => installPlatform({ preferences: createMemoryPreferences() }));

  it('refuses the back action', async () => {
    openResult(290);
    let popped: boolean | undefined;
    await act(async () => {
      popped = await navigator.maybePop();
    });
    expect(popped).toBe(false);
    expect(navigator.routes).toHaveLength(3);
    expect(get('user-score')).not.toBeNull();
  });

  it('"Play Again" shows amber for 100 ms, then rests and opens a new menu in place of every screen', () => {
    openResult(290);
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
    expect(all('menu')).toHaveLength(1);
    expect(get('game')).toBeNull();
    expect(get('user-score')).toBeNull();
    expect(root.querySelectorAll('.route')).toHaveLength(1);
  });

  it.each([
    { name: "two clicks (a keyboard's, say)", gapMs: 50 },
    { name: 'a second click after the menu came', gapMs: PLAY_AGAIN_DELAY_MS + 10 },
  ])('$name open one menu', ({ gapMs }) => {
    openResult(290);
    const button = playAgain();
    act(() => button.click());
    act(() => void vi.advanceTimersByTime(gapMs));
    act(() => button.click());
    act(() => void vi.advanceTimersByTime(1000));
    const scope = navigator.app as StandInScope;
    expect([scope.opened, navigator.routes.length]).toEqual([['menu'], 1]);
  });

  it('a later result screen starts at rest', () => {
    openResult(290);
    act(() => playAgain().click());
    act(() => void vi.advanceTimersByTime(PLAY_AGAIN_DELAY_MS));
    expect(_Direct_saleState.playAgainIdle.value).toBe(true);
    act(() => void navigator.push(new PageRoute(() => <ScreenView screen={new score()} />)));
    const buttons = [...root.querySelectorAll('button')].filter((b) => b.textContent!.trim() === 'Play Again');
    expect(buttons.map((b) => b.style.backgroundColor)).toEqual([PLAY_AGAIN_IDLE, PLAY_AGAIN_IDLE]);
  });
});
