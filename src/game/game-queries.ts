// Questions asked of a game's state, and the small pieces the rules build states from.
import type { SqlRow } from '../platform/sqlite';
import type { GameModel, HeldQuestion, Step } from './game-types';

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

/** Whether a row follows the current one; the end of the list is the end of the game. */
export function hasNextRow(game: GameModel): boolean {
  return game.questionIndex + 1 < game.levelQuestions.length;
}

/** Whether the game still takes answers and lifelines. */
export function inPlay(game: GameModel): boolean {
  return !game.answerPending && !game.missPending && !game.ended;
}

export const unchanged = (state: GameModel): Step => ({ state, effects: [] });
