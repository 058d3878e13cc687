import { describe, expect, it } from 'vitest';
import { type Box, DOUBLE_TAP_SLOP_PX, DOUBLE_TAP_TIMEOUT_MS, TapGate, type TopMark } from './taps';

const box = (left: number, top: number, right: number, bottom: number): Box => ({ left, top, right, bottom });

/**
 * The controls on screen, as a settings dialog draws them: "option" under the default point (100, 400), "sound" and
 * "vibration" one above the other 60 px apart, "playQuiz" where a chooser's "play" later slides in.
 */
const SCREEN: Record<string, Box> = {
  option: box(40, 370, 160, 430),
  sound: box(200, 370, 320, 430),
  vibration: box(200, 430, 320, 490),
  playQuiz: box(40, 500, 320, 560),
};

/**
 * One pointer event for the gate: a press or a tap at `at` ms, at (x, y), on `control` (null: none; "option" unless
 * told), on the top route `top` (null: outside); a tap sees `screen`'s controls (SCREEN unless told).
 */
type Step = {
  at: number;
  kind: 'press' | 'tap';
  pointer?: number;
  x?: number;
  y?: number;
  top?: TopMark | null;
  control?: string | null;
  screen?: Record<string, Box>;
};

const press = (at: number, more: Partial<Step> = {}): Step => ({ at, kind: 'press', ...more });
const tap = (at: number, more: Partial<Step> = {}): Step => ({ at, kind: 'tap', ...more });
/** A whole tap of one pointer: press and release 40 ms apart. */
const tapAt = (at: number, more: Partial<Step> = {}): Step[] => [press(at, more), tap(at + 40, more)];

/** Runs the steps; answers, for each tap, whether it counted. */
function run(steps: Step[]): boolean[] {
  let now = 0;
  const gate = new TapGate(() => now);
  const counted: boolean[] = [];
  for (const step of steps) {
    now = step.at;
    const point = { x: step.x ?? 100, y: step.y ?? 400 };
    const pointer = 'pointer' in step ? step.pointer : 1;
    const top = step.top === undefined ? 0 : step.top;
    const control = step.control === undefined ? 'option' : step.control;
    if (step.kind === 'press') gate.press(pointer, point, top, control);
    else counted.push(gate.tap(pointer, point, top, control, new Map(Object.entries(step.screen ?? SCREEN))));
  }
  return counted;
}

describe('which taps count', () => {
  const gap = (ms: number) => 40 + ms; // from the first release to the second press
  it.each([
    { name: 'a single tap', steps: tapAt(0), counted: [true] },
    {
      name: 'a double tap 60 ms apart on the same option',
      steps: [...tapAt(0), ...tapAt(gap(60))],
      counted: [true, false],
    },
    {
      name: 'Sound, then Vibration 200 ms later: another control that was already there',
      steps: [
        ...tapAt(0, { control: 'sound', x: 260, y: 400 }),
        ...tapAt(gap(200), { control: 'vibration', x: 260, y: 460 }),
      ],
      counted: [true, true],
    },
    {
      name: 'Play Quiz, then PLAY of the chooser that slid in under the finger 200 ms later',
      steps: [
        ...tapAt(0, { control: 'playQuiz', x: 180, y: 530 }),
        ...tapAt(gap(200), { control: 'play', x: 180, y: 540, top: 1 }),
      ],
      counted: [true, false],
    },
    {
      name: 'a control that appeared under the finger on the same route',
      steps: [
        ...tapAt(0, { control: 'sound', x: 260, y: 400 }),
        ...tapAt(gap(200), { control: 'new', x: 260, y: 450 }),
      ],
      counted: [true, false],
    },
    {
      name: 'a control that was there, but elsewhere, and moved under the finger',
      steps: [
        ...tapAt(0, { control: 'sound', x: 260, y: 400 }),
        ...tapAt(gap(200), { control: 'option', x: 250, y: 460 }),
      ],
      counted: [true, false],
    },
    {
      name: 'a quick second tap beside any control, on the same route',
      steps: [...tapAt(0), ...tapAt(gap(100), { control: null, x: 120, y: 470 })],
      counted: [true, true],
    },
    {
      name: `a double tap ${DOUBLE_TAP_TIMEOUT_MS} ms apart, after the first tap showed a new route`,
      steps: [...tapAt(0), ...tapAt(gap(DOUBLE_TAP_TIMEOUT_MS), { top: 1 })],
      counted: [true, false],
    },
    {
      name: 'the same option again just after the double-tap window',
      steps: [...tapAt(0), ...tapAt(gap(DOUBLE_TAP_TIMEOUT_MS + 1))],
      counted: [true, true],
    },
    {
      name: 'a quick second tap on a new route farther away than the slop',
      steps: [...tapAt(0), ...tapAt(gap(60), { x: 100 + DOUBLE_TAP_SLOP_PX + 1, top: 1 })],
      counted: [true, true],
    },
    {
      name: 'a quick second tap on a new route just inside the slop, diagonally',
      steps: [...tapAt(0), ...tapAt(gap(60), { x: 160, y: 480, top: 1 })],
      counted: [true, false],
    },
    {
      name: 'a burst of taps on one spot, each within the window of the one before',
      steps: [...tapAt(0), ...tapAt(400), ...tapAt(800), ...tapAt(1200)],
      counted: [true, false, false, false],
    },
    {
      name: 'a press that began before a route appeared, released on it',
      steps: [press(0, { top: 0 }), tap(300, { top: 1 })],
      counted: [false],
    },
    {
      name: 'a press on a route that was covered and shown again before the release',
      steps: [press(0, { top: 0 }), tap(900, { top: 2 })],
      counted: [false],
    },
    {
      name: 'a press that began outside the routes (an ad above them)',
      steps: [press(0, { top: null }), tap(40, { top: 0 })],
      counted: [false],
    },
    { name: 'a release with no press at all', steps: [tap(0)], counted: [false] },
    {
      name: 'a tap on an ad above the routes starts a double tap that cannot reach the route beneath',
      steps: [...tapAt(0, { top: null }), ...tapAt(gap(100), { top: 0 })],
      counted: [false, false],
    },
    {
      name: 'two fingers: each release is matched with its own press',
      steps: [
        press(0, { pointer: 7, x: 40, top: 0 }),
        press(10, { pointer: 8, x: 300, top: null }),
        tap(60, { pointer: 7, x: 40, top: 0 }),
        tap(70, { pointer: 8, x: 300, top: 0 }),
      ],
      counted: [true, false],
    },
    {
      name: 'a release without a pointer id goes with the latest press, once',
      steps: [press(0, { pointer: undefined }), tap(40, { pointer: undefined }), tap(900, { pointer: undefined })],
      counted: [true, false],
    },
  ])('$name', ({ steps, counted }) => {
    expect(run(steps)).toEqual(counted);
  });

  it('answers at the press whether it can still count, so that a repeat gets no feedback', () => {
    let now = 0;
    const gate = new TapGate(() => now);
    expect(gate.press(1, { x: 10, y: 10 }, 0)).toBe(true);
    gate.tap(1, { x: 10, y: 10 }, 0);
    now = 200;
    expect(gate.press(1, { x: 12, y: 14 }, 1)).toBe(false);
    now = 2000;
    expect(gate.press(1, { x: 12, y: 14 }, 1)).toBe(true);
  });
});
