import { describe, expect, it } from 'vitest';
import { questionLive, type GameEvent, type GameModel } from './game-model';
import { playing, rows, run, types } from './game-model-fixtures';
import type { RewardPurpose } from './game-types';

// The rewarded ads of the gift and of "Continue ": the reward comes on "earned" only, once per request.

const reward = (type: 'rewardLoaded' | 'rewardEarned' | 'rewardClosed' | 'rewardFailed', purpose: RewardPurpose) =>
  ({ type, purpose }) as GameEvent;
const gift: GameEvent = { type: 'lifeline', lifeline: 'gift' };

describe('the gift', () => {
  const start = () => playing(rows(1, 5), { timeLeft: 12 });

  it.each([
    {
      name: 'watched through: the next question with 35 s',
      events: [gift, reward('rewardLoaded', 'gift'), reward('rewardEarned', 'gift'), reward('rewardClosed', 'gift')],
      after: { questionIndex: 1, timeLeft: 35, giftPending: false, giftNoAd: false },
      effects: ['requestAd', 'showReward'],
    },
    {
      name: 'closed before its end: the question as it was',
      events: [gift, reward('rewardLoaded', 'gift'), reward('rewardClosed', 'gift')],
      after: { questionIndex: 0, timeLeft: 12, giftPending: false, giftNoAd: false },
      effects: ['requestAd', 'showReward'],
    },
    {
      name: 'no ad: said on screen',
      events: [gift, reward('rewardFailed', 'gift')],
      after: { questionIndex: 0, timeLeft: 12, giftPending: false, giftNoAd: true },
      effects: ['requestAd'],
    },
    {
      name: 'a second tap while one is pending asks for nothing more',
      events: [gift, gift, reward('rewardLoaded', 'gift')],
      after: { questionIndex: 0, giftPending: true },
      effects: ['requestAd', 'showReward'],
    },
    {
      name: 'a reward never asked for changes nothing',
      events: [reward('rewardLoaded', 'gift'), reward('rewardEarned', 'gift')],
      after: { questionIndex: 0, timeLeft: 12, giftPending: false },
      effects: [],
    },
    {
      name: 'an ad that loads after the answer is not shown, and pays nothing',
      events: [gift, { type: 'tap', letter: 'C' } as GameEvent, reward('rewardLoaded', 'gift')],
      after: { questionIndex: 0, giftPending: false },
      effects: ['requestAd', 'wait counted', 'wait advance'],
    },
    {
      name: 'earned after the answer: nothing (the answer stands)',
      events: [
        gift,
        reward('rewardLoaded', 'gift'),
        { type: 'tap', letter: 'C' } as GameEvent,
        reward('rewardEarned', 'gift'),
      ],
      after: { questionIndex: 0, giftPending: false, answerPending: true },
      effects: ['requestAd', 'showReward', 'wait counted', 'wait advance'],
    },
  ])('$name', ({ events, after, effects }) => {
    const { state, effects: asked } = run(start(), ...events);
    expect(state).toMatchObject(after);
    expect(types(asked)).toEqual(effects);
  });

  it('at the last row asks for no ad', () => {
    expect(run(playing(rows(1, 5), { questionIndex: 4 }), gift).effects).toEqual([]);
  });
});

describe('"Continue " in the wrong-answer dialog', () => {
  const dialogOpen = (): GameModel =>
    run(playing(rows(1, 5), { questionIndex: 1, missPending: true, wrongMarks: new Set(['A']) }), {
      type: 'missDialog',
      canContinue: true,
      reason: 'wrong',
    }).state;
  const pressed: GameEvent = { type: 'continue' };

  it.each([
    {
      name: 'closed before its end: the dialog as it was, and "Continue " can be pressed again',
      events: [pressed, reward('rewardLoaded', 'continue'), reward('rewardClosed', 'continue')],
      dialog: { continuePending: false, noAd: false },
    },
    {
      name: 'no ad: the dialog says so',
      events: [pressed, reward('rewardFailed', 'continue')],
      dialog: { continuePending: false, noAd: true },
    },
    {
      name: 'loaded and on screen: the dialog waits for the end',
      events: [pressed, reward('rewardLoaded', 'continue')],
      dialog: { continuePending: true, noAd: false },
    },
  ])('$name', ({ events, dialog }) => {
    const before = dialogOpen();
    const { state } = run(before, ...events);
    expect(state.wrongDialog).toMatchObject(dialog);
    expect([state.questionIndex, state.held, state.wrongMarks]).toEqual([
      before.questionIndex,
      before.held,
      before.wrongMarks,
    ]);
  });

  it('a second ad after an early close is watched through: the game goes on with 35 s', () => {
    const { state, effects } = run(
      dialogOpen(),
      pressed,
      reward('rewardLoaded', 'continue'),
      reward('rewardClosed', 'continue'),
      pressed,
      reward('rewardLoaded', 'continue'),
      reward('rewardEarned', 'continue'),
      reward('rewardClosed', 'continue'),
    );
    expect(state).toMatchObject({ wrongDialog: null, questionIndex: 2, timeLeft: 35, clockRunning: true });
    expect(types(effects)).toEqual(['requestAd', 'showReward', 'requestAd', 'showReward', 'closeWrongDialog', 'clock']);
  });
});

describe('a live question, which holds back interstitials', () => {
  it.each([
    { name: 'a question in play', state: {}, live: true },
    { name: 'its answer being counted', state: { answerPending: true }, live: true },
    { name: 'its miss playing out', state: { missPending: true }, live: true },
    { name: 'the last row missed, before its dialog', state: { missPending: true, ended: true }, live: true },
    { name: 'the prize ladder', state: { ladderRung: 3 }, live: false },
    {
      name: 'the wrong-answer dialog',
      state: { wrongDialog: { canContinue: true, continuePending: false, noAd: false, reason: 'wrong' as const } },
      live: false,
    },
    { name: 'a won game (its result)', state: { ended: true }, live: false },
  ])('$name: $live', ({ state, live }) => {
    expect(questionLive(playing(rows(1, 5), state))).toBe(live);
  });
});
