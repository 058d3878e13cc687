// How far a game without a miss gets on level lists of given sizes, by the game's
// own rules (src/game/rules.ts): the question index runs on across the levels, a
// right answer at a switch point replaces the list with the next level's, and a
// right answer to the last row of the current list wins the game.
import { LEVEL_SWITCHES } from '../../src/game/rules';
import { LADDER_RUNGS } from '../../src/scores/prize-ladder';

export { LADDER_RUNGS };

export const LEVELS = [1, 2, 3] as const;

/** The question index whose right answer moves the game on from a level, by level. */
const LEAVE_LEVEL_AT: Readonly<Record<number, number>> = Object.fromEntries(
  LEVEL_SWITCHES.map(({ atIndex, level }) => [level - 1, atIndex]),
);

/**
 * Rows a level's list must hold for a game that climbs all fifteen rungs: the game
 * reads it up to the index where it leaves the level (4 rows for level 1, 9 for
 * level 2), and the last level up to the fifteenth question (15 rows).
 */
export function rowsNeeded(level: number): number {
  return (LEAVE_LEVEL_AT[level] ?? LADDER_RUNGS - 1) + 1;
}

export interface RunWithoutMiss {
  /** Questions answered right before the run ends, at most the fifteen rungs. */
  questions: number;
  /** "won": the list ran out on a right answer; "no question": the list has no row at the next index; "top rung": all fifteen climbed. */
  end: 'won' | 'no question' | 'top rung';
}

/** Plays a game without a miss on lists of `sizes[0]` level-1, `sizes[1]` level-2 and `sizes[2]` level-3 rows. */
export function runWithoutMiss(sizes: readonly number[]): RunWithoutMiss {
  let level = 1;
  let size = sizes[0] ?? 0;
  for (let index = 0; ; index++) {
    if (index >= size) return { questions: index, end: 'no question' };
    if (index === LEAVE_LEVEL_AT[level]) {
      level += 1;
      size = sizes[level - 1] ?? 0;
    }
    if (index + 1 === size) return { questions: index + 1, end: 'won' };
    if (index + 1 === LADDER_RUNGS) return { questions: LADDER_RUNGS, end: 'top rung' };
  }
}
