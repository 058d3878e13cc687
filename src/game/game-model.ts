// The rules of one game as plain data: each event gives the next state and the effects it asks for (wait, sound,
// ad, score, dialogs). Nothing here touches timers, the navigator, the platform or the DOM; the game screen's state
// (game-state.tsx) runs the effects and owns the timers.
import type { SqlRow } from '../platform/sqlite';
import {
  NEUTRAL_FLAGS,
  OPTION_FLAGS,
  SHOWN_AND_HINTS_RESET,
  WRONG_MARKS_CLEARED,
  BY_POSITION,
  correctLetter,
  drawTwoWrong,
  isRightTap,
  shuffle,
} from './flags';
import type { Cover, Effect, GameEvent, GameModel, Step } from './game-types';

export type { Cover, Effect, GameEvent, GameModel, Step } from './game-types';
import type { Lifeline } from './lifelines';
import type { OptionLetter } from './options';
import {
  ADVANCE_DELAY_MS,
  BONUS_SECONDS,
  CORRECT_DELAY_MS,
  LADDER_CLOSE_MS,
  LADDER_RUNGS,
  QUESTION_SECONDS,
  RESULT_DELAY_MS,
  STOP_MUSIC_DELAY_MS,
  WRONG_DIALOG_DELAY_MS,
  lostScore,
  wonScore,
} from './rules';

export function newGame(languageId: number): GameModel {
  return {
    languageId,
    level: 1,
    languageQuestions: [],
    levelQuestions: [],
    questionIndex: 0,
    timeLeft: QUESTION_SECONDS,
    correctCount: 0,
    ...NEUTRAL_FLAGS,
    answerPending: false,
    missPending: false,
    ended: false,
    ladderRung: null,
    wrongDialog: null,
    clockRunning: true,
    coveredBy: { ad: false, hidden: false },
  };
}

/** Whether the clock stands still: an ad covers the game or the page is out of sight. */
export function paused(game: GameModel): boolean {
  return game.coveredBy.ad || game.coveredBy.hidden;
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

export function currentRow(game: GameModel): SqlRow | undefined {
  return game.levelQuestions.length > 0 ? game.levelQuestions[game.questionIndex] : undefined;
}

/** Whether a row follows the current one; the end of the list is the end of the game. */
export function hasNextRow(game: GameModel): boolean {
  return game.questionIndex + 1 < game.levelQuestions.length;
}

/** Whether the game still takes answers and lifelines. */
export function inPlay(game: GameModel): boolean {
  return !game.answerPending && !game.missPending && !game.ended;
}

const unchanged = (state: GameModel): Step => ({ state, effects: [] });
const wait = (ms: number, then: GameEvent): Effect => ({ type: 'wait', ms, then });

function levelList(game: GameModel, level: number, random: () => number): SqlRow[] {
  return shuffle(
    game.languageQuestions.filter((row) => row.level === level),
    random,
  );
}

/** A wrong tap or a time-out: shake, end sound, music off, and the dialog two seconds later (none at the last row). */
function miss(game: GameModel): Step {
  const canContinue = hasNextRow(game);
  return {
    state: { ...game, missPending: true, ended: game.ended || !canContinue },
    effects: [
      { type: 'shake' },
      { type: 'sound', sound: 'end' },
      { type: 'delay', ms: STOP_MUSIC_DELAY_MS, run: { type: 'sound', sound: 'stopMusic' } },
      wait(WRONG_DIALOG_DELAY_MS, { type: 'missDialog', canContinue }),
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
  const timedOut = { ...game, timeLeft: QUESTION_SECONDS };
  const hasNext = hasNextRow(timedOut);
  const { state, effects } = miss(timedOut);
  return { state: { ...state, questionIndex: state.questionIndex + (hasNext ? 1 : 0) }, effects };
}

function tap(game: GameModel, letter: OptionLetter): Step {
  const row = currentRow(game);
  if (!row || !inPlay(game)) return unchanged(game);
  const flags = OPTION_FLAGS[letter];
  let step: Step;
  if (isRightTap(row, letter)) {
    step = { state: { ...game, [flags.hint]: false }, effects: [wait(CORRECT_DELAY_MS, { type: 'counted' })] };
  } else {
    const right = correctLetter(row);
    const marked = { ...game, [flags.wrong]: false, ...(right ? { [OPTION_FLAGS[right].hint]: false } : {}) };
    step = miss(marked);
  }
  return {
    state: { ...step.state, answerPending: true },
    effects: [...step.effects, wait(ADVANCE_DELAY_MS, { type: 'advance' })],
  };
}

/** The right answer counts: marks reset, the level switches at indices 3 and 8, then the ladder or the win. */
function counted(game: GameModel, random: () => number): Step {
  let next: GameModel = { ...game, correctCount: game.correctCount + 1, ...SHOWN_AND_HINTS_RESET };
  if (next.questionIndex === 3) next = { ...next, level: 2, levelQuestions: levelList(next, 2, random) };
  if (next.questionIndex === 8) next = { ...next, level: 3, levelQuestions: levelList(next, 3, random) };
  // The ladder's top rung wins, as the end of the list does.
  if (hasNextRow(next) && next.correctCount < LADDER_RUNGS) {
    const rung = next.correctCount;
    return {
      state: { ...next, ladderRung: rung },
      effects: [
        { type: 'showLadder', rung },
        wait(LADDER_CLOSE_MS, { type: 'ladderDue', rung }),
        { type: 'sound', sound: 'correct' },
      ],
    };
  }
  return {
    state: { ...next, ended: true, questionIndex: 0, clockRunning: false },
    effects: [
      { type: 'clock', running: false },
      { type: 'score', score: wonScore(next.correctCount), record: false },
      { type: 'sound', sound: 'pauseOwn' },
      { type: 'delay', ms: RESULT_DELAY_MS, run: { type: 'openResult' } },
    ],
  };
}

function lifeline(game: GameModel, which: Lifeline, random: () => number): Step {
  const row = currentRow(game);
  switch (which) {
    case 'removeTwo': {
      if (!game.ch1 || !row || !inPlay(game)) return unchanged(game);
      const [first, second] = drawTwoWrong(Number(row.answer_index) + 1, random);
      const hide = (position: number) => OPTION_FLAGS[BY_POSITION[position - 1]].shown;
      return {
        state: { ...game, [hide(first)]: false, [hide(second)]: false, ch1: false },
        effects: [{ type: 'log', line: `${first} ${second}` }],
      };
    }
    case 'reveal': {
      if (!game.ch2 || !row || !inPlay(game)) return unchanged(game);
      const right = correctLetter(row);
      return unchanged({ ...game, ...(right ? { [OPTION_FLAGS[right].hint]: false } : {}), ch2: false });
    }
    case 'skip':
      // Keeps `timeLeft`: the next question gets the time left on this one. Idle at the last row.
      if (!game.ch3 || !inPlay(game) || !hasNextRow(game)) return unchanged(game);
      return unchanged({ ...game, questionIndex: game.questionIndex + 1, ...SHOWN_AND_HINTS_RESET, ch3: false });
    case 'gift':
      if (!inPlay(game) || !hasNextRow(game)) return unchanged(game);
      return { state: game, effects: [{ type: 'requestAd', purpose: 'gift' }] };
  }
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
      return lifeline(game, event.lifeline, random);
    case 'counted':
      return counted(game, random);
    case 'advance':
      return unchanged({
        ...game,
        ...(hasNextRow(game) ? { questionIndex: game.questionIndex + 1, timeLeft: QUESTION_SECONDS } : {}),
        answerPending: false,
      });
    case 'missDialog':
      return {
        state: {
          ...game,
          ...SHOWN_AND_HINTS_RESET,
          wrongDialog: { canContinue: event.canContinue, continuePending: false, noAd: false },
          clockRunning: false,
        },
        effects: [
          { type: 'clock', running: false },
          { type: 'score', score: lostScore(game.correctCount), record: true },
          { type: 'openWrongDialog', canContinue: event.canContinue },
        ],
      };
    case 'ladderDue':
      if (game.ladderRung !== event.rung) return unchanged(game);
      return {
        state: { ...game, ladderRung: null, timeLeft: QUESTION_SECONDS },
        effects: [{ type: 'closeLadder', rung: event.rung }],
      };
    case 'ladderDismissed':
      return unchanged(game.ladderRung === event.rung ? { ...game, ladderRung: null } : game);
    case 'giftGranted':
      // Only a game still in play takes the reward, and only towards a row that exists.
      if (!inPlay(game) || !hasNextRow(game)) return unchanged(game);
      return {
        state: { ...game, questionIndex: game.questionIndex + 1, ...SHOWN_AND_HINTS_RESET, timeLeft: BONUS_SECONDS },
        effects: [{ type: 'showAd' }],
      };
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
          ...SHOWN_AND_HINTS_RESET,
          ...WRONG_MARKS_CLEARED,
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
