// What a rewarded ad does to the game: "Continue" in the wrong-answer dialog and the gift each ask for one, and take
// their reward (the next question with 35 s) only when the ad reports it watched through. An ad closed before then,
// one that found no fill, and one that loads after its moment has passed leave the game as it was.
import { FRESH_QUESTION, NONE, hasNextRow, inPlay, unchanged } from './game-queries';
import type { GameModel, RewardEvent, Step } from './game-types';
import { BONUS_SECONDS } from './rules';

/** The gift can pay out: a question in play with a row after it, in a game (a daily challenge shows no ads). */
const giftCanPay = (game: GameModel) => !game.daily && inPlay(game) && hasNextRow(game);

/** The gift is tapped: one request at a time, none where it could not pay. */
export function requestGift(game: GameModel): Step {
  if (!giftCanPay(game) || game.giftPending) return unchanged(game);
  return {
    state: { ...game, giftNoAd: false, giftPending: true },
    effects: [{ type: 'requestAd', purpose: 'gift' }],
  };
}

/** "Continue " is pressed: one request per dialog at a time. */
export function requestContinue(game: GameModel): Step {
  if (!game.wrongDialog || game.wrongDialog.continuePending) return unchanged(game);
  return {
    state: { ...game, wrongDialog: { ...game.wrongDialog, continuePending: true, noAd: false } },
    effects: [{ type: 'requestAd', purpose: 'continue' }],
  };
}

export function rewardStep(game: GameModel, event: RewardEvent): Step {
  return event.purpose === 'gift' ? giftStep(game, event.type) : continueStep(game, event.type);
}

function giftStep(game: GameModel, type: RewardEvent['type']): Step {
  if (!game.giftPending) return unchanged(game);
  switch (type) {
    case 'rewardLoaded':
      // Shown only while it can still pay; else it is dropped and the gift may be tapped again.
      if (!giftCanPay(game)) return unchanged({ ...game, giftPending: false });
      return { state: game, effects: [{ type: 'showReward', purpose: 'gift' }] };
    case 'rewardEarned':
      if (!giftCanPay(game)) return unchanged({ ...game, giftPending: false });
      return unchanged({
        ...game,
        questionIndex: game.questionIndex + 1,
        ...FRESH_QUESTION,
        timeLeft: BONUS_SECONDS,
        giftPending: false,
      });
    case 'rewardClosed':
      return unchanged({ ...game, giftPending: false });
    case 'rewardFailed':
      // Said on screen until the next gift or question.
      return unchanged({ ...game, giftPending: false, giftNoAd: inPlay(game) });
  }
}

function continueStep(game: GameModel, type: RewardEvent['type']): Step {
  const dialog = game.wrongDialog;
  // A reward whose dialog is gone, or that no press of "Continue " waits for, changes nothing.
  if (!dialog?.continuePending) return unchanged(game);
  switch (type) {
    case 'rewardLoaded':
      return { state: game, effects: [{ type: 'showReward', purpose: 'continue' }] };
    case 'rewardEarned':
      return {
        state: {
          ...game,
          questionIndex: game.questionIndex + (hasNextRow(game) ? 1 : 0),
          ...FRESH_QUESTION,
          wrongMarks: NONE,
          held: null,
          timeLeft: BONUS_SECONDS,
          missPending: false,
          answerPending: false,
          wrongDialog: null,
          clockRunning: true,
        },
        effects: [{ type: 'closeWrongDialog' }, { type: 'clock', running: true }],
      };
    case 'rewardClosed':
      // Closed before the end: the dialog stays as it was, and "Continue " may be pressed again.
      return unchanged({ ...game, wrongDialog: { ...dialog, continuePending: false } });
    case 'rewardFailed':
      // The dialog stays and says so; either button may be pressed again.
      return unchanged({ ...game, wrongDialog: { ...dialog, continuePending: false, noAd: true } });
  }
}
