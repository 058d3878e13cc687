// The data of one game, what the game model hears (events) and what it asks for (effects); see game-model.ts.
// Also the game's vocabulary: the option letters and the lifelines, which the views draw but the rules own.
import { OPTION_COLUMNS, type OptionColumn } from '../content/question';
import type { SqlRow } from '../platform/sqlite';
import type { RunOutcome } from '../routes/run-outcome';

export type OptionLetter = 'A' | 'B' | 'C' | 'D';

/** The options in screen order; an option's place in this list is its digit in "answer_index". */
export const OPTION_LETTERS: readonly OptionLetter[] = ['A', 'B', 'C', 'D'];

/** The column each option's text is read from. */
export const OPTION_KEYS = Object.fromEntries(
  OPTION_LETTERS.map((letter, digit) => [letter, OPTION_COLUMNS[digit]]),
) as Record<OptionLetter, OptionColumn>;

export type Lifeline = 'removeTwo' | 'reveal' | 'skip' | 'gift';

/** The lifelines a game may use once each; the gift has no limit. */
export type OnceLifeline = Exclude<Lifeline, 'gift'>;

export interface GameModel {
  readonly languageId: number;
  level: number;
  /** The rows of the game's language, in table order; each level's list is drawn from them. */
  languageQuestions: readonly SqlRow[];
  /** The current level's rows in play order; the current question is the row at `questionIndex`. */
  levelQuestions: readonly SqlRow[];
  questionIndex: number;
  timeLeft: number;
  correctCount: number;
  /** Options the remove-two lifeline took off the current question. */
  hiddenOptions: ReadonlySet<OptionLetter>;
  /** Options marked red as the player's wrong choice; they stay marked until a continue. */
  wrongMarks: ReadonlySet<OptionLetter>;
  /** Options marked as the right answer: the one tapped right, or shown by a miss. */
  revealed: ReadonlySet<OptionLetter>;
  /** Options the reveal lifeline points to: a hint, drawn apart from an answer. */
  hinted: ReadonlySet<OptionLetter>;
  /** The once-a-game lifelines already used. */
  usedLifelines: ReadonlySet<OnceLifeline>;
  /** The last gift found no ad to show; the screen says so until the next gift or question. */
  giftNoAd: boolean;
  /**
   * The question the screen keeps showing while a miss or the win is handled, as it stood at that moment, whatever
   * the fields do underneath; null while the live question shows.
   */
  held: HeldQuestion | null;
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
  wrongDialog: { canContinue: boolean; continuePending: boolean; noAd: boolean; reason: MissReason } | null;
  /** Whether the countdown runs (it stops for the wrong-answer dialog and at the end of the game). */
  clockRunning: boolean;
  /**
   * What covers the game: a full-screen ad, the page out of sight, the prize ladder, the first run's coach marks,
   * an Amharic question whose face is still on its way (`font`). Any one stops the clock.
   */
  coveredBy: { ad: boolean; hidden: boolean; ladder: boolean; tips: boolean; font: boolean };
}

/** How a question was missed: a wrong tap, or the clock running out. */
export type MissReason = 'wrong' | 'timeUp';

/** A question held on screen with its marks and the seconds its clock showed. */
export interface HeldQuestion {
  readonly row: SqlRow;
  readonly hiddenOptions: ReadonlySet<OptionLetter>;
  readonly wrongMarks: ReadonlySet<OptionLetter>;
  readonly revealed: ReadonlySet<OptionLetter>;
  readonly hinted: ReadonlySet<OptionLetter>;
  readonly timeLeft: number;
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
  | { type: 'missDialog'; canContinue: boolean; reason: MissReason }
  | { type: 'ladderDue'; rung: number }
  | { type: 'ladderDismissed'; rung: number }
  | { type: 'giftGranted' }
  | { type: 'giftFailed' }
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
  | { type: 'sound'; sound: 'correct' | 'miss' | 'stopMusic' | 'pauseOwn' }
  | { type: 'shake' }
  /** Stop the countdown, or start it afresh. */
  | { type: 'clock'; running: boolean }
  /** Set the run's score, of a won or a lost run; `record` also compares it with the stored best. */
  | { type: 'score'; score: number; record: boolean; won: boolean }
  | { type: 'logRows'; rows: readonly SqlRow[] }
  | { type: 'log'; line: string }
  | { type: 'showLadder'; rung: number }
  | { type: 'closeLadder'; rung: number }
  | { type: 'openWrongDialog'; canContinue: boolean; reason: MissReason }
  | { type: 'closeWrongDialog' }
  | { type: 'requestAd'; purpose: 'gift' | 'continue' }
  | { type: 'showAd' }
  /** The result screen of a won run. */
  | { type: 'openResult'; run: RunOutcome }
  | { type: 'closeGame' };

export interface Step {
  state: GameModel;
  effects: Effect[];
}
