// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUBBLE_COUNT, bubblePath, type Leg, pathStart, BubbleLayer, Bubble, type BubbleLayerState } from './bubbles';
import { ScreenView } from '../toolkit/host';
import { Navigator, PageRoute, TRANSITION_FALLBACK_MS } from '../toolkit/navigator';
import { NavigatorView } from '../toolkit/navigator-view';
import type { Size } from '../toolkit/screen';
import { mountRoot } from '../test/dom';
import { afterThisFrame } from '../platform/first-paint';

let root: HTMLElement;
let navigator: Navigator;
let state: BubbleLayerState;

function show(size: Size) {
  act(() => render(<NavigatorView navigator={navigator} size={size} />, root));
}

/** The layer on a screen of `size`, once its first frame is past and its bubbles are drawn. */
async function mount(size: Size = { width: 360, height: 800 }) {
  const createState = BubbleLayer.prototype.createState;
  vi.spyOn(BubbleLayer.prototype, 'createState').mockImplementation(function (this: BubbleLayer) {
    state = createState.call(this);
    return state;
  });
  navigator = new Navigator(new PageRoute(() => <ScreenView screen={new BubbleLayer()} />));
  show(size);
  await act(async () => {
    await afterThisFrame();
  });
}

/**
 * Every bubble the same: size 10, speed 20 (2/3 a step), y 1000 × `yDraw` (100 unless told), straight out along the
 * x axis, a quarter turn.
 */
function sameBubbles(yDraw = 0.1) {
  const draws = [10 / 15, 0.5, yDraw, 0, 0.25];
  let call = 0;
  vi.spyOn(Math, 'random').mockImplementation(() => draws[call++ % draws.length]);
}

/** The first bubble's picture as drawn. */
const firstBubble = () => root.querySelector<HTMLImageElement>('.bubble-layer > img')!;

const numbers = (text: string) => (text.match(/-?[\d.]+(?:e-?\d+)?/g) ?? []).map(Number);

function expectClose(actual: number[], expected: number[], digits = 2) {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((value, i) => {
    expect(value).toBeCloseTo(expected[i], digits);
  });
}

/** A leg's start, end and duration. */
type LegCase = [number[], number[], number];

function expectLeg(leg: Leg, [from, to, ms]: LegCase) {
  expectClose([leg.from.x, leg.from.y], from, 6);
  expectClose([leg.to.x, leg.to.y], to, 6);
  expect(leg.ms).toBe(ms);
}

beforeEach(() => {
  vi.useFakeTimers();
  root = mountRoot();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('creation', () => {
  it('leaves the first frame to the screen it decorates: the bubbles are drawn from the next one', async () => {
    navigator = new Navigator(new PageRoute(() => <ScreenView screen={new BubbleLayer()} />));
    show({ width: 360, height: 800 });
    expect(root.querySelector('.bubble-layer')).not.toBeNull();
    expect(root.querySelectorAll('.bubble-layer img')).toHaveLength(0);
    await act(async () => {
      await afterThisFrame();
    });
    expect(root.querySelectorAll('.bubble-layer img')).toHaveLength(BUBBLE_COUNT);
  });

  it('draws ten bubbles from five random draws each, in field order, tops 0 to 1000 even on a short screen', async () => {
    let call = 0;
    // A spread of values in [0, 1), different for every draw.
    const draws = Array.from({ length: 5 * BUBBLE_COUNT }, (_, k) => (k * 0.37 + 0.05) % 1);
    vi.spyOn(Math, 'random').mockImplementation(() => draws[call++]);
    await mount({ width: 360, height: 300 });

    expect(call).toBe(5 * BUBBLE_COUNT);
    expect(state.bubbles).toEqual(
      Array.from({ length: BUBBLE_COUNT }, (_, i) => {
        const [size, speed, y, spread, rotation] = draws.slice(5 * i, 5 * i + 5);
        return new Bubble(15 * size, 20 * speed + 10, 1000 * y, 2 * Math.PI * spread, 2 * Math.PI * rotation);
      }),
    );
    const pictures = [...root.querySelectorAll<HTMLImageElement>('.bubble-layer img')];
    expect(pictures).toHaveLength(BUBBLE_COUNT);
    pictures.forEach((picture, i) => {
      const bubble = state.bubbles[i];
      // At rest each picture sits where its path starts.
      expectClose(numbers(picture.style.transform), [
        bubble.y * Math.cos(bubble.spreadAngle) + 180,
        bubble.y,
        bubble.rotation,
      ]);
      expect(picture.style.width).toBe(`${bubble.size}px`);
      expect(picture.getAttribute('src')).toMatch(/assets\/icons\/buble\.png$/);
    });
    const tops = state.bubbles.map((bubble) => bubble.y);
    expect(Math.max(...tops)).toBeGreaterThan(300);
    expect(tops.every((top) => top >= 0 && top < 1000)).toBe(true);
  });

  it.each([
    { r: 0, size: 0, speed: 10, y: 0, angle: 0 },
    { r: 0.999999, size: 15 * 0.999999, speed: 20 * 0.999999 + 10, y: 999.999, angle: 2 * Math.PI * 0.999999 },
  ])('random $r gives the ends of each range', ({ r, size, speed, y, angle }) => {
    expect(Bubble.random(() => r)).toEqual(new Bubble(size, speed, y, angle, angle));
  });
});

describe('path', () => {
  // Every loop runs from the bottom edge to the step that reaches 0 or above: [start, end, ms]. A start on the screen
  // is a point of the loop; a start below it is on the loop's line, that far before the loop begins.
  it.each([
    {
      name: 'one unit a step, out along the x axis',
      bubble: new Bubble(10, 30, 100, 0, 0),
      size: { width: 360, height: 800 },
      loop: [[980, 800], [180, 0], 20_000],
      loopStartMs: 17_500,
      start: [280, 100],
    },
    {
      name: 'straight up the centre line',
      bubble: new Bubble(10, 20, 790, Math.PI / 2, 1),
      size: { width: 360, height: 800 },
      loop: [[180, 800], [180, 0], 30_000],
      loopStartMs: 375,
      start: [180, 790],
    },
    {
      name: 'from the left, 0.7 a step, on a wide screen: the loop passes 0 by half a step',
      bubble: new Bubble(10, 21, 10, (2 * Math.PI) / 3, 0),
      size: { width: 800, height: 360 },
      loop: [[220, 360], [400.25, -0.5], 12_875],
      loopStartMs: 12_500,
      start: [395, 10],
    },
    {
      name: 'starting at 0, at the end of its loop',
      bubble: new Bubble(10, 12, 0, 0, 0),
      size: { width: 360, height: 500 },
      loop: [[680, 500], [180, 0], 31_250],
      loopStartMs: 31_250,
      start: [180, 0],
    },
    {
      name: 'starting below a short screen, 600 px to climb out of sight',
      bubble: new Bubble(10, 20, 900, Math.PI, 0),
      size: { width: 360, height: 300 },
      loop: [[-120, 300], [180, 0], 11_250],
      loopStartMs: -22_500,
      start: [-720, 900],
    },
    {
      name: 'one step below the bottom edge',
      bubble: new Bubble(10, 30, 501, 0, 0),
      size: { width: 360, height: 500 },
      loop: [[680, 500], [180, 0], 12_500],
      loopStartMs: -25,
      start: [681, 501],
    },
  ] as { name: string; bubble: Bubble; size: Size; loop: LegCase; loopStartMs: number; start: number[] }[])(
    '$name',
    ({ bubble, size, loop, loopStartMs, start }) => {
      const path = bubblePath(bubble, size);
      expectLeg(path.loop, loop);
      expect(path.loopStartMs).toBeCloseTo(loopStartMs, 6);
      const { x, y } = pathStart(path);
      expectClose([x, y], start, 6);
    },
  );

  it.each([
    // 700 px up from the bottom edge at 2/3 a step: 1050 steps into the loop.
    { name: 'a bubble on the screen runs its loop at once, part way in', yDraw: 0.1, loopDelay: '-26250ms' },
    // 100 px below the bottom edge: 150 steps before its loop starts.
    {
      name: 'a bubble below the screen starts its loop once it would reach the bottom edge',
      yDraw: 0.9,
      loopDelay: '3750ms',
    },
  ])('$name', async ({ yDraw, loopDelay }) => {
    sameBubbles(yDraw);
    await mount();
    const picture = firstBubble();
    const y = 1000 * yDraw;
    expectClose(numbers(picture.style.transform), [y + 180, y, Math.PI / 2], 3);
    // Loop: from the bottom edge, 1200 steps.
    expectClose(numbers(picture.style.getPropertyValue('--loop-from')), [980, 800, Math.PI / 2], 3);
    expectClose(numbers(picture.style.getPropertyValue('--loop-to')), [180, 0, Math.PI / 2], 3);
    expect(picture.style.animationDuration).toBe('30000ms');
    expect(picture.style.animationDelay).toBe(loopDelay);
    expect(picture.style.animationPlayState).toBe('running');
  });
});

describe('screen size', () => {
  /** Reports the browser's loop animations at `played` ms, or none (reduced motion). */
  function animationsAt(played: number | null) {
    const animations = played === null ? [] : [{ animationName: 'bubble-loop', currentTime: played }];
    Object.defineProperty(Element.prototype, 'getAnimations', { value: () => animations, configurable: true });
  }
  afterEach(() => {
    delete (Element.prototype as Partial<Element>).getAnimations;
  });

  it.each([
    // 40 steps of 2/3 and 10 ms of the next: y 100 - 26.67, x re-centred on the new width, 790 steps into the loop.
    { name: 'on its loop', yDraw: 0.1, played: 1010, y: 73.333, x: 273.333, loopDelay: -19_760 },
    // 180 steps, the last 30 from the old bottom edge (800): below the new one, 270 steps to climb.
    { name: 'after the wrap', yDraw: 0.1, played: 4505, y: 780, x: 980, loopDelay: 6745 },
    // Still climbing out of sight after 40 steps: 410 steps to the new bottom edge.
    { name: 'below the screen', yDraw: 0.9, played: 1010, y: 873.333, x: 1073.333, loopDelay: 10_240 },
    { name: 'while reduced motion keeps them still', yDraw: 0.1, played: null, y: 100, x: 300, loopDelay: -18_750 },
  ])('re-plans each bubble from where it is $name', async ({ yDraw, played, y, x, loopDelay }) => {
    sameBubbles(yDraw);
    await mount();
    animationsAt(played);
    show({ width: 400, height: 600 });

    expect(state.bubbles[0].y).toBeCloseTo(y, 3);
    const picture = firstBubble();
    expectClose(numbers(picture.style.transform), [x, y, Math.PI / 2], 3);
    expectClose(numbers(picture.style.getPropertyValue('--loop-from')), [800, 600, Math.PI / 2], 3);
    expect(picture.style.animationDuration).toBe('22500ms');
    expect(Number.parseFloat(picture.style.animationDelay)).toBeCloseTo(loopDelay, 3);
  });

  it('keeps the running animations while the size stays the same', async () => {
    sameBubbles();
    await mount();
    const picture = firstBubble();
    show({ width: 360, height: 800 });
    expect(firstBubble()).toBe(picture);
  });
});

describe('lifecycle', () => {
  it('runs no timer of its own and leaves nothing behind when disposed', async () => {
    await mount();
    act(() => void vi.advanceTimersByTime(TRANSITION_FALLBACK_MS)); // the route has settled
    expect(vi.getTimerCount()).toBe(0);
    expect(root.querySelectorAll('.bubble-layer img')).toHaveLength(BUBBLE_COUNT);

    act(() => render(null, root));
    expect(root.querySelector('.bubble-layer')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('pauses its animations while a page covers it and resumes the same ones', async () => {
    await mount();
    const picture = firstBubble();
    act(() => void navigator.push(new PageRoute(() => <p>game</p>)));
    act(() => void vi.advanceTimersByTime(TRANSITION_FALLBACK_MS)); // the page has fully entered
    expect(picture.style.animationPlayState).toBe('paused');

    act(() => navigator.pop());
    expect(firstBubble()).toBe(picture);
    expect(picture.style.animationPlayState).toBe('running');
  });
});
