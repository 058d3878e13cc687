// What one finished run hands on to the screens that show it: the result screen and a share.

export interface RunOutcome {
  /** Right answers in the run; the rung it reached is this, up to the ladder's top. */
  readonly correctCount: number;
  /** The run's score as the game gave it (bonus included). */
  readonly score: number;
  /** Whether the run was won (the ladder's top, or the end of the list); a lost run ended on a miss. */
  readonly won: boolean;
  /** The best score stored before this run was recorded, when the game could read it. */
  readonly previousBest?: number;
}
