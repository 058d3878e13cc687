// The game's fixed numbers: clock, delays, scores and the shake of a miss.
import { Tween, TweenSequence } from '../toolkit/animation';
import type { Offset } from './game-view';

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

const lerpOffset = (a: Offset, b: Offset, t: number): Offset => ({
  dx: a.dx + (b.dx - a.dx) * t,
  dy: a.dy + (b.dy - a.dy) * t,
});

/** Still for a seventh, then five swings between −0.05 and 0.05 of the column's width, then back to rest. */
const SHAKE_STEPS: readonly [number, number][] = [
  [0, 0],
  [-0.05, 0.05],
  [0.05, -0.05],
  [-0.05, 0.05],
  [0.05, -0.05],
  [-0.05, 0.05],
  [0.05, 0],
];

export function shakeSequence(): TweenSequence<Offset> {
  return new TweenSequence(
    SHAKE_STEPS.map(([from, to]) => ({
      tween: new Tween<Offset>({ dx: from, dy: 0 }, { dx: to, dy: 0 }, lerpOffset),
      weight: 1,
    })),
  );
}

/** Score of a won run and of a lost one. */
export const wonScore = (correctCount: number) => correctCount * 150 + (correctCount > 0 ? 50 + 10 + 80 : 0);
export const lostScore = (correctCount: number) => correctCount * 150 + (correctCount > 0 ? 50 + 10 : 0);
