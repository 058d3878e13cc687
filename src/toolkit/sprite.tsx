import type { CSSProperties } from 'preact';
import './sprite.css';
import { servedUrl } from '../platform/served';
import { px } from './style';

/** A sheet of frames, left to right then top to bottom, every row full (written by `npm run art`). */
export interface SpriteSheet {
  /** The sheet's file, e.g. "assets/icons/giftbox.sprite.png". */
  sheet: string;
  frames: number;
  fps: number;
  columns: number;
  /** One frame's size in the sheet's pixels. */
  frameWidth: number;
  frameHeight: number;
}

/** The keyframe animations that have a pre-rendered sheet, by the animation's own name. */
export const SPRITE_SHEETS: Readonly<Record<string, SpriteSheet>> = {
  'assets/icons/giftbox.json': {
    sheet: 'assets/icons/giftbox.sprite.png',
    frames: 60,
    fps: 30,
    columns: 60,
    frameWidth: 60,
    frameHeight: 60,
  },
};

/** The keyframe rule that steps a sheet along one axis (sprite.css), and where its last frame ends it. */
function stepping(axis: 'X' | 'Y', count: number): { name: string; end: string } {
  return { name: `sprite-${axis.toLowerCase()}`, end: `-${(((count - 1) / count) * 100).toFixed(6)}%` };
}

/**
 * The box a frame is drawn in: the whole box for "fill" (or a box given in CSS units), else the frame's shape
 * fitted inside and centred, as "contain".
 */
function frameBox(sheet: SpriteSheet, width: number | string, height: number | string, fit: 'contain' | 'fill') {
  if (fit === 'fill' || typeof width !== 'number' || typeof height !== 'number') {
    return { left: '0px', top: '0px', width: '100%', height: '100%' };
  }
  const scale = Math.min(width / sheet.frameWidth, height / sheet.frameHeight);
  const w = sheet.frameWidth * scale;
  const h = sheet.frameHeight * scale;
  return { left: `${(width - w) / 2}px`, top: `${(height - h) / 2}px`, width: `${w}px`, height: `${h}px` };
}

/**
 * A keyframe animation played from its pre-rendered sheet: the sheet moves behind a frame-sized window with CSS
 * steps() on `transform` alone, so the compositor plays it and the main thread does nothing per frame. It loops
 * unless told otherwise (once, it stays on the last frame), stands still while `paused`, and shows its first frame
 * when the player asks for reduced motion. An animation without a sheet leaves its box empty.
 */
export function Sprite(props: SpriteProps) {
  return <SpriteSheetView {...props} sheet={SPRITE_SHEETS[props.src]} />;
}

export interface SpriteProps {
  /** The keyframe animation's name, e.g. "assets/icons/giftbox.json". */
  src: string;
  width: number | string;
  height: number | string;
  loop?: boolean;
  paused?: boolean;
  fit?: 'contain' | 'fill';
  style?: CSSProperties;
  testId?: string;
}

/** `Sprite` with its sheet given. */
export function SpriteSheetView(props: SpriteProps & { sheet: SpriteSheet | undefined }) {
  const { sheet } = props;
  const loop = props.loop ?? true;
  const box: CSSProperties = { position: 'relative', width: px(props.width), height: px(props.height), ...props.style };
  const attrs = {
    'aria-hidden': 'true' as const,
    'data-animation': props.src,
    'data-loop': String(loop),
    'data-testid': props.testId,
  };
  if (!sheet) return <div {...attrs} style={box} />;

  const rows = sheet.frames / sheet.columns;
  const rowSeconds = sheet.columns / sheet.fps;
  const state = props.paused ? 'paused' : 'running';
  // steps(n, jump-none) over n frames: each frame shows 1/n of the time, the last one included.
  const timing = (axis: 'X' | 'Y', count: number, seconds: number, iterations: number | 'infinite') =>
    count < 2
      ? { animation: 'none' }
      : {
          animation: `${stepping(axis, count).name} ${seconds}s steps(${count}, jump-none) 0s ${iterations} both ${state}`,
          '--sprite-end': stepping(axis, count).end,
        };
  const strip = (
    <div
      class="sprite-strip"
      style={{
        position: 'absolute',
        left: '0px',
        top: '0px',
        width: `${sheet.columns * 100}%`,
        height: '100%',
        backgroundImage: `url("${servedUrl(sheet.sheet)}")`,
        backgroundSize: '100% 100%',
        ...timing('X', sheet.columns, rowSeconds, loop ? 'infinite' : rows),
      }}
    />
  );
  const frame: CSSProperties = {
    position: 'absolute',
    overflow: 'hidden',
    ...frameBox(sheet, props.width, props.height, props.fit ?? 'contain'),
  };
  return (
    <div {...attrs} style={box}>
      <div style={frame}>
        {rows > 1 ? (
          <div
            class="sprite-rows"
            style={{
              position: 'absolute',
              left: '0px',
              top: '0px',
              width: '100%',
              height: `${rows * 100}%`,
              ...timing('Y', rows, rows * rowSeconds, loop ? 'infinite' : 1),
            }}
          >
            {strip}
          </div>
        ) : (
          strip
        )}
      </div>
    </div>
  );
}
