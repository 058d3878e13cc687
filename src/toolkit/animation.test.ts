// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, CurvedAnimation, Curves, Tween, TweenSequence, lerpNumber } from './animation';

describe('Curves.easeInOut', () => {
  it.each([
    [0, 0],
    [1, 1],
    [0.5, 0.5],
  ])('maps %f to %f', (t, expected) => {
    expect(Curves.easeInOut.transform(t)).toBeCloseTo(expected, 3);
  });

  it('starts and ends slowly and is symmetric about the middle', () => {
    const f = (t: number) => Curves.easeInOut.transform(t);
    // Known values of cubic-bezier(0.42, 0, 0.58, 1).
    expect(f(0.25)).toBeCloseTo(0.129, 2);
    expect(f(0.75)).toBeCloseTo(0.871, 2);
    for (const t of [0.1, 0.2, 0.3, 0.4]) expect(f(t) + f(1 - t)).toBeCloseTo(1, 2);
    for (let t = 0; t < 1; t += 0.05) expect(f(t + 0.05)).toBeGreaterThanOrEqual(f(t));
  });
});

describe('TweenSequence', () => {
  const steps = new TweenSequence([
    { tween: new Tween(0, 0, lerpNumber), weight: 1 },
    { tween: new Tween(10, 20, lerpNumber), weight: 1 },
    { tween: new Tween(100, 200, lerpNumber), weight: 2 },
  ]);

  it.each([
    [0, 0],
    [0.2, 0],
    [0.25, 10],
    [0.375, 15],
    [0.5, 100],
    [0.75, 150],
    [1, 200],
  ])('at %f is %f', (t, expected) => {
    expect(steps.transform(t)).toBeCloseTo(expected, 9);
  });
});

describe('AnimationController', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'],
    });
  });
  afterEach(() => vi.useRealTimers());

  it('runs from the given start to 1 over its duration, calling listeners on each frame', () => {
    const controller = new AnimationController({ duration: 1000 });
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.value));
    controller.forward({ from: 0 });
    expect(controller.isAnimating).toBe(true);
    vi.advanceTimersByTime(500);
    expect(controller.value).toBeGreaterThan(0.45);
    expect(controller.value).toBeLessThan(0.55);
    vi.advanceTimersByTime(600);
    expect(controller.value).toBe(1);
    expect(controller.isAnimating).toBe(false);
    expect(seen.length).toBeGreaterThan(20);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
  });

  it('restarts from 0 when forwarded again after a finished run', () => {
    const controller = new AnimationController({ duration: 1000 });
    controller.forward({ from: 0 });
    vi.advanceTimersByTime(1100);
    controller.forward({ from: 0 });
    expect(controller.value).toBe(0);
    vi.advanceTimersByTime(250);
    expect(controller.value).toBeCloseTo(0.25, 1);
  });

  it('stops for good at dispose', () => {
    const controller = new AnimationController({ duration: 1000 });
    const listener = vi.fn();
    controller.addListener(listener);
    controller.forward({ from: 0 });
    vi.advanceTimersByTime(100);
    controller.dispose();
    listener.mockClear();
    vi.advanceTimersByTime(2000);
    controller.forward({ from: 0 });
    vi.advanceTimersByTime(2000);
    expect(listener).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not call listeners while its ticker is muted, and keeps time', () => {
    let enabled = true;
    const ticker = {
      get enabled() {
        return enabled;
      },
      listen: () => () => {},
    };
    const controller = new AnimationController({ duration: 1000, vsync: ticker });
    const listener = vi.fn();
    controller.addListener(listener);
    controller.forward({ from: 0 });
    enabled = false;
    vi.advanceTimersByTime(600);
    expect(listener).not.toHaveBeenCalled();
    enabled = true;
    vi.advanceTimersByTime(100);
    expect(listener).toHaveBeenCalled();
    expect(controller.value).toBeCloseTo(0.7, 1);
  });

  it('drives a curved sequence', () => {
    const controller = new AnimationController({ duration: 1000 });
    const sequence = new TweenSequence([
      { tween: new Tween(0, 1, lerpNumber), weight: 1 },
      { tween: new Tween(1, 3, lerpNumber), weight: 1 },
    ]).animate(new CurvedAnimation(controller, Curves.easeInOut));
    expect(sequence.value).toBe(0);
    controller.forward({ from: 0 });
    vi.advanceTimersByTime(500);
    expect(sequence.value).toBeCloseTo(1, 1);
    vi.advanceTimersByTime(600);
    expect(sequence.value).toBe(3);
  });
});
