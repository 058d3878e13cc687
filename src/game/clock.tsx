import type { ReadonlySignal } from '@preact/signals-core';
import { Component } from 'preact';
import { strings } from '../strings/strings';
import { useSignalValue } from '../toolkit/signal-value';
import { GREEN, RED, channels, css, fromChannels } from '../art/colors';

export const CLOCK_SIZE = 100;
export const DOT_COUNT = 30;
const RING_RADIUS = 40;
const DOT_SIZE = 3;

/**
 * Top-left corner of dot `i` inside the 100 × 100 square (x right, y down), a thirtieth of a turn apart; the
 * offset of 30 is radians, not degrees, and puts dot 0 where the clock's art has always had it.
 */
export function dotPosition(i: number): { x: number; y: number } {
  const angle = 2 * Math.PI - (2 * Math.PI * i) / DOT_COUNT + 30;
  return { x: CLOCK_SIZE / 2 + RING_RADIUS * Math.cos(angle), y: CLOCK_SIZE / 2 + RING_RADIUS * Math.sin(angle) };
}

/** ARGB colour of dot `i`: red blended towards green, then the red channel fading out. */
export function dotColor(i: number): number {
  const t = i / (DOT_COUNT - 1);
  const from = channels(RED);
  const to = channels(GREEN);
  const blend = (a: number, b: number) => Math.trunc(a + (b - a) * t);
  return fromChannels({
    a: blend(from.a, to.a),
    r: Math.round(255 * (1 - t)),
    g: blend(from.g, to.g),
    b: blend(from.b, to.b),
  });
}

/** The ring empties from its last dot: with `timeLeft` seconds, dots 0 to `timeLeft` − 1 are lit. */
function dotLit(index: number, timeLeft: number): boolean {
  return index < timeLeft;
}

const DOT_INDICES = Array.from({ length: DOT_COUNT }, (_, i) => i);

/**
 * One dot of the ring. Every dot stays in place and an unlit one is only hidden, so a tick changes one dot's
 * attributes rather than rebuilding or removing any (drawn dots carry `data-dot`).
 */
class Dot extends Component<{ index: number; lit: boolean }> {
  override shouldComponentUpdate(next: { index: number; lit: boolean }): boolean {
    return next.lit !== this.props.lit || next.index !== this.props.index;
  }

  render({ index, lit }: { index: number; lit: boolean }) {
    const { x, y } = dotPosition(index);
    return (
      <span
        aria-hidden="true"
        data-dot={lit ? String(index) : undefined}
        class={lit ? 'game-clock-dot' : 'game-clock-dot unlit'}
        style={{
          left: `${x}px`,
          top: `${y}px`,
          width: `${DOT_SIZE}px`,
          height: `${DOT_SIZE}px`,
          background: css(dotColor(index)),
        }}
      />
    );
  }
}

/** The clock's name for a screen reader, and what follows its number. */
export const CLOCK_TEXTS = {
  get name() {
    return strings().timeLeft;
  },
  get unit() {
    return strings().seconds;
  },
};

/**
 * A timer (read when the player looks, never announced each second); the dots are drawing only. It follows the
 * seconds itself, so a tick redraws the clock and nothing else on the screen.
 */
export function Clock({ seconds }: { seconds: ReadonlySignal<number> }) {
  const timeLeft = useSignalValue(seconds);
  return (
    <div
      class="game-clock"
      role="timer"
      aria-label={CLOCK_TEXTS.name}
      style={{ width: `${CLOCK_SIZE}px`, height: `${CLOCK_SIZE}px` }}
    >
      {DOT_INDICES.map((i) => (
        <Dot key={i} index={i} lit={dotLit(i, timeLeft)} />
      ))}
      <div class="game-clock-face">
        <span data-testid="time-left" class="game-clock-number">
          {String(timeLeft)}
        </span>
        <span class="visually-hidden">{CLOCK_TEXTS.unit}</span>
      </div>
    </div>
  );
}
