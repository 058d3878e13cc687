import { describe, expect, it } from 'vitest';
import { step, type GameEvent } from './game-model';
import { playing, rows, run, types } from './game-model-fixtures';

// The lifelines and the wrong-answer dialog as tables of the game model.

describe('lifelines', () => {
  it.each([
    {
      lifeline: 'removeTwo',
      index: 0,
      after: { usedLifelines: new Set(['removeTwo']), hiddenOptions: new Set(['A', 'B']) },
      effects: ['log'],
    },
    {
      lifeline: 'reveal',
      index: 0,
      after: { usedLifelines: new Set(['reveal']), hinted: new Set(['C']), revealed: new Set() },
      effects: [],
    },
    {
      lifeline: 'skip',
      index: 0,
      after: { usedLifelines: new Set(['skip']), questionIndex: 1, timeLeft: 12 },
      effects: [],
    },
    { lifeline: 'gift', index: 0, after: { questionIndex: 0 }, effects: ['requestAd'] },
    { lifeline: 'skip', index: 4, after: { usedLifelines: new Set(), questionIndex: 4 }, effects: [] },
    { lifeline: 'gift', index: 4, after: { questionIndex: 4 }, effects: [] },
  ] as const)('$lifeline at index $index', ({ lifeline, index, after, effects }) => {
    // The draws offer 1 and then 2, so the remove-two lifeline hides A and B, neither of them the right C.
    const { state, effects: asked } = run(playing(rows(1, 5), { questionIndex: index, timeLeft: 12 }), {
      type: 'lifeline',
      lifeline,
    });
    expect(state).toMatchObject(after);
    expect(types(asked)).toEqual(effects);
  });

  it.each(['removeTwo', 'reveal', 'skip', 'gift'] as const)('%s is ignored while an answer is pending', (lifeline) => {
    const game = playing(rows(1, 5), { answerPending: true });
    expect(step(game, { type: 'lifeline', lifeline })).toEqual({ state: game, effects: [] });
  });

  it('a used lifeline stays used', () => {
    const game = playing(rows(1, 5), { usedLifelines: new Set(['reveal']) });
    expect(step(game, { type: 'lifeline', lifeline: 'reveal' }).state).toBe(game);
  });
});

describe('a miss and the wrong-answer dialog', () => {
  const missed = (canContinue: boolean, correctCount = 4) =>
    run(
      playing(rows(1, 5), { correctCount, missPending: true, wrongMarks: new Set(['A']), revealed: new Set(['C']) }),
      {
        type: 'missDialog',
        canContinue,
        reason: 'wrong',
      },
    );

  it('two seconds on: marks but the red one reset, clock stopped, score 4 × 150 + 60 stored, dialog open', () => {
    const { state, effects } = missed(true);
    expect(state).toMatchObject({
      wrongMarks: new Set(['A']),
      revealed: new Set(),
      wrongDialog: { canContinue: true, continuePending: false },
    });
    expect(effects).toEqual([
      { type: 'clock', running: false },
      { type: 'score', score: 660, record: true, won: false },
      { type: 'openWrongDialog', canContinue: true, reason: 'wrong' },
    ]);
  });

  it('a run with no right answer scores 0', () => {
    expect(missed(true, 0).effects).toContainEqual({ type: 'score', score: 0, record: true, won: false });
  });

  it.each([
    {
      name: 'one continue: a request, and no second while it is pending',
      events: ['continue', 'continue'],
      requests: 1,
    },
    {
      name: 'a failed request says so and keeps the dialog',
      events: ['continue', 'rewardFailed'],
      requests: 1,
      noAd: true,
    },
    {
      name: 'a failed request lets the player try again, and the notice goes with the new request',
      events: ['continue', 'rewardFailed', 'continue'],
      requests: 2,
      noAd: false,
    },
  ] as const)('$name', ({ events, requests, ...rest }) => {
    const { state, effects } = run(
      missed(true).state,
      ...events.map((type) => ({ type, purpose: 'continue' }) as GameEvent),
    );
    expect(effects.filter((effect) => effect.type === 'requestAd')).toHaveLength(requests);
    expect(state.wrongDialog).toMatchObject({ noAd: 'noAd' in rest ? rest.noAd : false });
    if ('noAd' in rest && rest.noAd) {
      expect(types(run(state, { type: 'giveUp' }).effects)).toEqual(['closeWrongDialog', 'closeGame']);
    }
  });

  it('a continue watched through: next question but one, 35 s, no marks, clock restarted, dialog closed', () => {
    const { state, effects } = run(
      { ...missed(true).state, questionIndex: 1 },
      { type: 'continue' },
      { type: 'rewardLoaded', purpose: 'continue' },
      { type: 'rewardEarned', purpose: 'continue' },
    );
    expect(state).toMatchObject({
      questionIndex: 2,
      timeLeft: 35,
      wrongMarks: new Set(),
      missPending: false,
      wrongDialog: null,
    });
    expect(types(effects)).toEqual(['requestAd', 'showReward', 'closeWrongDialog', 'clock']);
  });

  it('a reward that arrives after its dialog is gone changes nothing', () => {
    const gone = run(missed(true).state, { type: 'continue' }, { type: 'giveUp' }).state;
    for (const type of ['rewardLoaded', 'rewardEarned'] as const) {
      expect(step(gone, { type, purpose: 'continue' })).toEqual({ state: gone, effects: [] });
    }
  });

  it('giving up closes the dialog and the game', () => {
    expect(types(run(missed(false).state, { type: 'giveUp' }).effects)).toEqual(['closeWrongDialog', 'closeGame']);
  });
});
