// The streak: days in a row with a finished daily challenge. It rises once a day at most, whatever the device's
// clock does, and a day without one resets it.
import { daysBetween } from './day';

export interface Streak {
  /** Days in a row up to `lastDay`. */
  readonly current: number;
  readonly longest: number;
  /** The last day that counted, if any. */
  readonly lastDay: string | null;
}

export const NO_STREAK: Streak = { current: 0, longest: 0, lastDay: null };

/**
 * The streak once a challenge is finished on `day`: the day after the last one adds one, a later day starts again
 * at one; the same day, or a day before the last (a clock set back), leaves it as it is.
 */
export function streakAfter(streak: Streak, day: string): Streak {
  if (streak.lastDay !== null && daysBetween(streak.lastDay, day) <= 0) return streak;
  const current = streak.lastDay !== null && daysBetween(streak.lastDay, day) === 1 ? streak.current + 1 : 1;
  return { current, longest: Math.max(streak.longest, current), lastDay: day };
}

/**
 * The streak as it stands on `today`: alive when its last day is today or yesterday (a challenge today keeps it
 * going); 0 once a whole day went by without one. A last day after today (a clock set back) still shows it.
 */
export function currentStreak(streak: Streak, today: string): number {
  if (streak.lastDay === null) return 0;
  return daysBetween(streak.lastDay, today) <= 1 ? streak.current : 0;
}
