// The data of one game, what the game model hears (events) and what it asks for (effects); see game-model.ts.
// Also the game's vocabulary: the option letters and the lifelines, which the views draw but the rules own.
import { OPTION_COLUMNS, type OptionColumn } from '../content/question';
import type { SqlRow } from '../platform/sqlite';
import type { DailyChallenge, DailyMark } from '../routes/daily-run';
import type { RunOutcome } from '../routes/run-outcome';

export type { DailyMark } from '../routes/daily-run';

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
  /** A daily challenge: its rows as given, no level switches, no gift or continue, a miss ends it. */
  readonly daily: boolean;
  /** How each question played so far went, in play order. */
  marks: readonly DailyMark[];
  /** The seconds the clock has counted down in this game. */
  secondsUsed: number;
  level: number;
  /** The rows of the game's language, in table order; each level's list is drawn from them. */
  languageQuestions: readonly SqlRow[];
  /** The current level's rows in play order; the current question is the row at `questionIndex`. */
  levelQuestions: readonly SqlRow[];
  /** The ids of each level this player was asked before this game (the pool's unasked rows play first). */
  asked: AskedByLevel;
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
  /** A gift's rewarded ad is being loaded or shown; another tap asks for no second one. */
  giftPending: boolean;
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

/** The ids of each level a player was asked before, of one language. */
export type AskedByLevel = ReadonlyMap<number, ReadonlySet<number>>;

export type Cover = keyof GameModel['coveredBy'];

/** What a rewarded ad is asked for. */
export type RewardPurpose = 'gift' | 'continue';

export type RewardEvent =
  | { type: 'rewardLoaded'; purpose: RewardPurpose }
  | { type: 'rewardEarned'; purpose: RewardPurpose }
  | { type: 'rewardClosed'; purpose: RewardPurpose }
  | { type: 'rewardFailed'; purpose: RewardPurpose };

export type GameEvent =
  | { type: 'loaded'; rows: readonly SqlRow[]; asked?: AskedByLevel }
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
  | { type: 'continue' }
  /** The rewarded ad a gift or "Continue " asked for: loaded, watched through, closed, or none to show. */
  | RewardEvent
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
  | { type: 'requestAd'; purpose: RewardPurpose }
  /** Show the rewarded ad that has just loaded (one not shown is dropped). */
  | { type: 'showReward'; purpose: RewardPurpose }
  /** The result screen of a won run. */
  | { type: 'openResult'; run: RunOutcome }
  | { type: 'closeGame' }
  /** A daily challenge is over (won, missed or left): its result follows. */
  | { type: 'dailyOver' };

export interface Step {
  state: GameModel;
  effects: Effect[];
}

/** What the game screen is made with (the screen class `quiz`). */
export interface GameConfig {
  /** Compared with the "language" value of the question rows (1 Amharic, 2 English). */
  readonly languageId: number;
  /** The day's challenge this game plays, if it is one; a normal game otherwise. */
  readonly daily?: DailyChallenge;
}
