import { describe, expect, it } from 'vitest';
import type { SqlRow } from '../platform/sqlite';
import { newGame, step, type GameModel } from './game-model';
import { MISS, rows, run, types } from './game-model-fixtures';
import { QUESTION_SECONDS } from './rules';

// A daily challenge on the game's rules: its rows as given, no level switch, no gift or continue, a miss ends it.

/** A day's fifteen rows in level order, answer C. */
const DAY: SqlRow[] = [...rows(1, 5), ...rows(2, 5), ...rows(3, 5)];

const daily = (overrides: Partial<GameModel> = {}): GameModel => ({
  ...step(newGame(2, { daily: true }), { type: 'loaded', rows: DAY }).state,
  ...overrides,
});

/** A right answer at the current question, up to the ladder going. */
const right = [{ type: 'tap', letter: 'C' }, { type: 'counted' }, { type: 'advance' }] as const;

describe('a daily challenge', () => {
  it('plays its rows in the order given, with no level switch at the usual points', () => {
    let game = daily();
    const played: unknown[] = [];
    for (let i = 0; i < 10; i++) {
      played.push(game.levelQuestions[game.questionIndex]?.id);
      game = run(game, ...right, { type: 'ladderDue', rung: game.correctCount + 1 }).state;
    }
    expect(played).toEqual(DAY.slice(0, 10).map((row) => row.id));
    expect(game.levelQuestions).toEqual(DAY);
    expect(game.marks).toEqual(Array(10).fill('right'));
  });

  it.each([
    ['a wrong tap', [{ type: 'tap', letter: 'A' }] as const],
    ['a time-out', Array(QUESTION_SECONDS + 1).fill({ type: 'tick' })],
  ])('ends on %s: no dialog, no continue, no score; the result follows the miss', (_, events) => {
    const missed = run(daily({ correctCount: 2, questionIndex: 2, marks: ['right', 'right'] }), ...events);
    expect(types(missed.effects)).toEqual(expect.arrayContaining(MISS));
    const dialog = missed.effects.find((effect) => effect.type === 'wait' && effect.then.type === 'missDialog');
    expect(dialog?.type === 'wait' && dialog.then).toMatchObject({ canContinue: false });
    const over = run(missed.state, { type: 'missDialog', canContinue: false, reason: 'wrong' });
    expect(types(over.effects)).toEqual(['clock', 'dailyOver']);
    expect(over.state).toMatchObject({ wrongDialog: null, clockRunning: false, marks: ['right', 'right', 'wrong'] });
  });

  it('offers no gift: the lifeline asks for no ad', () => {
    expect(step(daily(), { type: 'lifeline', lifeline: 'gift' }).effects).toEqual([]);
  });

  it('marks a skipped question as skipped, and counts the seconds its clock ran', () => {
    const { state } = run(
      daily(),
      { type: 'tick' },
      { type: 'tick' },
      { type: 'lifeline', lifeline: 'skip' },
      { type: 'tick' },
    );
    expect(state).toMatchObject({ marks: ['skipped'], questionIndex: 1, secondsUsed: 3 });
  });

  it('the clock under a cover counts no seconds', () => {
    const covered = run(daily(), { type: 'covered', by: 'hidden', covered: true }, { type: 'tick' }, { type: 'tick' });
    expect(covered.state.secondsUsed).toBe(0);
  });

  it('won at its last row: the result follows the ladder, with no score set', () => {
    const last = daily({ questionIndex: 14, correctCount: 14 });
    const won = run(last, { type: 'tap', letter: 'C' }, { type: 'counted' });
    expect(types(won.effects)).not.toContain('score');
    const closed = run(won.state, { type: 'ladderDue', rung: 15 });
    expect(types(closed.effects)).toEqual(['closeLadder', 'dailyOver']);
  });

  it('left with the exit button: the result of what was played, once', () => {
    const left = run(daily({ marks: ['right'], correctCount: 1, questionIndex: 1 }), { type: 'exit' });
    expect(types(left.effects)).toEqual(['clock', 'dailyOver']);
    expect(step(left.state, { type: 'exit' }).effects).toEqual([]);
  });

  it('a normal game still asks for the score and the dialog on a miss, and leaves on exit', () => {
    const game = step(newGame(2), { type: 'loaded', rows: DAY }).state;
    expect(types(run(game, { type: 'missDialog', canContinue: true, reason: 'wrong' }).effects)).toEqual([
      'clock',
      'score',
      'openWrongDialog',
    ]);
    expect(types(run(game, { type: 'exit' }).effects)).toEqual(['clock', 'closeGame']);
  });
});
