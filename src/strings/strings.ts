import { signal } from '@preact/signals-core';
import type { Preferences, PreferencesStore } from '../platform/preferences';
import { am } from './am';
import { en } from './en';
import type { Strings, UiLanguage } from './strings-types';

export type { RunSummary, Strings, UiLanguage } from './strings-types';

export const STRING_TABLES: Readonly<Record<UiLanguage, Strings>> = { en, am };

/** The preferences key of the interface language ("en" or "am"). */
export const UI_LANGUAGE_KEY = 'uilanguage';

/** The language the interface speaks; English on a fresh profile. The credits' language choice is its only writer. */
export const uiLanguage = signal<UiLanguage>('en');

/** The interface's texts in the chosen language. Views read it at every build. */
export function strings(): Strings {
  return STRING_TABLES[uiLanguage.value];
}

/** The document's language tag for an interface language. */
export function languageTag(language: UiLanguage): string {
  return language === 'am' ? 'am' : 'en-US';
}

const isUiLanguage = (value: string | null): value is UiLanguage => value === 'en' || value === 'am';

/** Takes the kept choice from the store; anything else leaves English. */
export function restoreUiLanguage(store: PreferencesStore): void {
  const kept = store.getString(UI_LANGUAGE_KEY);
  if (isUiLanguage(kept)) uiLanguage.value = kept;
}

/** The player's choice: the interface follows at once, and the choice is kept for the next start. */
export function chooseUiLanguage(preferences: Preferences, language: UiLanguage): void {
  uiLanguage.value = language;
  void preferences
    .ready()
    .then((store) => store.setString(UI_LANGUAGE_KEY, language))
    .catch(() => {});
}
