// @vitest-environment jsdom
// Whole flows of misses: the shake, the wrong-answer dialog and its continues.
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { topScore } from '../scores/scores';
import {
  $,
  $$,
  answerRight,
  answerWrong,
  byTestId,
  dialog,
  flush,
  playerPlaying,
  rightLetter,
  rows,
  startGame,
  stopGame,
  tap,
  tapBarrier,
  tapOption,
  wait,
  wrongLetter,
  buttonNames,
  resultShown,
  storedBest,
  option,
  playRewarded,
} from './harness';
import { quiz } from './quiz';
import { shakeKeyframes } from './rules';

afterEach(() => stopGame());

describe('a wrong answer', () => {
  it('shakes, plays the end sound, stops the music at 0.5 s and opens the dialog at 2 s with the countdown stopped', async () => {
    const game = await startGame();
    wait(1000);
    const missed = game.state.currentRow;
    // jsdom has no Web Animations, so there is nothing to spy on: the stand-in goes when the test ends, pass or fail.
    const animate = vi.fn();
    Element.prototype.animate = animate;
    onTestFinished(() => void delete (Element.prototype as Partial<Element>).animate);
    tapOption(wrongLetter());
    await flush();
    expect(playerPlaying(game.audio, 'sounds/end.mp3')!.calls).toEqual(['volume 0.1', 'play sounds/end.mp3']);
    const music = playerPlaying(game.audio, 'sounds/loop.mp3')!;
    wait(499);
    await flush();
    expect(music.calls.at(-1)).toBe('loop');
    wait(1);
    await flush();
    expect(music.calls.at(-1)).toBe('stop');
    wait(1000);
    // One second of shaking of the game column, eased in and out as a whole.
    expect(animate).toHaveBeenCalledTimes(1);
    expect(animate.mock.contexts[0]).toBe($('.game-column'));
    expect(animate.mock.calls[0]).toEqual([shakeKeyframes(), { duration: 1000, easing: 'ease-in-out' }]);
    wait(499);
    expect(dialog('Wrong answer')).toBeNull();
    wait(1);
    expect(dialog('Wrong answer')).not.toBeNull();
    expect(byTestId('user-score')!.textContent).toBe('0');
    expect(buttonNames(dialog('Wrong answer')!)).toEqual(['Continue ', 'Give Up ', 'Share result']);
    // Hidden options and the correct-answer tint are reset; the red mark stays; the advance ran behind the dialog.
    expect([game.state.hinta, game.state.hintb, game.state.hintc, game.state.hintd]).toEqual([true, true, true, true]);
    expect([game.state.wronga, game.state.wrongb, game.state.wrongc, game.state.wrongd].filter((f) => !f)).toHaveLength(
      1,
    );
    expect(game.state.currentRow).not.toBe(missed);
    expect(game.state.questionIndex).toBe(1);
    const left = game.state.timeLeft;
    wait(5000);
    expect(game.state.timeLeft).toBe(left);
  });

  const LOST_RUNS: {
    name: string;
    before: Record<string, string>;
    right: number;
    score: number;
    entry?: string;
    top: string;
  }[] = [
    { name: 'first run, nothing right', before: {}, right: 0, score: 0, entry: undefined, top: 'null' },
    { name: 'first run, three right', before: {}, right: 3, score: 510, entry: '510', top: '510' },
    { name: 'four right across the level switch', before: {}, right: 4, score: 660, entry: '660', top: '660' },
    {
      name: 'one right against a stored 510',
      before: { topscore: '510' },
      right: 1,
      score: 210,
      entry: '510',
      top: '510',
    },
    {
      name: 'two right against a stored 2390',
      before: { topscore: '2390' },
      right: 2,
      score: 360,
      entry: '2390',
      top: '2390',
    },
    {
      name: 'one right against a stored text that is no number',
      before: { topscore: 'lots' },
      right: 1,
      score: 210,
      entry: '210',
      top: '210',
    },
  ];

  it.each(LOST_RUNS)('sets and stores the score: $name', async ({ before, right, score, entry, top }) => {
    const game = await startGame({ stored: before });
    for (let i = 0; i < right; i++) answerRight();
    answerWrong();
    await flush();
    expect(quiz.userScore.value).toBe(score);
    expect(byTestId('user-score')!.textContent).toBe(String(score));
    expect(storedBest(game)).toBe(entry);
    expect(topScore.value).toBe(top);
  });

  it('the dialog stays through a barrier tap and the back action', async () => {
    const { navigator } = await startGame();
    answerWrong();
    await act(async () => tapBarrier());
    let popped: boolean | undefined;
    await act(async () => {
      popped = await navigator.maybePop();
    });
    expect(popped).toBe(false);
    expect(dialog('Wrong answer')).not.toBeNull();
    expect(navigator.routes).toHaveLength(3);
  });
});

describe('the missed question stays on screen', () => {
  it.each([
    {
      name: 'a wrong tap',
      miss: () => tapOption(wrongLetter()),
      clock: '25',
      marks: ['wrong', 'correct'],
      headline: 'Wrong answer',
    },
    { name: 'a time-out', miss: () => wait(26_000), clock: '0', marks: ['correct'], headline: "Time's up" },
  ])(
    'after $name, until the dialog is gone: its text, its marks, its clock',
    async ({ miss, clock, marks, headline }) => {
      const game = await startGame();
      wait(5000);
      const question = byTestId('question')!.textContent;
      const right = rightLetter();
      miss();
      for (const ms of [500, 1500, 3000]) {
        wait(ms);
        const tinted = $$('[data-option]').filter((b) => b.dataset.tint !== 'neutral');
        expect([byTestId('question')!.textContent, byTestId('time-left')!.textContent]).toEqual([question, clock]);
        expect(tinted.map((b) => b.dataset.tint).sort()).toEqual([...marks].sort());
        expect(option(right)!.dataset.tint).toBe('correct');
      }
      // The dialog says what happened and which answer was right.
      expect(dialog(headline)!.textContent).toContain(
        `${right} ${question!.replace('Question ', '')}${'abcd'['ABCD'.indexOf(right)]}`,
      );
      // Only after the continue does another question show, with no mark carried over.
      tap('Continue');
      playRewarded(game.ads, 0);
      await flush();
      expect(byTestId('question')!.textContent).not.toBe(question);
      expect($$('[data-option]').map((b) => b.dataset.tint)).toEqual(['neutral', 'neutral', 'neutral', 'neutral']);
    },
  );
});

describe('the wrong-answer dialog', () => {
  it('"Continue " with no ad says so and leaves the dialog open, and "Give Up " still returns to the menu', async () => {
    const { ads, debug, navigator, state } = await startGame();
    answerWrong();
    const status = () => dialog('Wrong answer')!.querySelector('[role="status"]')!.textContent;
    expect(status()).toBe('');
    tap('Continue');
    expect(ads.rewardedRequests).toHaveLength(1);
    act(() => void ads.rewardedRequests[0].resolveFailed('No fill'));
    expect(debug.lines.at(-1)).toMatch(/^RewardedAd failed to load: /);
    expect(dialog('Wrong answer')).not.toBeNull();
    expect(status()).toBe('No ad available right now');
    // A new press asks again; the notice goes while it does, and comes back if that fails too.
    tap('Continue');
    expect(status()).toBe('');
    act(() => void ads.rewardedRequests[1].resolveFailed('No fill'));
    expect(status()).toBe('No ad available right now');
    const left = state.timeLeft;
    wait(3000);
    expect(state.timeLeft).toBe(left);
    tap('Give Up');
    expect(navigator.routes).toHaveLength(1);
    wait(1000);
    expect(byTestId('menu')).not.toBeNull();
    expect(dialog('Wrong answer')).toBeNull();
    expect(resultShown()).toBe(false);
  });

  it('"Continue " with an ad after a time-out at index 2: next question but one, 35 s, no marks, counting down to a time-out at the 36th tick', async () => {
    const { ads, state, audio } = await startGame({ rows: rows(1, 10, 101) });
    answerRight();
    answerRight();
    expect(state.questionIndex).toBe(2);
    tap('Remove two wrong answers');
    wait(30_000);
    expect(state.timeLeft).toBe(0);
    wait(1000);
    expect([state.timeLeft, state.questionIndex]).toEqual([30, 3]);
    wait(2000);
    expect(dialog("Time's up")).not.toBeNull();
    tap('Continue');
    playRewarded(ads, 0);
    await flush();
    expect(ads.shownRewarded).toHaveLength(1);
    expect(dialog("Time's up")).toBeNull();
    expect([state.questionIndex, state.timeLeft, state.correctCount]).toEqual([4, 35, 2]);
    expect($$('[data-option]').map((b) => b.dataset.tint)).toEqual(['neutral', 'neutral', 'neutral', 'neutral']);
    wait(35_000);
    expect([state.timeLeft, state.questionIndex]).toEqual([0, 4]);
    wait(1000);
    expect([state.timeLeft, state.questionIndex]).toEqual([30, 5]);
    // The music stays off for the rest of the game.
    expect(playerPlaying(audio, 'sounds/loop.mp3')!.calls.filter((c) => c.startsWith('play'))).toHaveLength(1);
  });

  it('"Continue " after a wrong tap clears the red mark and moves two on from the missed question', async () => {
    const { ads, state } = await startGame();
    answerRight();
    answerWrong();
    expect(state.questionIndex).toBe(2);
    tap('Continue');
    playRewarded(ads, 0);
    expect(state.questionIndex).toBe(3);
    expect([state.wronga, state.wrongb, state.wrongc, state.wrongd]).toEqual([true, true, true, true]);
    // Play goes on: a right answer counts.
    tapOption(rightLetter());
    wait(1000);
    expect(state.correctCount).toBe(2);
  });

  it('makes one request per dialog at a time; after a failure or an early close a new press asks again', async () => {
    const { ads, state } = await startGame();
    answerWrong();
    tap('Continue');
    tap('Continue');
    expect(ads.rewardedRequests).toHaveLength(1);
    act(() => void ads.rewardedRequests[0].resolveFailed());
    tap('Continue');
    expect(ads.rewardedRequests).toHaveLength(2);
    // Closed before its end: no reward, the dialog as it was, its clock still stopped.
    playRewarded(ads, 1, 'closed');
    expect(dialog('Wrong answer')).not.toBeNull();
    expect(dialog('Wrong answer')!.querySelector('[role="status"]')!.textContent).toBe('');
    expect([state.questionIndex, state.timeLeft]).toEqual([1, 30]);
    wait(3000);
    expect(state.timeLeft).toBe(30);
    tap('Continue');
    expect(ads.rewardedRequests).toHaveLength(3);
    playRewarded(ads, 2);
    expect(dialog('Wrong answer')).toBeNull();
    expect([state.questionIndex, state.timeLeft]).toEqual([2, 35]);
    expect(ads.shownRewarded).toHaveLength(2);
  });

  it('drops an ad that loads after "Give Up ": nothing shown, no countdown, the menu stays', async () => {
    const { ads, state, navigator } = await startGame();
    answerWrong();
    tap('Continue');
    tap('Give Up');
    wait(1000);
    act(() => void ads.rewardedRequests[0].resolveLoaded());
    expect(ads.shownRewarded).toHaveLength(0);
    expect(navigator.routes).toHaveLength(1);
    const left = state.timeLeft;
    wait(3000);
    expect(state.timeLeft).toBe(left);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('"Give Up " closes the dialog and the game; the score stays as the dialog set it', async () => {
    const game = await startGame();
    answerRight();
    answerWrong();
    await flush();
    tap('Give Up');
    wait(1000);
    expect(game.navigator.routes).toHaveLength(1);
    expect(byTestId('menu')).not.toBeNull();
    expect(quiz.userScore.value).toBe(210);
    expect(storedBest(game)).toBe('210');
  });
});
