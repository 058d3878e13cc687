import { describe, expect, it } from 'vitest';
import { step } from './game-model';
import { playing, rows, run } from './game-model-fixtures';
import type { GameEvent, GameModel } from './game-types';

// The moments around an answer: what the screen holds after a miss, the clock under the ladder, the gift's notice.

const ticks = (n: number): GameEvent[] => Array.from({ length: n }, () => ({ type: 'tick' }) as const);
const clockEffects = (effects: { type: string }[]) => effects.filter((effect) => effect.type === 'clock');

describe('a missed question stays on screen until its dialog is gone', () => {
  it.each([
    {
      name: 'a wrong tap: its ✗ and the right ✓, at the time of the tap',
      start: [{ type: 'tap', letter: 'A' }] as GameEvent[],
      // The answered question's advance runs behind the dialog.
      after: [{ type: 'advance' }] as GameEvent[],
      held: { wrongMarks: new Set(['A']), revealed: new Set(['C']), timeLeft: 25 },
      reason: 'wrong' as const,
    },
    {
      name: 'a time-out: the right ✓ at 0',
      start: ticks(26),
      after: [] as GameEvent[],
      held: { wrongMarks: new Set(), revealed: new Set(['C']), timeLeft: 0 },
      reason: 'timeUp' as const,
    },
  ])('$name', ({ start, after, held, reason }) => {
    const list = rows(1, 5);
    const missed = run(playing(list, { timeLeft: 25 }), ...start);
    // Two seconds on, underneath: the next row is current and the live marks are reset; on screen, the missed one.
    const dialog = run(missed.state, ...ticks(2), ...after, { type: 'missDialog', canContinue: true, reason });
    expect(dialog.state.questionIndex).toBe(1);
    expect(dialog.state.revealed).toEqual(new Set());
    expect(dialog.state.held).toMatchObject({ row: list[0], ...held });
    expect(dialog.state.wrongDialog).toMatchObject({ reason });
    // The continue lets the live question show, with no stale mark.
    const on = run(dialog.state, { type: 'continue' }, { type: 'rewardEarned', purpose: 'continue' }).state;
    expect([on.held, on.wrongMarks, on.questionIndex]).toEqual([null, new Set(), 2]);
  });

  it('a time-out says so when its dialog is due', () => {
    const { effects } = run(playing(rows(1, 5), { timeLeft: 0 }), { type: 'tick' });
    const due = effects.flatMap((effect) => (effect.type === 'wait' ? [effect.then] : []));
    expect(due).toContainEqual({ type: 'missDialog', canContinue: true, reason: 'timeUp' });
  });

  it('a right answer holds nothing: the ladder covers the change of question', () => {
    const { state } = run(playing(rows(1, 5)), { type: 'tap', letter: 'C' }, { type: 'counted' }, { type: 'advance' });
    expect(state.held).toBeNull();
  });
});

describe('the clock under the prize ladder', () => {
  const counted = (game: GameModel) => run(game, { type: 'tap', letter: 'C' }, { type: 'counted' });

  it('stands still from the ladder until it closes, and the next question starts from 30 then', () => {
    const { state, effects } = counted(playing(rows(1, 5), { timeLeft: 20 }));
    expect(clockEffects(effects)).toEqual([{ type: 'clock', running: false }]);
    const underLadder = run(state, { type: 'tick' }, { type: 'advance' }, ...ticks(3));
    expect([underLadder.state.questionIndex, underLadder.state.timeLeft]).toEqual([1, 30]);
    const closed = step(underLadder.state, { type: 'ladderDue', rung: 1 });
    expect(clockEffects(closed.effects)).toEqual([{ type: 'clock', running: true }]);
    expect(run(closed.state, ...ticks(1)).state.timeLeft).toBe(29);
  });

  it('closed early by the player, before the next question: the clock starts afresh with that question', () => {
    const { state } = counted(playing(rows(1, 5), { timeLeft: 20 }));
    const dismissed = step(state, { type: 'ladderDismissed', rung: 1 });
    expect(clockEffects(dismissed.effects)).toEqual([{ type: 'clock', running: true }]);
    const advanced = step(dismissed.state, { type: 'advance' });
    expect(advanced.state.timeLeft).toBe(30);
    expect(clockEffects(advanced.effects)).toEqual([{ type: 'clock', running: true }]);
  });

  it('under a full-screen ad as well, the ladder closing does not start it', () => {
    const { state } = counted(playing(rows(1, 5)));
    const covered = run(state, { type: 'covered', by: 'ad', covered: true }, { type: 'ladderDue', rung: 1 });
    expect(clockEffects(covered.effects)).toEqual([]);
    expect(clockEffects(step(covered.state, { type: 'covered', by: 'ad', covered: false }).effects)).toEqual([
      { type: 'clock', running: true },
    ]);
  });
});

describe('the gift with no ad', () => {
  it.each([
    { name: 'the next gift', next: { type: 'lifeline', lifeline: 'gift' } as GameEvent },
    { name: 'a new question', next: { type: 'lifeline', lifeline: 'skip' } as GameEvent },
  ])('says so until $name', ({ next }) => {
    const failed = run(
      playing(rows(1, 5)),
      { type: 'lifeline', lifeline: 'gift' },
      { type: 'rewardFailed', purpose: 'gift' },
    ).state;
    expect(failed.giftNoAd).toBe(true);
    expect(step(failed, next).state.giftNoAd).toBe(false);
  });

  it('a failure that comes after the answer says nothing', () => {
    const { state } = run(
      playing(rows(1, 5)),
      { type: 'lifeline', lifeline: 'gift' },
      { type: 'tap', letter: 'C' },
      { type: 'rewardFailed', purpose: 'gift' },
    );
    expect(state.giftNoAd).toBe(false);
  });
});
