import { describe, expect, it } from 'vitest';
import { KeyGate } from './keys';
import { DOUBLE_TAP_TIMEOUT_MS, type TopMark } from './taps';

/**
 * One keyboard event for the gate at `at` ms: a key going down (`repeat` while held) or up, a pointer press, or an
 * activation of the focused control; `top` is the top route then (0 unless told).
 */
type Step =
  | { at: number; kind: 'down'; key: string; repeat?: boolean; top?: TopMark }
  | { at: number; kind: 'up'; key: string }
  | { at: number; kind: 'pointer' }
  | { at: number; kind: 'activate'; top?: TopMark };

const down = (at: number, key: string, more: { repeat?: boolean; top?: TopMark } = {}): Step => ({
  at,
  kind: 'down',
  key,
  ...more,
});
const up = (at: number, key: string): Step => ({ at, kind: 'up', key });
const pointer = (at: number): Step => ({ at, kind: 'pointer' });
const activate = (at: number, top?: TopMark): Step => ({ at, kind: 'activate', top });
/** Enter as a button takes it: the click comes with the key going down. */
const enter = (at: number, top: TopMark, activatedOn: TopMark = top): Step[] => [
  down(at, 'Enter', { top }),
  activate(at, activatedOn),
  up(at + 60, 'Enter'),
];

/** Runs the steps; answers, for each activation, whether it counted. */
function run(steps: Step[]): boolean[] {
  let now = 0;
  const gate = new KeyGate(() => now);
  const counted: boolean[] = [];
  for (const step of steps) {
    now = step.at;
    if (step.kind === 'down') gate.down(step.key, step.repeat ?? false, step.top ?? 0);
    else if (step.kind === 'up') gate.up(step.key);
    else if (step.kind === 'pointer') gate.pointer();
    else counted.push(gate.activate(step.top ?? 0));
  }
  return counted;
}

describe('which keyboard activations count', () => {
  it.each([
    { name: 'one Enter', steps: enter(0, 0), counted: [true] },
    { name: 'Enter twice on one route', steps: [...enter(0, 0), ...enter(120, 0)], counted: [true, true] },
    {
      // "Give Up" closes the dialog (route 1); the menu (route 0) is on top for the second press.
      name: 'Enter twice 120 ms apart across a route change',
      steps: [...enter(0, 1, 1), ...enter(120, 0)],
      counted: [true, false],
    },
    {
      name: 'Enter again once the window has passed',
      steps: [...enter(0, 1, 1), ...enter(DOUBLE_TAP_TIMEOUT_MS + 1, 0)],
      counted: [true, true],
    },
    {
      name: 'a held Enter repeats on the route it was pressed on only',
      steps: [
        down(0, 'Enter', { top: 1 }),
        activate(0, 1),
        down(30, 'Enter', { top: 0, repeat: true }),
        activate(30, 0),
        down(60, 'Enter', { top: 0, repeat: true }),
        activate(60, 0),
      ],
      counted: [true, false, false],
    },
    {
      name: 'a held Enter repeats on one route',
      steps: [down(0, 'Enter'), activate(0), down(30, 'Enter', { repeat: true }), activate(30)],
      counted: [true, true],
    },
    {
      name: 'Space pressed on a dialog and released on the page beneath',
      steps: [down(0, ' ', { top: 1 }), up(80, ' '), activate(80, 0)],
      counted: [false],
    },
    {
      name: 'Space pressed and released on one route',
      steps: [down(0, ' '), up(80, ' '), activate(80)],
      counted: [true],
    },
    {
      name: 'an activation with no key press under way (a screen reader)',
      steps: [activate(0, 3), ...enter(100, 1, 1), activate(150, 0)],
      counted: [true, true, true],
    },
    {
      name: 'another key, or a pointer, between: the press is over',
      steps: [
        down(0, 'Enter', { top: 1 }),
        down(10, 'Tab', { top: 1 }),
        activate(20, 0),
        down(30, ' ', { top: 1 }),
        pointer(40),
        activate(50, 0),
      ],
      counted: [true, true],
    },
    {
      name: 'a stale Space press released long ago is not the one activating',
      steps: [down(0, ' ', { top: 1 }), up(50, ' '), activate(50 + DOUBLE_TAP_TIMEOUT_MS + 1, 0)],
      counted: [true],
    },
  ])('$name', ({ steps, counted }) => {
    expect(run(steps)).toEqual(counted);
  });
});
