// @vitest-environment jsdom
// Whole flows of right answers: the ladder, the level switches and a won game.
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { topScore } from '../scores/scores';
import {
  $$,
  answerRight,
  byTestId,
  dialog,
  flush,
  playerPlaying,
  rightLetter,
  rows,
  startGame,
  stopGame,
  tapBarrier,
  tapOption,
  wait,
  resultShown,
  storedBest,
  option,
} from './harness';
import { quiz } from './quiz';

afterEach(() => stopGame());

describe('a right answer', () => {
  it('opens the ladder one second later with rung 1 marked and the correct sound; it closes itself 4 s later, and the next question starts at 30 then', async () => {
    const game = await startGame();
    const { state, audio } = game;
    wait(1000);
    tapOption(rightLetter());
    wait(999);
    expect(dialog('Prize ladder')).toBeNull();
    wait(1);
    await flush();
    const ladder = dialog('Prize ladder')!;
    expect(ladder).not.toBeNull();
    expect($$('[data-rung]').map((r) => r.dataset.rung)).toEqual([
      '15',
      '14',
      '13',
      '12',
      '11',
      '10',
      '9',
      '8',
      '7',
      '6',
      '5',
      '4',
      '3',
      '2',
      '1',
    ]);
    expect($$('[aria-current="step"]').map((r) => r.dataset.rung)).toEqual(['1']);
    expect(playerPlaying(audio, 'sounds/correct.mp3')!.calls).toEqual(['volume 0.1', 'play sounds/correct.mp3']);
    // The reset step of `correct` brings every mark back to neutral.
    expect([state.hinta, state.hintb, state.hintc, state.hintd]).toEqual([true, true, true, true]);
    wait(3999);
    // The clock stands under the ladder: the next question is there from the second second, at 30.
    expect(dialog('Prize ladder')).not.toBeNull();
    expect([state.questionIndex, state.timeLeft]).toEqual([1, 30]);
    wait(1);
    expect(dialog('Prize ladder')).toBeNull();
    expect(byTestId('time-left')!.textContent).toBe('30');
    wait(999);
    expect(state.timeLeft).toBe(30);
    wait(1);
    expect(byTestId('time-left')!.textContent).toBe('29');
  });

  it('a tap on the barrier closes the ladder early: the clock starts then, and is not set to 30 a second time', async () => {
    const { state } = await startGame();
    wait(1000);
    tapOption(rightLetter());
    wait(2500);
    await act(async () => tapBarrier());
    expect(dialog('Prize ladder')).toBeNull();
    expect(state.timeLeft).toBe(30);
    wait(1000);
    expect(state.timeLeft).toBe(29);
    // Past the time the ladder would have closed by itself.
    wait(1500);
    expect(state.timeLeft).toBe(28);
  });

  it('at index 3 switches to a fresh level 2 list and goes on at its index 4', async () => {
    const { state } = await startGame();
    for (let i = 0; i < 3; i++) answerRight();
    expect(state.level).toBe(1);
    tapOption(rightLetter());
    wait(1000);
    expect(state.level).toBe(2);
    expect(state.levelQuestions.map((r) => r.level)).toEqual([2, 2, 2, 2, 2, 2]);
    wait(4000);
    expect(state.questionIndex).toBe(4);
    expect(byTestId('question')!.textContent).toBe(`Question ${state.levelQuestions[4].id}`);
    expect(byTestId('score')!.textContent).toBe('600');
  });
});

describe('a won game', () => {
  it.each([
    { name: 'the only row of a one-row list', content: rows(1, 1, 101), correct: 1, score: 290 },
    {
      name: 'index 3 when level 2 has exactly 4 rows',
      content: [...rows(1, 5, 101), ...rows(2, 4, 111)],
      correct: 4,
      score: 740,
    },
    {
      name: 'index 3 when level 2 has fewer rows than the index',
      content: [...rows(1, 5, 101), ...rows(2, 2, 111)],
      correct: 4,
      score: 740,
    },
    {
      name: 'an uninterrupted run of fifteen',
      content: [...rows(1, 4, 101), ...rows(2, 9, 111), ...rows(3, 15, 121)],
      correct: 15,
      score: 2390,
    },
    {
      name: "the ladder's top, with rows left in a longer level-3 list",
      content: [...rows(1, 6, 101), ...rows(2, 12, 201), ...rows(3, 30, 301)],
      correct: 15,
      score: 2390,
    },
  ])(
    'ends at $name with $score: the ladder at its rung over the answered question, then the result',
    async ({ content, correct, score }) => {
      const game = await startGame({ rows: content });
      const { state, navigator, audio } = game;
      wait(1000);
      for (let i = 0; i < correct - 1; i++) answerRight();
      await flush();
      const sounds = playerPlaying(audio, 'sounds/correct.mp3')?.calls.length ?? 0;
      const question = byTestId('question')!.textContent;
      const right = rightLetter();
      tapOption(right);
      wait(1000);
      await flush();
      expect(state.correctCount).toBe(correct);
      expect(quiz.userScore.value).toBe(score);
      expect($$('[aria-current="step"]').map((r) => r.dataset.rung)).toEqual([String(correct)]);
      expect(playerPlaying(audio, 'sounds/correct.mp3')!.calls.length).toBeGreaterThan(sounds);
      expect(audio.players[0].calls).toEqual(['pause']);
      // No other question shows in between: the answered one stays, tinted, under the ladder.
      for (const ms of [1000, 2999]) {
        wait(ms);
        expect([byTestId('question')!.textContent, option(right)!.dataset.tint]).toEqual([question, 'correct']);
      }
      expect(resultShown()).toBe(false);
      wait(1);
      await flush();
      expect(resultShown()).toBe(true);
      expect(dialog('Prize ladder')).toBeNull();
      expect(navigator.routes).toHaveLength(3);
      // The countdown no longer ticks.
      const left = state.timeLeft;
      wait(5000);
      expect(state.timeLeft).toBe(left);
      expect(storedBest(game)).toBe(String(score));
      expect(topScore.value).toBe(String(score));
    },
  );
});

describe('the result of a won run', () => {
  it.each([
    { stored: undefined, newBest: true },
    { stored: '100', newBest: true },
    { stored: '290', newBest: false },
    { stored: '5000', newBest: false },
  ])('with a best of $stored before it calls out a new best: $newBest', async ({ stored, newBest }) => {
    const game = await startGame({ rows: rows(1, 1, 101), stored: stored === undefined ? {} : { topscore: stored } });
    wait(1000);
    tapOption(rightLetter());
    // The record starts with the win; the result opens when the ladder closes, 4 s on.
    wait(1000);
    await flush();
    wait(4000);
    await flush();
    expect(resultShown()).toBe(true);
    expect(byTestId('user-score')!.textContent).toBe('290');
    expect(game.root.textContent!.includes('New best!')).toBe(newBest);
  });
});
