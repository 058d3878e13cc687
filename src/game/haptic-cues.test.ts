import { describe, expect, it } from 'vitest';
import { step, type GameEvent, type GameModel } from './game-model';
import { playing, rows } from './game-model-fixtures';
import { hapticCue } from './haptic-cues';

const cue = (game: GameModel, event: GameEvent) => hapticCue(event, game, step(game, event));

describe('haptic cues', () => {
  it.each([
    ['a right tap', playing(rows(1, 5)), { type: 'tap', letter: 'C' }, 'right'],
    ['a wrong tap', playing(rows(1, 5)), { type: 'tap', letter: 'A' }, 'wrong'],
    ['a wrong tap at the last row', playing(rows(1, 5), { questionIndex: 4 }), { type: 'tap', letter: 'A' }, 'wrong'],
    ['a time-out', playing(rows(1, 5), { timeLeft: 0 }), { type: 'tick' }, 'wrong'],
    ['the clock going to 5', playing(rows(1, 5), { timeLeft: 6 }), { type: 'tick' }, 'tick'],
    ['the clock going to 1', playing(rows(1, 5), { timeLeft: 2 }), { type: 'tick' }, 'tick'],
    ['the clock going to 6', playing(rows(1, 5), { timeLeft: 7 }), { type: 'tick' }, null],
    ['the clock going to 0', playing(rows(1, 5), { timeLeft: 1 }), { type: 'tick' }, null],
    [
      'a last second after an answer',
      playing(rows(1, 5), { timeLeft: 3, answerPending: true }),
      { type: 'tick' },
      null,
    ],
    ['a last second with nothing loaded', playing([], { timeLeft: 3 }), { type: 'tick' }, null],
    [
      'a second tap while the answer is pending',
      playing(rows(1, 5), { answerPending: true }),
      { type: 'tap', letter: 'C' },
      null,
    ],
    ['a lifeline', playing(rows(1, 5)), { type: 'lifeline', lifeline: 'reveal' }, null],
  ] as const)('%s: %s', (_, game, event, expected) => {
    expect(cue(game, event as GameEvent)).toBe(expected);
  });
});
