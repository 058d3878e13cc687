// @vitest-environment jsdom
// The clock under full-screen ads and while the page is hidden: the player's seconds are counted only in sight.
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeRewarded } from '../platform/ads-double';
import { answerWrong, flush, startGame, stopGame, tap, wait, type Game } from './harness';

afterEach(() => stopGame());

const clockText = (game: Game) => game.root.querySelector('[data-testid="time-left"]')!.textContent;

const COVERS = [
  { name: 'a full-screen ad', cover: (game: Game, on: boolean) => game.ads.setOverlayShown(on) },
  { name: 'the page hidden', cover: (game: Game, on: boolean) => game.system.setPageHidden(on) },
];

describe.each(COVERS)('under $name', ({ cover }) => {
  it('the clock stands still, no time-out comes, and it counts again a whole second after the cover goes', async () => {
    const game = await startGame();
    wait(10_000);
    expect(clockText(game)).toBe('20');
    act(() => cover(game, true));
    wait(60_000);
    expect([clockText(game), game.state.questionIndex, game.state.inPlay]).toEqual(['20', 0, true]);
    wait(300);
    act(() => cover(game, false));
    wait(999);
    expect(clockText(game)).toBe('20');
    wait(1);
    expect(clockText(game)).toBe('19');
  });
});

describe('an Amharic question whose face is on its way', () => {
  /** A page whose Ethiopic face arrives when the returned function is called, or never. */
  function faceOnItsWay(): () => void {
    let loaded = false;
    let arrive = () => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: { check: () => loaded, load: () => arrived.then(() => []) },
    });
    return () => {
      loaded = true;
      arrive();
    };
  }
  afterEach(() => void Reflect.deleteProperty(document, 'fonts'));

  it.each([
    { name: 'Amharic, its face in 2 s: the clock waits for it', languageId: 1, arrives: true, heldFor: 2000 },
    { name: 'Amharic, its face never there: the clock starts after 3 s', languageId: 1, arrives: false, heldFor: 3000 },
    { name: 'English: the clock does not wait', languageId: 2, arrives: false, heldFor: 0 },
  ])('$name', async ({ languageId, arrives, heldFor }) => {
    const arrive = faceOnItsWay();
    const game = await startGame({ languageId });
    wait(heldFor);
    expect(clockText(game)).toBe('30');
    if (arrives) act(() => arrive());
    await flush();
    wait(1000);
    expect(clockText(game)).toBe('29');
  });
});

describe('ads that are the reward', () => {
  it.each([
    {
      name: '"Continue"',
      reward: () => {
        answerWrong();
        tap('Continue');
      },
    },
    {
      name: 'the gift',
      reward: () => {
        wait(5000);
        tap('Gift');
      },
    },
  ])('$name: an ad that covers the app the moment it is shown still holds the clock', async ({ reward }) => {
    const game = await startGame();
    // A real SDK may report its overlay from inside show(), while the reward's own effects (closing the dialog,
    // starting the clock) are still being run: the cover arrives as an event dispatched from inside an effect.
    const show = FakeRewarded.prototype.show;
    vi.spyOn(FakeRewarded.prototype, 'show').mockImplementation(async function (this: FakeRewarded, onEarned) {
      game.ads.setOverlayShown(true);
      return show.call(this, onEarned);
    });
    reward();
    act(() => void game.ads.rewardedRequests[0].resolveLoaded());
    // Watched through while it covers the app.
    act(() => game.ads.shownRewarded[0].earn());
    await flush();
    wait(10_000);
    expect(clockText(game)).toBe('35');
    act(() => game.ads.setOverlayShown(false));
    wait(1000);
    expect(clockText(game)).toBe('34');
  });

  it('"Continue": the clock shows 35 when its ad closes and only then counts down', async () => {
    const game = await startGame();
    answerWrong();
    tap('Continue');
    act(() => {
      const ad = game.ads.rewardedRequests[0].resolveLoaded();
      // The SDK covers the app as it shows the ad; the reward is earned at its end, before it closes.
      game.ads.setOverlayShown(true);
      ad.earn();
    });
    await flush();
    wait(10_000);
    expect(clockText(game)).toBe('35');
    act(() => game.ads.setOverlayShown(false));
    expect(clockText(game)).toBe('35');
    wait(1000);
    expect(clockText(game)).toBe('34');
  });

  it('the gift: 35 seconds after its ad, as with "Continue"', async () => {
    const game = await startGame();
    wait(5000);
    tap('Gift');
    act(() => {
      const ad = game.ads.rewardedRequests[0].resolveLoaded();
      game.ads.setOverlayShown(true);
      ad.earn();
    });
    wait(4000);
    expect([clockText(game), game.state.questionIndex]).toEqual(['35', 1]);
    act(() => game.ads.setOverlayShown(false));
    wait(2000);
    expect(clockText(game)).toBe('33');
  });
});
