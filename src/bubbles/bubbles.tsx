import './bubbles.css';
import { icon } from '../art/asset-paths';
import { afterThisFrame } from '../platform/first-paint';
import { servedUrl } from '../platform/served';
import { ScreenState, type BuildContext, type Screen, type Size } from '../toolkit/screen';

export const BUBBLE_COUNT = 10;
/** Bubbles rise in steps: every `STEP_MS` a bubble's `y` falls by `speed` / 30. */
export const STEP_MS = 25;
const BUBBLE_SRC = servedUrl(icon('buble.png'));
/** The repeating legs' keyframes in bubbles.css. */
const LOOP_KEYFRAMES = 'bubble-loop';
/** Lets a fall that lands exactly on 0 count as reaching the top despite rounding in `y / step`. */
const LANDING_SLACK = 1e-9;

/** One bubble; only `y` changes after creation. */
export class Bubble {
  constructor(
    /** Edge of the square picture. */
    public size: number,
    /** `y` falls by speed / 30 at every step. */
    public speed: number,
    /** Top edge, from the top of the layer, where the bubble's current path starts. */
    public y: number,
    /** Its cosine scales the offset from the centre line. */
    public spreadAngle: number,
    public rotation: number,
  ) {}

  /** A bubble from five fresh random draws, taken in field order. */
  static random(random: () => number = Math.random): Bubble {
    const size = 15 * random();
    const speed = 20 * random() + 10;
    const y = 1000 * random();
    const spreadAngle = 2 * Math.PI * random();
    const rotation = 2 * Math.PI * random();
    return new Bubble(size, speed, y, spreadAngle, rotation);
  }

  /** Left edge at height `y` for a layer `width` wide: the offset shrinks as the bubble rises. */
  left(width: number, y: number = this.y): number {
    return y * Math.cos(this.spreadAngle) + width / 2;
  }
}

export interface Point {
  x: number;
  y: number;
}

/** A straight, even stretch of a bubble's path: from its top-left `from` to `to` in `ms`. */
export interface Leg {
  from: Point;
  to: Point;
  ms: number;
}

/**
 * Where a bubble goes: for ever along its loop, legs from the screen's bottom edge to the step that takes it to 0 or
 * above. A bubble that starts on the screen is `loopStartMs` into its loop, as far as the climb from the bottom edge
 * to its `y` takes. One that starts below the screen has that far to climb before the loop starts (`loopStartMs` is
 * then negative): that climb is out of sight, so it waits where it starts until it would have reached the edge.
 */
export interface BubblePath {
  loop: Leg;
  loopStartMs: number;
}

/** The path of `bubble` on a screen of `size`. */
export function bubblePath(bubble: Bubble, size: Size): BubblePath {
  const step = bubble.speed / 30;
  const at = (y: number): Point => ({ x: bubble.left(size.width, y), y });
  // A bubble at 0 already still takes one step before it goes back to the bottom.
  const steps = Math.max(1, Math.ceil(size.height / step - LANDING_SLACK));
  const loop = { from: at(size.height), to: at(size.height - steps * step), ms: steps * STEP_MS };
  return { loop, loopStartMs: ((size.height - bubble.y) / step) * STEP_MS };
}

/** The point `ms` into the loop's line; before its start (below the bottom edge) for a negative `ms`. */
function onLoopLine({ from, to, ms: legMs }: Leg, ms: number): Point {
  const along = ms / legMs;
  return { x: from.x + (to.x - from.x) * along, y: from.y + (to.y - from.y) * along };
}

/** Where the bubble starts: its `y`, on the line its path follows. */
export function pathStart(path: BubblePath): Point {
  return onLoopLine(path.loop, path.loopStartMs);
}

/** The bubble's `y` after `steps` whole steps along `path`. */
export function yAfterSteps(path: BubblePath, steps: number): number {
  const intoLoop = steps * STEP_MS + path.loopStartMs;
  return onLoopLine(path.loop, intoLoop < 0 ? intoLoop : intoLoop % path.loop.ms).y;
}

/** How long the layer's bubbles have been moving along their current paths, read from the browser's animations. */
function playedMs(layer: HTMLElement | null): number {
  const loop = layer
    ?.getAnimations?.({ subtree: true })
    .find((animation) => (animation as CSSAnimation).animationName === LOOP_KEYFRAMES);
  const time = loop?.currentTime;
  return typeof time === 'number' ? time : 0;
}

const px = (value: number) => `${value.toFixed(3)}px`;
const ms = (value: number) => `${Number(value.toFixed(3))}ms`;

/** A layer of ten bubbles rising towards the top centre. */
export class BubbleLayer implements Screen<BubbleLayerState> {
  createState(): BubbleLayerState {
    return new BubbleLayerState();
  }
}

/**
 * The bubbles move by keyframe animations on `transform` that the browser runs by itself; the state only
 * derives their paths, at creation and when the screen size changes.
 */
export class BubbleLayerState extends ScreenState<BubbleLayer> {
  bubbles: Bubble[] = [];
  /** Each bubble's path from its `y` on the current screen size. */
  paths: BubblePath[] = [];
  /** How far into their first step the current paths start. */
  phaseMs = 0;
  /** False while a page covers the layer: the bubbles wait where they are. */
  running = false;
  /** Counts the derivations, so that new paths start new animations. */
  private generation = 0;
  private layer: HTMLElement | null = null;
  private stopListening: (() => void) | undefined;

  override initState(): void {
    // The layer's first frame is left to the screen it decorates: the bubbles are made, planned and drawn from the
    // next one.
    void afterThisFrame().then(() =>
      this.setState(() => {
        this.createBubbles();
        this._derivePaths();
      }),
    );
    const ticker = this.context.ticker;
    this.running = ticker.enabled;
    this.stopListening = ticker.listen((enabled) => this.setState(() => (this.running = enabled)));
  }

  override didChangeDependencies(): void {
    this._derivePaths();
  }

  override dispose(): void {
    this.stopListening?.();
  }

  createBubbles(): void {
    this.bubbles = [];
    for (let i = 0; i < BUBBLE_COUNT; i++) this.bubbles.push(Bubble.random());
  }

  /** Moves every bubble's `y` to where its animation has taken it, then plans the paths for the current size. */
  _derivePaths(): void {
    const played = this.paths.length > 0 ? this.phaseMs + playedMs(this.layer) : 0;
    const steps = Math.floor(played / STEP_MS);
    this.bubbles.forEach((bubble, i) => {
      const path = this.paths[i];
      if (path) bubble.y = yAfterSteps(path, steps);
    });
    this.phaseMs = played - steps * STEP_MS;
    this.paths = this.bubbles.map((bubble) => bubblePath(bubble, this.context.size));
    this.generation++;
  }

  build(_context: BuildContext) {
    const place = (point: Point, rotation: number) =>
      `translate(${px(point.x)}, ${px(point.y)}) rotate(${rotation.toFixed(4)}rad)`;
    const playState = this.running ? 'running' : 'paused';
    // Each bubble is a picture running its loop, with a negative delay when it starts part way in and a positive
    // one when it starts below the screen; one animation each, so nothing starts or ends later and the browser
    // never has to step in. The picture rests where its path starts, which is what reduced motion shows.
    return (
      <div
        class="bubble-layer"
        aria-hidden="true"
        ref={(element) => {
          this.layer = element;
        }}
      >
        {this.bubbles.map((bubble, index) => {
          const path = this.paths[index];
          const { loop } = path;
          return (
            <img
              key={`${this.generation}:${index}`}
              class="bubble-picture"
              src={BUBBLE_SRC}
              alt=""
              draggable={false}
              style={{
                width: `${bubble.size}px`,
                height: `${bubble.size}px`,
                transform: place(pathStart(path), bubble.rotation),
                '--loop-from': place(loop.from, bubble.rotation),
                '--loop-to': place(loop.to, bubble.rotation),
                animationDuration: ms(loop.ms),
                animationDelay: ms(-path.loopStartMs - this.phaseMs),
                animationPlayState: playState,
              }}
            />
          );
        })}
      </div>
    );
  }
}

// The first names of the layer, its state and a bubble, kept as aliases.
export { BubbleLayer as SnowAnimation, BubbleLayerState as _SnowAnimationState, Bubble as Snowflake };
