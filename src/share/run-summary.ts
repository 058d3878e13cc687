import { reachedRung, rungBirr } from '../scores/prize-ladder';
import type { RunOutcome } from '../routes/run-outcome';
import { shownTopScore, topScore } from '../scores/scores';
import type { RunSummary } from '../strings/strings';

/** What a share of `run` tells: whether it was won, the rung it reached, its Birr, the run's score and the best so far. */
export function summarizeRun(run: RunOutcome, topScoreText: string = topScore.value): RunSummary {
  const reached = reachedRung(run.correctCount);
  return {
    won: run.won,
    rung: reached,
    birr: rungBirr(reached),
    score: run.score,
    best: Math.max(run.score, Number(shownTopScore(topScoreText))),
  };
}
