import './bubbles.css';
import { assetUrl } from '../toolkit/assets';
import { ScreenState, type BuildContext, type Screen } from '../toolkit/screen';
import type { TimerHandle } from '../toolkit/timers';
import { icon } from '../art/asset-paths';

export const BUBBLE_COUNT = 10;
export const TICK_MS = 25;
const BUBBLE_SRC = assetUrl(icon('buble.png'));

/** One bubble; only `y` changes after creation. */
export class Snowflake {
  constructor(
    /** Edge of the square picture. */
    public size: number,
    /** `y` falls by speed / 30 at every tick. */
    public speed: number,
    /** Top edge, from the top of the layer. */
    public y: number,
    /** Its cosine scales the offset from the centre line. */
    public spreadAngle: number,
    public rotation: number,
  ) {}

  /** A bubble from five fresh random draws, taken in field order. */
  static random(random: () => number = Math.random): Snowflake {
    const size = 15 * random();
    const speed = 20 * random() + 10;
    const y = 1000 * random();
    const spreadAngle = 2 * Math.PI * random();
    const rotation = 2 * Math.PI * random();
    return new Snowflake(size, speed, y, spreadAngle, rotation);
  }

  /** Left edge for a layer `width` wide: the offset shrinks as the bubble rises. */
  left(width: number): number {
    return this.y * Math.cos(this.spreadAngle) + width / 2;
  }
}

/** A layer of ten bubbles rising towards the top centre. */
export class SnowAnimation implements Screen<_SnowAnimationState> {
  createState(): _SnowAnimationState {
    return new _SnowAnimationState();
  }
}

export class _SnowAnimationState extends ScreenState<SnowAnimation> {
  _timer: TimerHandle | undefined;
  snowflakes: Snowflake[] = [];

  override initState(): void {
    this._generateSnowflakes();
    // Paused with the route's ticker: a covered route draws nothing, so its bubbles wait where they are.
    this._timer = this.every(TICK_MS, () => this._updateSnowflakes());
  }

  override dispose(): void {
    // The host cancels the state's timers.
    this._timer = undefined;
  }

  _generateSnowflakes(): void {
    this.snowflakes = [];
    for (let i = 0; i < BUBBLE_COUNT; i++) this.snowflakes.push(Snowflake.random());
  }

  _updateSnowflakes(): void {
    this.setState(() => {
      const height = this.context.size.height;
      for (const flake of this.snowflakes) {
        flake.y -= flake.speed / 30;
        if (flake.y <= 0) flake.y = height;
      }
    });
  }

  build(context: BuildContext) {
    const width = context.size.width;
    // Only `translate` changes per tick (no layout); the fixed rotation is written once.
    return (
      <div class="snow-layer" aria-hidden="true">
        {this.snowflakes.map((flake, index) => (
          <img
            key={index}
            class="snow-bubble"
            src={BUBBLE_SRC}
            alt=""
            draggable={false}
            style={{
              width: `${flake.size}px`,
              height: `${flake.size}px`,
              rotate: `${flake.rotation.toFixed(4)}rad`,
              translate: `${flake.left(width).toFixed(2)}px ${flake.y.toFixed(2)}px`,
            }}
          />
        ))}
      </div>
    );
  }
}
