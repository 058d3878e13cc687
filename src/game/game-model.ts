// The rules of one game as plain data: each event gives the next state and the effects it asks for (wait, sound,
// ad, score, dialogs). Nothing here touches timers, the navigator, the platform or the DOM; the game screen's state
// (game-state.tsx) runs the effects and owns the timers.
import type { SqlRow } from '../platform/sqlite';
import { LADDER_RUNGS } from '../scores/prize-ladder';
import { correctLetter, isRightTap, shuffle } from './answers';
import { useLifeline } from './game-lifelines';
import {
  FRESH_QUESTION,
  NONE,
  currentRow,
  hasNextRow,
  holdQuestion,
  inPlay,
  paused,
  plus,
  unchanged,
} from './game-queries';
import type { Cover, Effect, GameEvent, GameModel, MissReason, OptionLetter, Step } from './game-types';
import {
  ADVANCE_DELAY_MS,
  BONUS_SECONDS,
  CORRECT_DELAY_MS,
  LADDER_CLOSE_MS,
  QUESTION_SECONDS,
  STOP_MUSIC_DELAY_MS,
  WRONG_DIALOG_DELAY_MS,
  levelAfter,
  lostScore,
  wonScore,
} from './rules';

export type { Cover, Effect, GameEvent, GameModel, Step } from './game-types';
export { currentRow, hasNextRow, inPlay, paused } from './game-queries';

export function newGame(languageId: number): GameModel {
  return {
    languageId,
    level: 1,
    languageQuestions: [],
    levelQuestions: [],
    questionIndex: 0,
    timeLeft: QUESTION_SECONDS,
    correctCount: 0,
    hiddenOptions: NONE,
    wrongMarks: NONE,
    revealed: NONE,
    hinted: NONE,
    usedLifelines: NONE,
    giftNoAd: false,
    held: null,
    answerPending: false,
    missPending: false,
    ended: false,
    ladderRung: null,
    wrongDialog: null,
    clockRunning: true,
    coveredBy: { ad: false, hidden: false, ladder: false, tips: false, font: false },
  };
}

/**
 * A cover comes or goes. The clock stops under it; when the last cover goes, a running clock starts afresh, so the
 * first second counted after an ad closes is a whole one.
 */
function covered(game: GameModel, by: Cover, isCovered: boolean): Step {
  if (game.coveredBy[by] === isCovered) return unchanged(game);
  const next = { ...game, coveredBy: { ...game.coveredBy, [by]: isCovered } };
  if (!game.clockRunning || paused(game) === paused(next)) return unchanged(next);
  return { state: next, effects: [{ type: 'clock', running: !paused(next) }] };
}

const wait = (ms: number, then: GameEvent): Effect => ({ type: 'wait', ms, then });

function levelList(game: GameModel, level: number, random: () => number): SqlRow[] {
  return shuffle(
    game.languageQuestions.filter((row) => row.level === level),
    random,
  );
}

/** A step with a cover come or gone as well: its clock effect, if any, joins the step's. */
function andCovered(step: Step, by: Cover, isCovered: boolean): Step {
  const next = covered(step.state, by, isCovered);
  return { state: next.state, effects: [...step.effects, ...next.effects] };
}

/**
 * A wrong tap or a time-out: shake, end sound, music off, and the dialog two seconds later (none at the last row).
 * The screen holds the missed question (`held`) until the dialog is gone.
 */
function miss(game: GameModel, reason: MissReason): Step {
  const canContinue = hasNextRow(game);
  return {
    state: { ...game, missPending: true, ended: game.ended || !canContinue },
    effects: [
      { type: 'shake' },
      { type: 'sound', sound: 'miss' },
      { type: 'delay', ms: STOP_MUSIC_DELAY_MS, run: { type: 'sound', sound: 'stopMusic' } },
      wait(WRONG_DIALOG_DELAY_MS, { type: 'missDialog', canContinue, reason }),
    ],
  };
}

function tick(game: GameModel): Step {
  // No question shown yet, no time running.
  if (game.levelQuestions.length === 0) return unchanged(game);
  // A tick already on its way when the game was covered counts nothing.
  if (paused(game) || !game.clockRunning) return unchanged(game);
  if (game.timeLeft > 0) return unchanged({ ...game, timeLeft: game.timeLeft - 1 });
  // An answered question cannot time out; the advance will set the clock.
  if (game.answerPending) return unchanged(game);
  const row = currentRow(game);
  // The screen keeps the question at 0 with its right answer marked; underneath, the next one is current.
  const held = holdQuestion({ ...game, revealed: plus(game.revealed, row && correctLetter(row)) }, 0);
  const timedOut = { ...game, timeLeft: QUESTION_SECONDS, held };
  const hasNext = hasNextRow(timedOut);
  const { state, effects } = miss(timedOut, 'timeUp');
  return { state: { ...state, questionIndex: state.questionIndex + (hasNext ? 1 : 0) }, effects };
}

function tap(game: GameModel, letter: OptionLetter): Step {
  const row = currentRow(game);
  if (!row || !inPlay(game)) return unchanged(game);
  let step: Step;
  if (isRightTap(row, letter)) {
    step = {
      state: { ...game, revealed: plus(game.revealed, letter) },
      effects: [wait(CORRECT_DELAY_MS, { type: 'counted' })],
    };
  } else {
    const marked = {
      ...game,
      wrongMarks: plus(game.wrongMarks, letter),
      revealed: plus(game.revealed, correctLetter(row)),
    };
    step = miss({ ...marked, held: holdQuestion(marked) }, 'wrong');
  }
  return {
    state: { ...step.state, answerPending: true },
    effects: [...step.effects, wait(ADVANCE_DELAY_MS, { type: 'advance' })],
  };
}

/** The right answer counts: marks reset, the level may switch, then the ladder or the win. */
function counted(game: GameModel, random: () => number): Step {
  let next: GameModel = { ...game, correctCount: game.correctCount + 1, ...FRESH_QUESTION };
  const level = levelAfter(next.questionIndex);
  if (level !== undefined) next = { ...next, level, levelQuestions: levelList(next, level, random) };
  // The ladder's top rung wins, as the end of the list does.
  if (hasNextRow(next) && next.correctCount < LADDER_RUNGS) {
    const rung = next.correctCount;
    // The next question's clock waits for the ladder to close.
    return andCovered(
      {
        state: { ...next, ladderRung: rung },
        effects: [
          { type: 'showLadder', rung },
          wait(LADDER_CLOSE_MS, { type: 'ladderDue', rung }),
          { type: 'sound', sound: 'correct' },
        ],
      },
      'ladder',
      true,
    );
  }
  // The win: the answered question stays on screen under the ladder's top rung, then the result follows.
  const rung = next.correctCount;
  return {
    state: { ...next, ended: true, questionIndex: 0, clockRunning: false, ladderRung: rung, held: holdQuestion(game) },
    effects: [
      { type: 'clock', running: false },
      { type: 'score', score: wonScore(next.correctCount), record: true, won: true },
      { type: 'sound', sound: 'pauseOwn' },
      { type: 'showLadder', rung },
      wait(LADDER_CLOSE_MS, { type: 'ladderDue', rung }),
      { type: 'sound', sound: 'correct' },
    ],
  };
}

/** The ladder has gone, by its own timer (`closeLadder` to run) or the player's dismissal: the result of a win. */
function ladderClosed(game: GameModel, effects: Effect[]): Step {
  const closed = { ...game, ladderRung: null };
  if (!game.ended) return andCovered({ state: closed, effects }, 'ladder', false);
  const run = { correctCount: game.correctCount, score: wonScore(game.correctCount), won: true };
  return { state: closed, effects: [...effects, { type: 'openResult', run }] };
}

/** Moves the game on by one event. `random` draws the shuffles and the remove-two lifeline. */
export function step(game: GameModel, event: GameEvent, random: () => number = Math.random): Step {
  switch (event.type) {
    case 'loaded': {
      const languageQuestions = event.rows.filter((row) => row.language === game.languageId);
      const loaded = { ...game, languageQuestions };
      return {
        state: { ...loaded, levelQuestions: levelList(loaded, loaded.level, random) },
        effects: [{ type: 'logRows', rows: languageQuestions }],
      };
    }
    case 'tick':
      return tick(game);
    case 'tap':
      return tap(game, event.letter);
    case 'lifeline':
      return useLifeline(game, event.lifeline, random);
    case 'counted':
      return counted(game, random);
    case 'advance': {
      const next = {
        ...game,
        ...(hasNextRow(game) ? { questionIndex: game.questionIndex + 1, timeLeft: QUESTION_SECONDS } : {}),
        answerPending: false,
      };
      // A question in sight gets whole seconds from its start (one under the ladder starts when the ladder goes).
      const restart = next.clockRunning && !paused(next) && !next.missPending && !next.ended;
      return { state: next, effects: restart ? [{ type: 'clock', running: true }] : [] };
    }
    case 'missDialog':
      return {
        state: {
          ...game,
          ...FRESH_QUESTION,
          wrongDialog: { canContinue: event.canContinue, continuePending: false, noAd: false, reason: event.reason },
          clockRunning: false,
        },
        effects: [
          { type: 'clock', running: false },
          { type: 'score', score: lostScore(game.correctCount), record: true, won: false },
          { type: 'openWrongDialog', canContinue: event.canContinue, reason: event.reason },
        ],
      };
    case 'ladderDue':
      if (game.ladderRung !== event.rung) return unchanged(game);
      return ladderClosed({ ...game, timeLeft: QUESTION_SECONDS }, [{ type: 'closeLadder', rung: event.rung }]);
    case 'ladderDismissed':
      if (game.ladderRung !== event.rung) return unchanged(game);
      return ladderClosed(game, []);
    case 'giftGranted':
      // Only a game still in play takes the reward, and only towards a row that exists.
      if (!inPlay(game) || !hasNextRow(game)) return unchanged(game);
      return {
        state: { ...game, questionIndex: game.questionIndex + 1, ...FRESH_QUESTION, timeLeft: BONUS_SECONDS },
        effects: [{ type: 'showAd' }],
      };
    case 'giftFailed':
      // Said on screen until the next gift or question.
      return unchanged(inPlay(game) ? { ...game, giftNoAd: true } : game);
    case 'continue':
      // One request per dialog at a time.
      if (!game.wrongDialog || game.wrongDialog.continuePending) return unchanged(game);
      return {
        state: { ...game, wrongDialog: { ...game.wrongDialog, continuePending: true, noAd: false } },
        effects: [{ type: 'requestAd', purpose: 'continue' }],
      };
    case 'continueFailed':
      // The dialog stays and says so; either button may be pressed again.
      if (!game.wrongDialog) return unchanged(game);
      return unchanged({ ...game, wrongDialog: { ...game.wrongDialog, continuePending: false, noAd: true } });
    case 'continueGranted':
      // A reward whose dialog is gone changes nothing.
      if (!game.wrongDialog) return unchanged(game);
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
        effects: [{ type: 'showAd' }, { type: 'closeWrongDialog' }, { type: 'clock', running: true }],
      };
    case 'giveUp':
      return {
        state: { ...game, wrongDialog: null },
        effects: [{ type: 'closeWrongDialog' }, { type: 'closeGame' }],
      };
    case 'exit':
      return {
        state: { ...game, clockRunning: false },
        effects: [{ type: 'clock', running: false }, { type: 'closeGame' }],
      };
    case 'covered':
      return covered(game, event.by, event.covered);
  }
}
