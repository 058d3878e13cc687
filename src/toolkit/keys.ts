/**
 * Which keyboard activations count: the keyboard's side of the tap gate (`taps.ts`). Enter activates a button as
 * its key goes down (and again on every repeat while it is held), Space as it comes up; either lands on whatever
 * control has focus then, and focus moves with the routes. Two rules keep a key from acting on a screen it was not
 * pressed on:
 *
 * - A key press acts only on the route where it began: a held key's repeats, and the release of a Space pressed
 *   before another route came to the top, do nothing.
 * - A quick second press does nothing when the top route changed since the previous activation: Enter twice on
 *   "Give Up" closes the dialog once, and the second Enter does not open what the menu's focused control opens.
 *   The window is the double tap's (`DOUBLE_TAP_TIMEOUT_MS`).
 *
 * An activation with no key press under way (a screen reader's double tap, a switch device) is not judged here.
 */
import { DOUBLE_TAP_TIMEOUT_MS, type TopMark } from './taps';

/** The keys that activate the focused control. */
export const ACTIVATION_KEYS: ReadonlySet<string> = new Set(['Enter', ' ']);

interface KeyPress {
  key: string;
  /** The top route when the key went down (for a repeat: when it first went down). */
  top: TopMark | null;
  /** The press came too soon after an activation on another route. */
  late: boolean;
  /** When the key came up, or undefined while it is held. */
  upAt: number | undefined;
  /** It has activated a control already (Enter's repeats each activate once more). */
  used: boolean;
}

export class KeyGate {
  private press: KeyPress | undefined;
  private lastActivation: { at: number; top: TopMark | null } | undefined;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** A key went down while `top` was the top route; `repeat` when the key is held. */
  down(key: string, repeat: boolean, top: TopMark | null): void {
    if (!ACTIVATION_KEYS.has(key)) {
      this.press = undefined;
      return;
    }
    const held = this.press;
    if (repeat && held?.key === key && held.upAt === undefined) {
      held.used = false;
      return;
    }
    const previous = this.lastActivation;
    const late = previous !== undefined && this.now() - previous.at <= DOUBLE_TAP_TIMEOUT_MS && previous.top !== top;
    this.press = { key, top, late, upAt: undefined, used: false };
  }

  /** A key came up. */
  up(key: string): void {
    if (this.press?.key === key && this.press.upAt === undefined) this.press.upAt = this.now();
  }

  /** A pointer went down: no key press is under way any more. */
  pointer(): void {
    this.press = undefined;
  }

  /**
   * A control is activated without a pointer while `top` is the top route. Answers whether it counts: always when
   * no key press is under way, else only for a press that began on this route and not too soon after an activation
   * on another.
   */
  activate(top: TopMark | null): boolean {
    const press = this.current();
    if (!press) return true;
    press.used = true;
    const counts = !press.late && press.top !== null && press.top === top;
    if (counts) this.lastActivation = { at: this.now(), top };
    return counts;
  }

  /** The key press an activation now comes from: one not used yet, held, or released a moment ago (Space). */
  private current(): KeyPress | undefined {
    const press = this.press;
    if (!press || press.used) return undefined;
    if (press.upAt !== undefined && this.now() - press.upAt > DOUBLE_TAP_TIMEOUT_MS) return undefined;
    return press;
  }
}
