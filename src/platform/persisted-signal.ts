import { type Signal, signal } from '@preact/signals-core';
import type { Preferences, PreferencesStore } from './preferences';

export interface PersistedSignalOptions<T> {
  /** The entry's key in the preferences store. */
  key: string;
  /** The value of a fresh profile, and of an entry this version cannot read. */
  initial: T;
  /** The value an entry stands for; undefined for one that is damaged or from elsewhere. */
  parse(stored: string): T | undefined;
  /** The entry a value is kept as; `parse` reads it back. */
  format(value: T): string;
  /** Hears why a choice could not be kept; the choice still holds for this process. */
  onKeepFailed?(error: unknown): void;
}

/** A program-wide value kept in the preferences: readers watch it like any signal. */
export type PersistedSignal<T> = Signal<T> & {
  readonly key: string;
  /** Takes the kept value from the store, unless a choice was made in this process meanwhile. */
  restore(store: PreferencesStore): void;
  /** Sets the value at once and keeps it for the next start; settles once it is written or could not be. */
  choose(value: T, preferences: Preferences): Promise<void>;
  /** Back to the program-start value, as if nothing had been chosen; for tests. */
  resetForTests(): void;
};

/**
 * A signal backed by one preferences entry. The store loads after the program starts, so a choice the player makes
 * before it is read must not be undone by the stored one.
 */
export function persistedSignal<T>(options: PersistedSignalOptions<T>): PersistedSignal<T> {
  const { key, initial, parse, format, onKeepFailed } = options;
  const value = signal(initial);
  let chosenHere = false;
  return Object.assign(value, {
    key,
    restore(store: PreferencesStore): void {
      if (chosenHere) return;
      const stored = store.getString(key);
      value.value = (stored === null ? undefined : parse(stored)) ?? initial;
    },
    async choose(chosen: T, preferences: Preferences): Promise<void> {
      chosenHere = true;
      value.value = chosen;
      try {
        const store = await preferences.ready();
        await store.setString(key, format(chosen));
      } catch (error) {
        onKeepFailed?.(error);
      }
    },
    resetForTests(): void {
      chosenHere = false;
      value.value = initial;
    },
  });
}
