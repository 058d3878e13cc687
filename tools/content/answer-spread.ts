// The right answer spread over A-D at each level, so that always tapping one letter
// climbs no further than chance would.

import type { Problem, Severity } from './problems';
import { OPTION_LETTERS } from '../../src/game/game-types';

const percent = (count: number, total: number) => `${Math.round((100 * count) / total)} %`;

/** How many of the answer indexes are 0, 1, 2 and 3: how often each letter is right. */
export function letterCounts(answers: readonly number[]): number[] {
  return [0, 1, 2, 3].map((answer) => answers.filter((found) => found === answer).length);
}

/** Each letter right in under 20 % or over 30 % of one level's rows, given the rows' answer indexes. */
export function answerSpreadProblems(
  language: number,
  level: number,
  answers: readonly number[],
  severity: Severity,
): Problem[] {
  const n = answers.length;
  if (n === 0) return [];
  const counts = letterCounts(answers);
  const low = Math.ceil(n / 5);
  const high = Math.floor((3 * n) / 10);
  const spread = counts.map((count, i) => `${OPTION_LETTERS[i]} ${count}`).join(', ');
  const problems: Problem[] = [];
  counts.forEach((count, i) => {
    if (5 * count >= n && 10 * count <= 3 * n) return;
    problems.push({
      severity,
      message: `language ${language} level ${level}: the right answer is ${OPTION_LETTERS[i]} in ${count} of ${n} rows (${percent(count, n)}); each letter should be right in 20-30 % (${low} to ${high} rows; now ${spread})`,
    });
  });
  return problems;
}
