import { describe, expect, it } from 'vitest';
import type { GameEvent, GameModel } from './game-model';
import { step } from './game-model';
import { newsOf } from './game-news';
import { playing, rows } from './game-model-fixtures';

// What a screen reader hears for each step: the same state and event as the model's table, and the words said.

const named = (answer: number) => [{ ...rows(1, 1, answer)[0], option1: 'Paris', option2: 'Rome', option3: 'Oslo' }];
const heard = (game: GameModel, event: GameEvent) =>
  newsOf(
    game,
    event,
    step(game, event, () => 0),
  );

describe('news of the game', () => {
  it.each([
    { name: 'a right tap', game: playing(named(2)), event: { type: 'tap', letter: 'C' }, says: 'Right answer.' },
    {
      name: 'a wrong tap names the right answer',
      game: playing(named(2)),
      event: { type: 'tap', letter: 'A' },
      says: 'Wrong answer. The right answer is C, Oslo.',
    },
    {
      name: 'a wrong tap in an Amharic game names it with its Ethiopic letter',
      game: { ...playing(named(0)), languageId: 1 },
      event: { type: 'tap', letter: 'B' },
      says: 'Wrong answer. The right answer is ሀ, Paris.',
    },
    {
      name: 'a wrong tap where no option is right',
      game: playing(named(7)),
      event: { type: 'tap', letter: 'A' },
      says: 'Wrong answer.',
    },
    {
      name: 'a second tap while one is pending',
      game: playing(named(2), { answerPending: true }),
      event: { type: 'tap', letter: 'C' },
      says: null,
    },
    {
      name: 'a tick that counts down',
      game: playing(rows(1, 5), { timeLeft: 9 }),
      event: { type: 'tick' },
      says: null,
    },
    { name: 'the time-out', game: playing(rows(1, 5), { timeLeft: 0 }), event: { type: 'tick' }, says: "Time's up." },
    {
      name: 'the time-out at the last row',
      game: playing(rows(1, 5), { timeLeft: 0, questionIndex: 4 }),
      event: { type: 'tick' },
      says: "Time's up.",
    },
    {
      name: 'a right answer counting: the badge score',
      game: playing(rows(1, 5), { correctCount: 2, answerPending: true }),
      event: { type: 'counted' },
      says: 'Score 450.',
    },
    {
      name: 'the wrong-answer dialog: the run score',
      game: playing(rows(1, 5), { correctCount: 1, missPending: true }),
      event: { type: 'missDialog', canContinue: true },
      says: 'Score 210.',
    },
    { name: 'the advance', game: playing(rows(1, 5), { answerPending: true }), event: { type: 'advance' }, says: null },
  ] as { name: string; game: GameModel; event: GameEvent; says: string | null }[])('$name', ({ game, event, says }) => {
    expect(heard(game, event)).toBe(says);
  });
});
