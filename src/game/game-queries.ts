// Questions asked of a game's state, and the small pieces the rules build states from.
import type { SqlRow } from '../platform/sqlite';
import type { Cover, DailyMark, GameModel, HeldQuestion, Step } from './game-types';
import { QUESTION_SECONDS } from './rules';

export const NONE: ReadonlySet<never> = new Set();

/** A set with `items` added; the same set when nothing is new, so an unchanged game stays equal. */
export function plus<T>(set: ReadonlySet<T>, ...items: (T | undefined)[]): ReadonlySet<T> {
  const added = items.filter((item): item is T => item !== undefined && !set.has(item));
  return added.length === 0 ? set : new Set([...set, ...added]);
}

/**
 * A new question: options removed by remove-two come back, the right-answer mark and the hint go, and so does the
 * gift's no-ad notice; wrong marks stay.
 */
export const FRESH_QUESTION = { hiddenOptions: NONE, revealed: NONE, hinted: NONE, giftNoAd: false } as const;

/**
 * Whether the clock stands still: something covers the game (an ad, the ladder, the coach marks), it is out of
 * sight, or its words wait for their face.
 */
export function paused(game: GameModel): boolean {
  const { ad, hidden, ladder, tips, font } = game.coveredBy;
  return ad || hidden || ladder || tips || font;
}

/** The current question as the screen shows it now, to be held there; `timeLeft` is what its clock shows. */
export function holdQuestion(game: GameModel, timeLeft = game.timeLeft): HeldQuestion | null {
  const row = currentRow(game);
  if (!row) return null;
  const { hiddenOptions, wrongMarks, revealed, hinted } = game;
  return { row, hiddenOptions, wrongMarks, revealed, hinted, timeLeft };
}

export function currentRow(game: GameModel): SqlRow | undefined {
  return game.levelQuestions.length > 0 ? game.levelQuestions[game.questionIndex] : undefined;
}

/** The question in sight and in play (behind the ladder too); none while the screen holds a missed one. */
export function shownRow(game: GameModel): SqlRow | undefined {
  return game.held ? undefined : currentRow(game);
}

/** Whether a row follows the current one; the end of the list is the end of the game. */
export function hasNextRow(game: GameModel): boolean {
  return game.questionIndex + 1 < game.levelQuestions.length;
}

/**
 * Whether a question is live: on screen with no ladder or dialog over it, answered or not, its miss still playing
 * out; not once the game is over (the won game's ladder and result, the last miss's dialog).
 */
export function questionLive(game: GameModel): boolean {
  return game.wrongDialog === null && game.ladderRung === null && (!game.ended || game.missPending);
}

/** Whether the game still takes answers and lifelines. */
export function inPlay(game: GameModel): boolean {
  return !game.answerPending && !game.missPending && !game.ended;
}

export const unchanged = (state: GameModel): Step => ({ state, effects: [] });

/** A new game of the language; a daily challenge plays the rows it is given, in their order, without ads. */
export function newGame(languageId: number, { daily = false } = {}): GameModel {
  return {
    languageId,
    daily,
    marks: [],
    secondsUsed: 0,
    level: 1,
    languageQuestions: [],
    levelQuestions: [],
    asked: new Map(),
    questionIndex: 0,
    timeLeft: QUESTION_SECONDS,
    correctCount: 0,
    hiddenOptions: NONE,
    wrongMarks: NONE,
    revealed: NONE,
    hinted: NONE,
    usedLifelines: NONE,
    giftNoAd: false,
    giftPending: false,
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
export function covered(game: GameModel, by: Cover, isCovered: boolean): Step {
  if (game.coveredBy[by] === isCovered) return unchanged(game);
  const next = { ...game, coveredBy: { ...game.coveredBy, [by]: isCovered } };
  if (!game.clockRunning || paused(game) === paused(next)) return unchanged(next);
  return { state: next, effects: [{ type: 'clock', running: !paused(next) }] };
}

/** A step with a cover come or gone as well: its clock effect, if any, joins the step's. */
export function andCovered(step: Step, by: Cover, isCovered: boolean): Step {
  const next = covered(step.state, by, isCovered);
  return { state: next.state, effects: [...step.effects, ...next.effects] };
}

/** The game with one more question's mark (a challenge's record of how each went). */
export const marked = (game: GameModel, mark: DailyMark): GameModel => ({ ...game, marks: [...game.marks, mark] });

/** Whether the two states differ in the seconds left alone. */
export function onlyClockMoved(before: GameModel, after: GameModel): boolean {
  for (const key of Object.keys(after) as (keyof GameModel)[]) {
    if (key !== 'timeLeft' && key !== 'secondsUsed' && before[key] !== after[key]) return false;
  }
  return true;
}
