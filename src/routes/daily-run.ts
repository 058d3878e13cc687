// What a daily challenge carries between the screens: the day's rows into the game, its outcome into the daily
// result.
import type { SqlRow } from '../platform/sqlite';

/** How one question of a challenge went: answered right or wrong (a time-out too), skipped, or never reached. */
export type DailyMark = 'right' | 'wrong' | 'skipped' | 'unreached';

/** A day's challenge to play. */
export interface DailyChallenge {
  readonly languageId: number;
  /** The local day it is for ("YYYY-MM-DD"). */
  readonly day: string;
  /** Its questions, in play order. */
  readonly rows: readonly SqlRow[];
}

/** A challenge played out. */
export interface DailyOutcome {
  readonly languageId: number;
  readonly day: string;
  /** One mark for each of the challenge's questions, in play order. */
  readonly marks: readonly DailyMark[];
  readonly right: number;
  /** The seconds its clock ran. */
  readonly seconds: number;
  /** The streak with this day counted. */
  readonly streak: number;
}
