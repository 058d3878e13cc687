// The data of one game, what the game model hears (events) and what it asks for (effects); see game-model.ts.
import type { SqlRow } from '../platform/sqlite';
import type { GameFlags } from './flags';
import type { Lifeline } from './lifelines';
import type { OptionLetter } from './options';

export interface GameModel extends GameFlags {
  readonly languageId: number;
  level: number;
  /** The rows of the game's language, in table order; each level's list is drawn from them. */
  languageQuestions: readonly SqlRow[];
  /** The current level's rows in play order; the current question is the row at `questionIndex`. */
  levelQuestions: readonly SqlRow[];
  questionIndex: number;
  timeLeft: number;
  correctCount: number;
  /** An option was tapped and the next question is not current yet: one answer per question. */
  answerPending: boolean;
  /** A miss is being handled: from the miss until a continue. */
  missPending: boolean;
  /** The game is over (won, or lost at the last row). */
  ended: boolean;
  /** The rung of the prize ladder on screen, if one is. */
  ladderRung: number | null;
  /**
   * The wrong-answer dialog on screen, if one is; whether its "Continue " request is pending, and whether the last
   * one found no ad to show.
   */
  wrongDialog: { canContinue: boolean; continuePending: boolean; noAd: boolean } | null;
  /** Whether the countdown runs (it stops for the wrong-answer dialog and at the end of the game). */
  clockRunning: boolean;
  /** What covers the game: a full-screen ad, or the page being out of sight. Either one stops the clock. */
  coveredBy: { ad: boolean; hidden: boolean };
}

export type Cover = keyof GameModel['coveredBy'];

export type GameEvent =
  | { type: 'loaded'; rows: readonly SqlRow[] }
  | { type: 'tick' }
  | { type: 'tap'; letter: OptionLetter }
  | { type: 'lifeline'; lifeline: Lifeline }
  /** One second after a right tap: the answer counts. */
  | { type: 'counted' }
  /** Two seconds after a tap: the next question. */
  | { type: 'advance' }
  /** Two seconds after a miss. */
  | { type: 'missDialog'; canContinue: boolean }
  | { type: 'ladderDue'; rung: number }
  | { type: 'ladderDismissed'; rung: number }
  | { type: 'giftGranted' }
  | { type: 'continue' }
  | { type: 'continueGranted' }
  | { type: 'continueFailed' }
  | { type: 'giveUp' }
  /** A full-screen ad started or stopped covering the game, or the page was hidden or shown again. */
  | { type: 'covered'; by: Cover; covered: boolean }
  | { type: 'exit' };

export type Effect =
  /** Feed `then` back to the model after `ms` milliseconds (nothing, once the screen is gone). */
  | { type: 'wait'; ms: number; then: GameEvent }
  /** Run `run` after `ms` milliseconds (nothing, once the screen is gone). */
  | { type: 'delay'; ms: number; run: Effect }
  | { type: 'sound'; sound: 'correct' | 'end' | 'stopMusic' | 'pauseOwn' }
  | { type: 'shake' }
  /** Stop the countdown, or start it afresh. */
  | { type: 'clock'; running: boolean }
  /** Set the run's score; `record` also compares it with the stored best. */
  | { type: 'score'; score: number; record: boolean }
  | { type: 'logRows'; rows: readonly SqlRow[] }
  | { type: 'log'; line: string }
  | { type: 'showLadder'; rung: number }
  | { type: 'closeLadder'; rung: number }
  | { type: 'openWrongDialog'; canContinue: boolean }
  | { type: 'closeWrongDialog' }
  | { type: 'requestAd'; purpose: 'gift' | 'continue' }
  | { type: 'showAd' }
  | { type: 'openResult' }
  | { type: 'closeGame' };

export interface Step {
  state: GameModel;
  effects: Effect[];
}
