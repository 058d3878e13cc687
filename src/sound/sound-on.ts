import { signal } from '@preact/signals-core';
import type { Preferences, PreferencesStore } from '../platform/preferences';

/** The preferences key of the sound switch, beside "topscore": "true" or "false". */
export const SOUND_ON_KEY = 'soundon';

/** Sound on or off for the whole program; on at start until the stored choice is read. The credits' switch writes it. */
export const soundOn = signal(true);

/** Whether the switch was flipped in this process: a stored choice read later must not undo it. */
let chosenHere = false;

/** The stored choice: only "false" turns sound off, so a fresh profile (or a damaged entry) starts with sound on. */
export function storedSoundOn(store: PreferencesStore): boolean {
  return store.getString(SOUND_ON_KEY) !== 'false';
}

/** Reads the stored choice into `soundOn` at start; a store that cannot be read leaves sound on. */
export async function restoreSoundOn(preferences: Preferences): Promise<void> {
  try {
    const store = await preferences.ready();
    if (!chosenHere) soundOn.value = storedSoundOn(store);
  } catch {
    // No preferences: sound stays on, as on a fresh profile.
  }
}

/** The switch: sets `soundOn` at once and keeps the choice for the next start (memory only, if storing fails). */
export async function chooseSoundOn(preferences: Preferences, value: boolean): Promise<void> {
  chosenHere = true;
  soundOn.value = value;
  try {
    const store = await preferences.ready();
    await store.setString(SOUND_ON_KEY, String(value));
  } catch {
    // The choice holds for this process.
  }
}

/** Back to the program-start value; for tests. */
export function resetSoundOnForTests(): void {
  chosenHere = false;
  soundOn.value = true;
}
