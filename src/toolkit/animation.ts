import type { TickerMode } from './screen';

/** Something that tells its listeners when its value moved. */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** A value that changes over time. */
export interface Animation<T> extends Listenable {
  readonly value: T;
}

export interface Curve {
  transform(t: number): number;
}

/** A cubic Bézier easing from (0, 0) to (1, 1) through the control points (a, b) and (c, d). */
export class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  private static evaluate(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisect the curve's parameter until its x is within a thousandth of t.
    let start = 0;
    let end = 1;
    for (;;) {
      const midpoint = (start + end) / 2;
      const estimate = Cubic.evaluate(this.a, this.c, midpoint);
      if (Math.abs(t - estimate) < 0.001) return Cubic.evaluate(this.b, this.d, midpoint);
      if (estimate < t) start = midpoint;
      else end = midpoint;
    }
  }
}

export const Curves = {
  linear: { transform: (t: number) => t } as Curve,
  easeInOut: new Cubic(0.42, 0, 0.58, 1),
} as const;

class Listeners implements Listenable {
  private readonly set = new Set<() => void>();
  addListener(listener: () => void): void {
    this.set.add(listener);
  }
  removeListener(listener: () => void): void {
    this.set.delete(listener);
  }
  notify(): void {
    for (const listener of [...this.set]) listener();
  }
  clear(): void {
    this.set.clear();
  }
}

type FrameHandle = { cancel(): void };

/** One display frame; falls back to a ~60 Hz timeout where frames are not available. */
function nextFrame(callback: () => void): FrameHandle {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => callback());
    return { cancel: () => cancelAnimationFrame(id) };
  }
  const id = setTimeout(callback, 16);
  return { cancel: () => clearTimeout(id) };
}

/**
 * Runs a value from 0 to 1 over `duration` milliseconds, one step per display frame.
 * While its ticker is muted (its page is covered) the run goes on but listeners are not called.
 */
export class AnimationController implements Animation<number> {
  readonly duration: number;
  private current = 0;
  private readonly listeners = new Listeners();
  private readonly ticker: TickerMode | undefined;
  private frame: FrameHandle | null = null;
  private startValue = 0;
  private startTime = 0;
  private disposed = false;

  constructor(options: { duration: number; vsync?: TickerMode; value?: number }) {
    this.duration = options.duration;
    this.ticker = options.vsync;
    this.current = clamp01(options.value ?? 0);
  }

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  /** Runs towards 1, starting at `from` when given; the remaining distance takes its share of the duration. */
  forward(options: { from?: number } = {}): void {
    if (this.disposed) return;
    this.stop();
    if (options.from !== undefined) this.setValue(clamp01(options.from));
    this.startValue = this.current;
    this.startTime = now();
    if (this.current >= 1) return;
    this.schedule();
  }

  stop(): void {
    this.frame?.cancel();
    this.frame = null;
  }

  addListener(listener: () => void): void {
    this.listeners.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.removeListener(listener);
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  private schedule(): void {
    this.frame = nextFrame(() => this.onFrame());
  }

  private onFrame(): void {
    this.frame = null;
    const elapsed = now() - this.startTime;
    const next = this.duration <= 0 ? 1 : Math.min(1, this.startValue + elapsed / this.duration);
    this.setValue(next);
    if (next < 1) this.schedule();
  }

  private setValue(value: number): void {
    if (value === this.current) return;
    this.current = value;
    if (this.ticker === undefined || this.ticker.enabled) this.listeners.notify();
  }
}

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** The parent's value passed through a curve. */
export class CurvedAnimation implements Animation<number> {
  constructor(
    readonly parent: Animation<number>,
    readonly curve: Curve,
  ) {}
  get value(): number {
    return this.curve.transform(this.parent.value);
  }
  addListener(listener: () => void): void {
    this.parent.addListener(listener);
  }
  removeListener(listener: () => void): void {
    this.parent.removeListener(listener);
  }
}

export type Lerp<T> = (begin: T, end: T, t: number) => T;

export const lerpNumber: Lerp<number> = (begin, end, t) => begin + (end - begin) * t;

/** A straight interpolation between two values. */
export class Tween<T> {
  constructor(
    readonly begin: T,
    readonly end: T,
    readonly lerp: Lerp<T>,
  ) {}
  transform(t: number): T {
    if (t === 0) return this.begin;
    if (t === 1) return this.end;
    return this.lerp(this.begin, this.end, t);
  }
}

export interface TweenSequenceItem<T> {
  tween: Tween<T>;
  weight: number;
}

/** Tweens played one after the other, each over its weight's share of the run. */
export class TweenSequence<T> {
  private readonly items: readonly TweenSequenceItem<T>[];
  private readonly intervals: readonly { start: number; end: number }[];

  constructor(items: readonly TweenSequenceItem<T>[]) {
    if (items.length === 0) throw new Error('A tween sequence needs at least one item');
    this.items = items;
    const total = items.reduce((sum, item) => sum + item.weight, 0);
    let start = 0;
    this.intervals = items.map((item) => {
      const end = start + item.weight / total;
      const interval = { start, end };
      start = end;
      return interval;
    });
  }

  transform(t: number): T {
    const last = this.items.length - 1;
    if (t >= 1) return this.at(t, last);
    for (let index = 0; index < last; index++) {
      if (t < this.intervals[index].end) return this.at(t, index);
    }
    return this.at(t, last);
  }

  /** This sequence driven by `parent`. */
  animate(parent: Animation<number>): Animation<T> {
    const transform = (t: number) => this.transform(t);
    return {
      get value() {
        return transform(parent.value);
      },
      addListener: (listener) => parent.addListener(listener),
      removeListener: (listener) => parent.removeListener(listener),
    };
  }

  private at(t: number, index: number): T {
    const { start, end } = this.intervals[index];
    const local = Math.min(1, Math.max(0, (t - start) / (end - start)));
    return this.items[index].tween.transform(local);
  }
}
