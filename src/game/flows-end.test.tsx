// @vitest-environment jsdom
// The end of the level list, and a screen that is gone.
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  $,
  answerRight,
  answerWrong,
  button,
  byTestId,
  dialog,
  flush,
  playerPlaying,
  rightLetter,
  rows,
  startGame,
  stopGame,
  tap,
  tapOption,
  wait,
  wrongLetter,
  buttonNames,
  storedBest,
  playRewarded,
} from './harness';
import { ASKED_KEY } from './asked-rows';
import { quiz } from './quiz';

afterEach(() => stopGame());

describe('the end of the list', () => {
  it('a wrong tap at the last row ends the game lost: Give Up only, score stored, countdown stopped', async () => {
    const game = await startGame({ rows: rows(1, 2, 101) });
    answerRight();
    expect(game.state.questionIndex).toBe(1);
    tapOption(wrongLetter());
    await flush();
    expect(playerPlaying(game.audio, 'sounds/end.mp3')).toBeDefined();
    wait(2000);
    await flush();
    expect(buttonNames(dialog('Wrong answer')!)).toEqual(['Give Up ', 'Share result']);
    expect(quiz.userScore.value).toBe(210);
    expect(storedBest(game)).toBe('210');
    expect(game.state.questionIndex).toBe(1);
    const left = game.state.timeLeft;
    wait(40_000);
    expect(game.state.timeLeft).toBe(left);
    expect(game.state.questionIndex).toBe(1);
    tap('Give Up');
    expect(game.navigator.routes).toHaveLength(1);
  });

  it('a time-out at the last row ends the game lost without leaving the list', async () => {
    const game = await startGame({ rows: rows(1, 1, 101) });
    wait(31_000);
    expect([game.state.timeLeft, game.state.questionIndex]).toEqual([30, 0]);
    wait(2000);
    expect(buttonNames(dialog("Time's up")!)).toEqual(['Give Up ', 'Share result']);
    expect(game.state.questionIndex).toBe(0);
  });

  it('skip and gift do nothing at the last row: no flag used, no ad requested', async () => {
    const { state, ads } = await startGame({ rows: rows(1, 1, 101) });
    wait(1000);
    tap('Skip the question');
    tap('Gift');
    expect([state.ch3, state.questionIndex]).toEqual([true, 0]);
    expect(ads.rewardedRequests).toHaveLength(0);
    expect(button('Skip the question').dataset.used).toBeUndefined();
  });

  it('a continue before the last row moves to the last row, never past it', async () => {
    const { state, ads } = await startGame({ rows: rows(1, 3, 101) });
    answerRight();
    answerWrong();
    expect(state.questionIndex).toBe(2);
    tap('Continue');
    playRewarded(ads, 0);
    expect(state.questionIndex).toBe(2);
    expect(byTestId('question')!.textContent).toBe(`Question ${state.levelQuestions[2].id}`);
  });
});

describe('after the screen is gone', () => {
  it.each([
    { name: 'a right tap', wrong: false },
    { name: 'a wrong tap', wrong: true },
  ])('$name followed by the exit button runs none of its delayed steps', async ({ wrong }) => {
    const game = await startGame();
    wait(1000);
    tapOption(wrong ? wrongLetter() : rightLetter());
    tap('Leave game');
    wait(5000);
    await flush();
    expect(game.state.correctCount).toBe(0);
    expect(game.navigator.routes).toHaveLength(1);
    expect($('[role="dialog"]')).toBeNull();
    // Only the question shown is kept, as asked, and the left game counts in the player's record; its score is never set.
    expect([...game.preferences.entries.keys()].sort()).toEqual([ASKED_KEY, 'record'].sort());
    expect(vi.getTimerCount()).toBe(0);
  });
});
