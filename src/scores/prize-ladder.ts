// The prize ladder's rungs and what each is worth in Birr (display only: no prize enters a score).

/** The prizes in Birr, top rung first. */
const PRIZES_TOP_FIRST = [5000, 3000, 2000, 1200, 800, 400, 200, 168, 84, 48, 24, 12, 6, 3, 1] as const;

/** Rungs of the ladder, numbered 1 to this; the right answer that reaches the top one wins the game. */
export const LADDER_RUNGS = PRIZES_TOP_FIRST.length;

/** The fifteen rungs, top first: each one's number and its prize in Birr. */
export const RUNGS: readonly { rung: number; birr: number }[] = PRIZES_TOP_FIRST.map((birr, i) => ({
  rung: LADDER_RUNGS - i,
  birr,
}));

/** Whether `rung` is the ladder's top, the one prize drawn in gold. */
export const isTopRung = (rung: number) => rung === LADDER_RUNGS;

/** The milestone rungs, marked on the ladder. */
export const MILESTONE_RUNGS: readonly number[] = [5, 10];

/** The rung a run with `correctCount` right answers reached: one a right answer, up to the top (0 for none). */
export function reachedRung(correctCount: number): number {
  return Math.max(0, Math.min(correctCount, LADDER_RUNGS));
}

/** The prize of a rung in Birr; 0 below the first rung. */
export function rungBirr(rung: number): number {
  return RUNGS.find((entry) => entry.rung === rung)?.birr ?? 0;
}
