// Level lists long enough for a game without a miss to climb all fifteen rungs; a
// shorter list ends the game early, and the message says where.

import { LADDER_RUNGS, LEVELS, rowsNeeded, runWithoutMiss } from './ladder';
import type { Problem, Severity } from './problems';

/** The levels of one language too short for a full game, given the sizes of its level 1, 2 and 3 lists. */
export function levelLengthProblems(language: number, sizes: readonly number[], severity: Severity): Problem[] {
  const run = runWithoutMiss(sizes);
  const ending =
    run.end === 'won'
      ? `a game without a miss is won after question ${run.questions}`
      : run.questions === 0
        ? 'a game has no first question'
        : `a game without a miss stops after question ${run.questions}, with no row to show next`;
  const problems: Problem[] = [];
  for (const level of LEVELS) {
    const n = sizes[level - 1] ?? 0;
    const needed = rowsNeeded(level);
    if (n >= needed) continue;
    problems.push({
      severity,
      message: `language ${language} level ${level}: ${n} rows, but a ${LADDER_RUNGS}-question game needs at least ${needed}; ${ending}`,
    });
  }
  return problems;
}
