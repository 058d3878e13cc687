import { signal } from '@preact/signals-core';
import { platform } from '../platform';
import type { Preferences, PreferencesStore } from '../platform/preferences';

/** The preferences key of the vibration switch ("on" or "off"). */
export const VIBRATION_KEY = 'vibration';

/** Vibration on or off; on for a fresh profile, and apart from sound (sound off leaves it on). */
export const vibrationOn = signal(true);

export type Haptic = 'right' | 'wrong' | 'tick';

/** A short buzz for a right answer, a double one for a miss, a light tick for each of the last seconds. */
export const HAPTIC_PATTERNS: Readonly<Record<Haptic, readonly number[]>> = {
  right: [40],
  wrong: [80, 90, 80],
  tick: [12],
};

/** Buzzes unless the player turned vibration off. */
export function buzz(haptic: Haptic): void {
  if (vibrationOn.value) platform.vibration?.vibrate(HAPTIC_PATTERNS[haptic]);
}

/** Takes the kept switch from the store: only "off" turns it off. */
export function restoreVibration(store: PreferencesStore): void {
  vibrationOn.value = store.getString(VIBRATION_KEY) !== 'off';
}

/** The switch: at once, and kept for the next start. */
export function chooseVibration(preferences: Preferences, on: boolean): void {
  vibrationOn.value = on;
  void preferences
    .ready()
    .then((store) => store.setString(VIBRATION_KEY, on ? 'on' : 'off'))
    .catch(() => {});
}
