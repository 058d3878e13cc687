/**
 * Which pointer taps count. Two rules, both about where a tap came from rather than where it ends:
 *
 * - A tap counts only on the route where its press began: the press must have started while the route that takes
 *   input now was already the top one. A press that began before a route appeared, on a route that has gone, or
 *   outside the routes does nothing when it ends.
 * - The rest of a double tap does nothing when it could not be meant: a press that starts within
 *   `DOUBLE_TAP_TIMEOUT_MS` and `DOUBLE_TAP_SLOP_PX` of the previous tap is dropped if it lands on the control that
 *   tap was on (no control of the game means anything on a double tap), or if the screen under the finger changed
 *   since that tap: another route took the input (a new screen, a dialog's barrier), or the control under the finger
 *   was not there when that tap was made (options that came back, PLAY in a chooser that slid in). A quick tap on
 *   another control that was already there is a tap of its own: Sound then Vibration both flip. Each press that is
 *   dropped also renews the window, so a burst of taps on one spot acts once.
 *
 * The window is the range in which double taps were seen to fall through (60–500 ms apart); the slop is the usual
 * double-tap distance on Android (100 dp). Keyboard and assistive activations are not pointer taps: they act on the
 * focused control of the top route, and focus never moves into a newly shown route by itself.
 */
export const DOUBLE_TAP_TIMEOUT_MS = 500;
export const DOUBLE_TAP_SLOP_PX = 100;

/** Names the top route at one moment; it differs as soon as another route becomes the top one. */
export type TopMark = number;

interface Press {
  /** The top route when the press began, or null when it began outside the routes. */
  top: TopMark | null;
  /** The press is the rest of the previous tap. */
  repeat: boolean;
}

interface Point {
  x: number;
  y: number;
}

/** Where a control was drawn, in the same coordinates as the pointer. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The controls on screen at a tap, each with its box; a control is any value that stands for one (an element). */
export type ControlsOnScreen = ReadonlyMap<unknown, Box>;

interface Tap extends Point {
  at: number;
  top: TopMark | null;
  /** The control the tap ended on, or null. */
  control: unknown;
  controls: ControlsOnScreen;
}

const contains = (box: Box | undefined, point: Point) =>
  box !== undefined && point.x >= box.left && point.x <= box.right && point.y >= box.top && point.y <= box.bottom;

/** Presses remembered at most, for several fingers at once (touch pointers get a new id on every touch). */
const PRESSES_KEPT = 8;

export class TapGate {
  private readonly presses = new Map<number, Press>();
  private latest: Press | undefined;
  private lastTap: Tap | undefined;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /**
   * A press begins at `point` on `control` (null: on no control), on the route marked `top` (null: outside the
   * routes). Answers whether it can still count; a repeat never does, so the view gives it no feedback.
   */
  press(pointerId: number | undefined, point: Point, top: TopMark | null, control: unknown = null): boolean {
    const previous = this.lastTap;
    const repeat =
      previous !== undefined &&
      this.now() - previous.at <= DOUBLE_TAP_TIMEOUT_MS &&
      Math.hypot(point.x - previous.x, point.y - previous.y) <= DOUBLE_TAP_SLOP_PX &&
      (top !== previous.top ||
        (control !== null && (control === previous.control || !contains(previous.controls.get(control), point))));
    const press: Press = { top, repeat };
    this.latest = press;
    if (pointerId !== undefined) {
      this.presses.delete(pointerId);
      this.presses.set(pointerId, press);
      if (this.presses.size > PRESSES_KEPT) this.presses.delete(this.presses.keys().next().value as number);
    }
    return !repeat;
  }

  /**
   * A pointer tap ends at `point` on `control`, while `top` is the top route (null: outside the routes) and
   * `controls` are on screen, as they are before the tap acts. Answers whether it counts.
   */
  tap(
    pointerId: number | undefined,
    point: Point,
    top: TopMark | null,
    control: unknown = null,
    controls: ControlsOnScreen = new Map(),
  ): boolean {
    const known = pointerId !== undefined ? this.presses.get(pointerId) : undefined;
    const press = known ?? this.latest;
    if (known && pointerId !== undefined) this.presses.delete(pointerId);
    if (press === this.latest) this.latest = undefined;
    this.lastTap = { x: point.x, y: point.y, at: this.now(), top, control, controls };
    return press !== undefined && !press.repeat && press.top !== null && press.top === top;
  }
}
