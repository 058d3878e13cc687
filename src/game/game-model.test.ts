import { describe, expect, it } from 'vitest';
import type { SqlRow } from '../platform/sqlite';
import { newGame, step } from './game-model';
import { MISS, playing, rows, run, types } from './game-model-fixtures';

// The game's rules as a table: a state, an event, the next state and the effects asked for. No DOM, no timers.

describe('taps', () => {
  it.each([
    {
      name: 'a right tap tints the option and counts a second later',
      letter: 'C',
      marks: { revealed: new Set(['C']), wrongMarks: new Set() },
      effects: ['wait counted', 'wait advance'],
    },
    {
      name: 'a wrong tap marks it red and the right one green, and misses',
      letter: 'A',
      marks: { wrongMarks: new Set(['A']), revealed: new Set(['C']) },
      effects: [...MISS, 'wait advance'],
    },
  ] as const)('$name', ({ letter, marks, effects }) => {
    const { state, effects: asked } = run(playing(rows(1, 5)), { type: 'tap', letter });
    expect(state).toMatchObject({ ...marks, answerPending: true });
    expect(types(asked)).toEqual(effects);
  });

  it.each([
    ['a second tap while the answer is pending', { answerPending: true }],
    ['a tap during a miss', { missPending: true }],
    ['a tap once the game is over', { ended: true }],
    ['a tap while nothing is loaded', { levelQuestions: [] as SqlRow[] }],
  ])('%s changes nothing', (_, overrides) => {
    const game = playing(rows(1, 5), overrides);
    expect(step(game, { type: 'tap', letter: 'C' })).toEqual({ state: game, effects: [] });
  });

  it('the advance moves to the next row with 30 s, but never past the last row', () => {
    expect(run(playing(rows(1, 5), { answerPending: true, timeLeft: 12 }), { type: 'advance' }).state).toMatchObject({
      questionIndex: 1,
      timeLeft: 30,
      answerPending: false,
    });
    expect(
      run(playing(rows(1, 5), { questionIndex: 4, answerPending: true, timeLeft: 12 }), { type: 'advance' }).state,
    ).toMatchObject({ questionIndex: 4, timeLeft: 12, answerPending: false });
  });
});

describe('the clock', () => {
  it.each([
    { name: 'counts down', before: { timeLeft: 5 }, after: { timeLeft: 4, questionIndex: 0 }, effects: [] },
    {
      name: 'an answered question cannot time out',
      before: { timeLeft: 0, answerPending: true },
      after: { timeLeft: 0, questionIndex: 0 },
      effects: [],
    },
    {
      name: 'a time-out misses and moves on at once with 30 s',
      before: { timeLeft: 0 },
      after: { timeLeft: 30, questionIndex: 1, missPending: true, ended: false },
      effects: MISS,
    },
    {
      name: 'a time-out at the last row ends the game there',
      before: { timeLeft: 0, questionIndex: 4 },
      after: { timeLeft: 30, questionIndex: 4, ended: true },
      effects: MISS,
    },
  ])('$name', ({ before, after, effects }) => {
    const { state, effects: asked } = run(playing(rows(1, 5), before), { type: 'tick' });
    expect(state).toMatchObject(after);
    expect(types(asked)).toEqual(effects);
  });
});

describe('a right answer counts', () => {
  it.each([
    {
      name: 'at index 0: rung 1, the correct sound, and the clock held under the ladder',
      index: 0,
      level: 1,
      effects: ['showLadder', 'wait ladderDue', 'sound', 'clock'],
    },
    {
      name: 'at index 3: level 2 comes in before the ladder',
      index: 3,
      level: 2,
      effects: ['showLadder', 'wait ladderDue', 'sound', 'clock'],
    },
    { name: 'at index 8: level 3', index: 8, level: 3, effects: ['showLadder', 'wait ladderDue', 'sound', 'clock'] },
  ])('$name', ({ index, level, effects }) => {
    const list = [...rows(1, 10), ...rows(2, 10), ...rows(3, 10)];
    const game = {
      ...playing(rows(level === 1 ? 1 : level - 1, 10), { questionIndex: index }),
      languageQuestions: list,
    };
    const { state, effects: asked } = run(game, { type: 'counted' });
    expect(state).toMatchObject({
      correctCount: 1,
      level,
      ladderRung: 1,
      revealed: new Set(),
      hiddenOptions: new Set(),
    });
    expect(state.levelQuestions.every((row) => row.level === level)).toBe(true);
    expect(types(asked)).toEqual(effects);
  });

  it('the last row of the list wins: clock stopped, score 15 × 150 + 140, the ladder at 15, then the result', () => {
    const won = run(playing(rows(3, 5), { questionIndex: 4, correctCount: 14 }), { type: 'counted' });
    expect(won.state).toMatchObject({ ended: true, questionIndex: 0, correctCount: 15, ladderRung: 15 });
    expect(won.effects).toEqual([
      { type: 'clock', running: false },
      { type: 'score', score: 2390, record: true, won: true },
      { type: 'sound', sound: 'pauseOwn' },
      { type: 'showLadder', rung: 15 },
      expect.objectContaining({ type: 'wait', ms: 4000 }),
      { type: 'sound', sound: 'correct' },
    ]);
    const result = { type: 'openResult', run: { correctCount: 15, score: 2390, won: true } };
    expect(run(won.state, { type: 'ladderDue', rung: 15 }).effects).toEqual([
      { type: 'closeLadder', rung: 15 },
      result,
    ]);
    // Closed early by the player: the result comes at once, and once.
    const early = run(won.state, { type: 'ladderDismissed', rung: 15 }, { type: 'ladderDue', rung: 15 });
    expect(early.effects).toEqual([result]);
  });

  it('a level list shorter than the index ends the game as won instead of reading past it', () => {
    const game = { ...playing(rows(1, 4), { questionIndex: 3 }), languageQuestions: [...rows(1, 4), ...rows(2, 4)] };
    expect(run(game, { type: 'counted' }).state).toMatchObject({ ended: true, level: 2 });
  });

  it.each([
    {
      name: 'closes itself after 4 s and sets 30',
      events: [{ type: 'ladderDue', rung: 1 }],
      timeLeft: 30,
      closes: 1,
      open: null,
    },
    {
      name: 'closed by a tap first: the due time does nothing',
      events: [
        { type: 'ladderDismissed', rung: 1 },
        { type: 'ladderDue', rung: 1 },
      ],
      timeLeft: 17,
      closes: 0,
      open: null,
    },
    {
      name: 'an older ladder due does not close a newer one',
      events: [{ type: 'ladderDue', rung: 0 }],
      timeLeft: 17,
      closes: 0,
      open: 1,
    },
  ] as const)('the ladder $name', ({ events, timeLeft, closes, open }) => {
    const { state, effects } = run(playing(rows(1, 5), { ladderRung: 1, timeLeft: 17 }), ...events);
    expect(state).toMatchObject({ ladderRung: open, timeLeft });
    expect(effects.filter((effect) => effect.type === 'closeLadder')).toHaveLength(closes);
  });
});

describe('loading', () => {
  it('keeps the rows of the game language, and level 1 of them as the list', () => {
    const all = [...rows(1, 3), ...rows(2, 2), { id: 9, level: 1, language: 1, answer_index: 0 }];
    const { state, effects } = run(newGame(2), { type: 'loaded', rows: all });
    expect(state.languageQuestions.map((row) => row.id)).toEqual([100, 101, 102, 200, 201]);
    expect(state.levelQuestions.map((row) => row.id).sort()).toEqual([100, 101, 102]);
    expect(effects).toEqual([{ type: 'logRows', rows: state.languageQuestions }]);
  });

  it.each([
    { name: 'before the rows are read', events: [] },
    { name: 'when no row has the language and level 1', events: [{ type: 'loaded', rows: rows(2, 3) }] },
  ] as const)('the clock does not run $name: 40 ticks leave 30 and no miss', ({ events }) => {
    const ticks = Array.from({ length: 40 }, () => ({ type: 'tick' }) as const);
    const { state, effects } = run(newGame(2), ...events, ...ticks);
    expect(state.timeLeft).toBe(30);
    expect(effects.filter((effect) => effect.type !== 'logRows')).toEqual([]);
  });
});

describe('covers: a full-screen ad, a hidden page or a face on its way stops the clock', () => {
  const ad = (covered: boolean) => ({ type: 'covered', by: 'ad', covered }) as const;
  const hidden = (covered: boolean) => ({ type: 'covered', by: 'hidden', covered }) as const;
  const font = (covered: boolean) => ({ type: 'covered', by: 'font', covered }) as const;
  const tick = { type: 'tick' } as const;

  it.each([
    { name: 'an ad stops a running clock', before: {}, events: [ad(true)], clocks: [false] },
    { name: 'a hidden page stops it', before: {}, events: [hidden(true)], clocks: [false] },
    { name: 'a face on its way stops it', before: {}, events: [font(true), font(false)], clocks: [false, true] },
    {
      name: 'the face arriving under an ad leaves the clock to the ad',
      before: {},
      events: [font(true), ad(true), font(false), ad(false)],
      clocks: [false, true],
    },
    {
      name: 'the cover gone, the clock starts afresh',
      before: {},
      events: [ad(true), ad(false)],
      clocks: [false, true],
    },
    {
      name: 'it waits for the last of two covers',
      before: {},
      events: [ad(true), hidden(true), ad(false), hidden(false)],
      clocks: [false, true],
    },
    {
      name: 'a cover told twice counts once',
      before: {},
      events: [ad(true), ad(true), ad(false)],
      clocks: [false, true],
    },
    { name: 'a cover that was not there changes nothing', before: {}, events: [hidden(false)], clocks: [] },
    {
      name: 'a stopped clock (dialog open, game over) stays stopped',
      before: { clockRunning: false },
      events: [ad(true), ad(false)],
      clocks: [],
    },
  ])('$name', ({ before, events, clocks }) => {
    const { effects } = run(playing(rows(1, 5), before), ...events);
    expect(effects.map((effect) => effect.type === 'clock' && effect.running)).toEqual(clocks);
  });

  it.each([
    { name: 'counts nothing while covered', timeLeft: 5, covers: [ad(true)], after: 5 },
    { name: 'cannot time out while covered', timeLeft: 0, covers: [hidden(true)], after: 0 },
    { name: 'counts nothing while its face is on its way', timeLeft: 30, covers: [font(true)], after: 30 },
    { name: 'counts again once uncovered', timeLeft: 5, covers: [ad(true), ad(false)], after: 3 },
  ])('a tick $name', ({ timeLeft, covers, after }) => {
    const { state, effects } = run(playing(rows(1, 5), { timeLeft }), ...covers, tick, tick);
    expect([state.timeLeft, state.questionIndex, state.missPending]).toEqual([after, 0, false]);
    expect(types(effects).filter((type) => type !== 'clock')).toEqual([]);
  });

  it('a continue under its ad: 35 s until the ad closes, then the clock starts afresh from 35', () => {
    const dialogOpen = run(playing(rows(1, 5), { questionIndex: 1, missPending: true }), {
      type: 'missDialog',
      canContinue: true,
      reason: 'wrong',
    }).state;
    expect(dialogOpen.clockRunning).toBe(false);
    const granted = run(
      dialogOpen,
      { type: 'continue' },
      { type: 'rewardEarned', purpose: 'continue' },
      ad(true),
      tick,
      tick,
      tick,
    );
    expect([granted.state.timeLeft, granted.state.clockRunning]).toEqual([35, true]);
    const closed = run(granted.state, ad(false));
    expect(closed.effects).toEqual([{ type: 'clock', running: true }]);
    expect(run(closed.state, tick).state.timeLeft).toBe(34);
  });

  it('the gift under its ad keeps its 35 s until the ad closes', () => {
    const { state } = run(
      playing(rows(1, 5), { timeLeft: 12 }),
      { type: 'lifeline', lifeline: 'gift' },
      { type: 'rewardEarned', purpose: 'gift' },
      ad(true),
      tick,
      tick,
    );
    expect([state.questionIndex, state.timeLeft]).toEqual([1, 35]);
  });

  it.each([
    { name: 'the wrong-answer dialog', event: { type: 'missDialog', canContinue: true, reason: 'wrong' } as const },
    { name: 'leaving the game', event: { type: 'exit' } as const },
  ])('$name stops the clock for good: no cover restarts it', ({ event }) => {
    const { effects } = run(playing(rows(1, 5), { missPending: true }), event, hidden(true), hidden(false));
    expect(effects.filter((effect) => effect.type === 'clock')).toEqual([{ type: 'clock', running: false }]);
  });
});
