// Questions asked of a game's state, and the small pieces the rules build states from.
import type { SqlRow } from '../platform/sqlite';
import type { GameModel, Step } from './game-types';

export const NONE: ReadonlySet<never> = new Set();

/** A set with `items` added; the same set when nothing is new, so an unchanged game stays equal. */
export function plus<T>(set: ReadonlySet<T>, ...items: (T | undefined)[]): ReadonlySet<T> {
  const added = items.filter((item): item is T => item !== undefined && !set.has(item));
  return added.length === 0 ? set : new Set([...set, ...added]);
}

/** A new question: options removed by remove-two come back and the right-answer mark goes; wrong marks stay. */
export const FRESH_QUESTION = { hiddenOptions: NONE, revealed: NONE } as const;

/** Whether the clock stands still: an ad covers the game or the page is out of sight. */
export function paused(game: GameModel): boolean {
  return game.coveredBy.ad || game.coveredBy.hidden;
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
