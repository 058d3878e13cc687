// The game's fixed numbers: clock, delays, scores and the shake of a miss.

/** Seconds on the clock for a new question, and after a continue or a gift. */
export const QUESTION_SECONDS = 30;
/** Rungs of the prize ladder: the right answer that reaches the top one wins the game. */
export const LADDER_RUNGS = 15;
export const BONUS_SECONDS = 35;
/** Delays after a tap, a miss and a right answer, in milliseconds. */
export const CORRECT_DELAY_MS = 1000;
export const ADVANCE_DELAY_MS = 2000;
export const STOP_MUSIC_DELAY_MS = 500;
export const WRONG_DIALOG_DELAY_MS = 2000;
export const LADDER_CLOSE_MS = 4000;
export const RESULT_DELAY_MS = 2000;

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

/** Score of a won run and of a lost one. */
export const wonScore = (correctCount: number) => correctCount * 150 + (correctCount > 0 ? 50 + 10 + 80 : 0);
export const lostScore = (correctCount: number) => correctCount * 150 + (correctCount > 0 ? 50 + 10 : 0);
