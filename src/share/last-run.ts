import { signal } from '@preact/signals-core';
import { LADDER_TOP, rungBirr } from '../scores/prize-ladder';
import { shownTopScore, topScore, userScore } from '../scores/scores';
import type { RunSummary } from '../strings/strings';

/** The rung the last run reached (its right answers, up to the ladder's top); set with the run's score. */
export const lastRunRung = signal(0);

/** What a share of a run that reached `rung` tells: its Birr, the run's score and the best so far. */
export function summarizeRun(rung: number = lastRunRung.value): RunSummary {
  const reached = Math.max(0, Math.min(rung, LADDER_TOP));
  const score = userScore.value;
  return {
    rung: reached,
    birr: rungBirr(reached),
    score,
    best: Math.max(score, Number(shownTopScore(topScore.value))),
  };
}
