// The prize ladder's rungs and what each is worth in Birr (display only: no prize enters a score).

/** Rungs of the ladder. */
export const LADDER_TOP = 15;

/** The fifteen rungs, top first: each one's number and its prize in Birr. */
export const RUNGS: readonly { rung: number; birr: number }[] = [
  5000, 3000, 2000, 1200, 800, 400, 200, 168, 84, 48, 24, 12, 6, 3, 1,
].map((birr, i) => ({ rung: LADDER_TOP - i, birr }));

/** The milestone rungs, marked on the ladder. */
export const MILESTONE_RUNGS: readonly number[] = [5, 10];

/** The prize of a rung in Birr; 0 below the first rung. */
export function rungBirr(rung: number): number {
  return RUNGS.find((entry) => entry.rung === rung)?.birr ?? 0;
}
