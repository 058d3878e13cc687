// What one finished run hands on to the screens that show it: the result screen and a share.

export interface RunOutcome {
  /** Right answers in the run; the rung it reached is this, up to the ladder's top. */
  readonly correctCount: number;
  /** The run's score as the game gave it (bonus included). */
  readonly score: number;
}
