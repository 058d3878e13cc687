// The game's fixed numbers: levels, delays, scores and the shake of a miss. The clock's seconds are in rules/clock.ts
// and the ladder's rungs and prizes in scores/prize-ladder.ts, where other screens read them too.

export { BONUS_SECONDS, QUESTION_SECONDS } from '../rules/clock';

/**
 * Where a game moves up a level: a right answer at question index 3 replaces the list with the level-2 rows, and at
 * index 8 with the level-3 rows. The index runs on across the levels, so level 1 plays 4 rows and level 2 five.
 */
export const LEVEL_SWITCHES: readonly { readonly atIndex: number; readonly level: number }[] = [
  { atIndex: 3, level: 2 },
  { atIndex: 8, level: 3 },
];

/** The level a right answer at `questionIndex` moves the game up to, if it is a switch point. */
export function levelAfter(questionIndex: number): number | undefined {
  return LEVEL_SWITCHES.find((entry) => entry.atIndex === questionIndex)?.level;
}
/** Delays after a tap, a miss and a right answer, in milliseconds. */
export const CORRECT_DELAY_MS = 1000;
export const ADVANCE_DELAY_MS = 2000;
export const STOP_MUSIC_DELAY_MS = 500;
export const WRONG_DIALOG_DELAY_MS = 2000;
export const LADDER_CLOSE_MS = 4000;

/** Still for a seventh, then five swings between −0.05 and 0.05 of the column's width, then back to rest. */
export const SHAKE_STEPS: readonly (readonly [number, number])[] = [
  [0, 0],
  [-0.05, 0.05],
  [0.05, -0.05],
  [-0.05, 0.05],
  [0.05, -0.05],
  [-0.05, 0.05],
  [0.05, 0],
];
export const SHAKE_MS = 1000;

/**
 * The shake as keyframes of a one-second run eased in and out as a whole: each step spans a seventh, and where a
 * step starts away from where the last one ended, two keyframes share an offset (a jump).
 */
export function shakeKeyframes(): Keyframe[] {
  const frames: Keyframe[] = [];
  const at = (offset: number, dx: number) => frames.push({ offset, transform: `translate(${dx * 100}%, 0%)` });
  SHAKE_STEPS.forEach(([from, to], index) => {
    const start = index / SHAKE_STEPS.length;
    const previous = SHAKE_STEPS[index - 1];
    if (!previous || previous[1] !== from) at(start, from);
    at((index + 1) / SHAKE_STEPS.length, to);
  });
  return frames;
}

/** Points for each right answer: the game badge shows the right answers so far at this rate. */
export const POINTS_PER_ANSWER = 150;
/**
 * The fixed bonus of a run with at least one right answer, added when its score is set: 50 + 10 for any such run,
 * and 80 more for a win (140).
 */
export const LOST_RUN_BONUS = 50 + 10;
export const WON_RUN_BONUS = LOST_RUN_BONUS + 80;

/** The score on the game badge: right answers at their points, no bonus. */
export const badgeScore = (correctCount: number) => correctCount * POINTS_PER_ANSWER;

/** Score of a won run and of a lost one; a run with no right answer scores 0. */
export const wonScore = (correctCount: number) => badgeScore(correctCount) + (correctCount > 0 ? WON_RUN_BONUS : 0);
export const lostScore = (correctCount: number) => badgeScore(correctCount) + (correctCount > 0 ? LOST_RUN_BONUS : 0);
