import { platform } from '../platform';
import { persistedSignal } from '../platform/persisted-signal';

/**
 * Vibration on or off, kept as "vibration" ("on" or "off"); on for a fresh profile, and apart from sound (sound off
 * leaves it on). Only "off" turns it off.
 */
export const vibrationOn = persistedSignal({
  key: 'vibration',
  initial: true,
  parse: (stored) => (stored === 'off' ? false : stored === 'on' ? true : undefined),
  format: (on) => (on ? 'on' : 'off'),
  onKeepFailed: (error) => platform.debug?.log(`Vibration choice not kept: ${String(error)}`),
});

export type Haptic = 'right' | 'wrong' | 'tick' | 'win';

/**
 * A short buzz for a right answer, a double one for a miss, a light tick for each of the last seconds, and for a won
 * game three quick pulses and a long one, which no other moment feels like.
 */
export const HAPTIC_PATTERNS: Readonly<Record<Haptic, readonly number[]>> = {
  right: [40],
  wrong: [80, 90, 80],
  tick: [12],
  win: [30, 60, 30, 60, 30, 60, 160],
};

/** Buzzes unless the player turned vibration off. */
export function buzz(haptic: Haptic): void {
  if (vibrationOn.value) platform.vibration?.vibrate(HAPTIC_PATTERNS[haptic]);
}
