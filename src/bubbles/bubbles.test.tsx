// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUBBLE_COUNT, SnowAnimation, Snowflake, TICK_MS, type _SnowAnimationState } from './bubbles';
import { ScreenView } from '../toolkit/host';
import { Navigator, PageRoute, TRANSITION_FALLBACK_MS } from '../toolkit/navigator';
import { NavigatorView } from '../toolkit/navigator-view';

let root: HTMLElement;
let navigator: Navigator;
let state: _SnowAnimationState;

function mount(size = { width: 360, height: 800 }) {
  const createState = SnowAnimation.prototype.createState;
  vi.spyOn(SnowAnimation.prototype, 'createState').mockImplementation(function (this: SnowAnimation) {
    state = createState.call(this);
    return state;
  });
  navigator = new Navigator(new PageRoute(() => <ScreenView screen={new SnowAnimation()} />));
  act(() => render(<NavigatorView navigator={navigator} size={size} />, root));
}

/** Each drawn bubble's left and top, read back from its translation. */
function drawn(): { left: number; top: number; size: string; rotate: string; src: string }[] {
  return [...root.querySelectorAll<HTMLImageElement>('.snow-layer img')].map((img) => {
    const match = /^(-?[\d.]+)px (-?[\d.]+)px$/.exec(img.style.getPropertyValue('translate'))!;
    return {
      left: Number(match[1]),
      top: Number(match[2]),
      size: img.style.width,
      rotate: img.style.getPropertyValue('rotate'),
      src: img.getAttribute('src')!,
    };
  });
}
const tick = (ms = TICK_MS) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  root = document.createElement('div');
  document.body.appendChild(root);
});
afterEach(() => {
  act(() => render(null, root));
  root.remove();
  vi.useRealTimers();
});

describe('creation', () => {
  it('draws ten bubbles from five random draws each, in field order, tops 0 to 1000 even on a short screen', () => {
    let call = 0;
    // A spread of values in [0, 1), different for every draw.
    const draws = Array.from({ length: 5 * BUBBLE_COUNT }, (_, k) => (k * 0.37 + 0.05) % 1);
    vi.spyOn(Math, 'random').mockImplementation(() => draws[call++]);
    mount({ width: 360, height: 300 });

    expect(call).toBe(5 * BUBBLE_COUNT);
    expect(state.snowflakes).toEqual(
      Array.from({ length: BUBBLE_COUNT }, (_, i) => {
        const [size, speed, y, spread, rotation] = draws.slice(5 * i, 5 * i + 5);
        return new Snowflake(15 * size, 20 * speed + 10, 1000 * y, 2 * Math.PI * spread, 2 * Math.PI * rotation);
      }),
    );
    const bubbles = drawn();
    expect(bubbles).toHaveLength(BUBBLE_COUNT);
    bubbles.forEach((bubble, i) => {
      const flake = state.snowflakes[i];
      expect(bubble.top).toBeCloseTo(flake.y, 2);
      expect(bubble.left).toBeCloseTo(flake.y * Math.cos(flake.spreadAngle) + 180, 2);
      expect(bubble.size).toBe(`${flake.size}px`);
      expect(parseFloat(bubble.rotate)).toBeCloseTo(flake.rotation, 3);
      expect(bubble.src).toMatch(/assets\/icons\/buble\.png$/);
    });
    expect(Math.max(...bubbles.map((b) => b.top))).toBeGreaterThan(300);
    expect(bubbles.every((b) => b.top >= 0 && b.top < 1000)).toBe(true);
  });

  it.each([
    { r: 0, size: 0, speed: 10, y: 0, angle: 0 },
    { r: 0.999999, size: 15 * 0.999999, speed: 20 * 0.999999 + 10, y: 999.999, angle: 2 * Math.PI * 0.999999 },
  ])('random $r gives the ends of each range', ({ r, size, speed, y, angle }) => {
    expect(Snowflake.random(() => r)).toEqual(new Snowflake(size, speed, y, angle, angle));
  });
});

describe('ticks', () => {
  it.each([
    { name: 'rises by speed / 30', y: 100, speed: 30, after: 99 },
    { name: 'stays just above 0', y: 1.5, speed: 30, after: 0.5 },
    { name: 'at exactly 0 goes to the bottom', y: 1, speed: 30, after: 500 },
    { name: 'below 0 goes to the bottom', y: 0.2, speed: 12, after: 500 },
  ])('a bubble $name in one tick, its left recomputed', ({ y, speed, after }) => {
    mount({ width: 360, height: 500 });
    state.snowflakes = [new Snowflake(10, speed, y, 0, 0)];
    tick();
    expect(state.snowflakes[0].y).toBeCloseTo(after, 10);
    expect(drawn()[0]).toMatchObject({ top: Number(after.toFixed(2)), left: Number((after + 180).toFixed(2)) });
  });

  it('a bubble whose cosine is 0 rises straight up the centre line', () => {
    mount();
    state.snowflakes = [new Snowflake(10, 20, 790, Math.PI / 2, 1)];
    const lefts = new Set<number>();
    const tops: number[] = [];
    for (let i = 0; i < 40; i++) {
      tick();
      lefts.add(drawn()[0].left);
      tops.push(drawn()[0].top);
    }
    expect([...lefts]).toEqual([180]);
    expect(tops[39]).toBeLessThan(tops[0]);
  });
});

describe('lifecycle', () => {
  it('runs no tick after disposal', () => {
    mount();
    const before = state.snowflakes.map((flake) => flake.y);
    const update = vi.spyOn(state, '_updateSnowflakes');
    act(() => render(null, root));
    expect(state._timer).toBeUndefined();
    vi.advanceTimersByTime(1000);
    expect(update).not.toHaveBeenCalled();
    expect(state.snowflakes.map((flake) => flake.y)).toEqual(before);
  });

  it('does not tick while a page covers it and resumes from the same place', () => {
    mount();
    state.snowflakes = [new Snowflake(10, 30, 700, 0, 0)];
    act(() => void navigator.push(new PageRoute(() => <p>game</p>)));
    tick(TRANSITION_FALLBACK_MS); // the page has fully entered
    const covered = state.snowflakes[0].y;
    const update = vi.spyOn(state, '_updateSnowflakes');
    tick(10_000);
    expect(update).not.toHaveBeenCalled();
    expect(state.snowflakes[0].y).toBe(covered);

    act(() => navigator.pop());
    tick();
    expect(update).toHaveBeenCalledTimes(1);
    expect(state.snowflakes[0].y).toBeCloseTo(covered - 1, 10);
  });
});
