import { platform } from '../platform';
import { persistedSignal } from '../platform/persisted-signal';
import { am } from './am';
import { en } from './en';
import type { Strings, UiLanguage } from './strings-types';

export type { RunSummary, Strings, UiLanguage } from './strings-types';

export const STRING_TABLES: Readonly<Record<UiLanguage, Strings>> = { en, am };

const isUiLanguage = (value: string): value is UiLanguage => value === 'en' || value === 'am';

/**
 * The language the interface speaks, kept as "uilanguage" ("en" or "am"); English on a fresh profile and for anything
 * else stored. The credits' language choice is its only writer.
 */
export const uiLanguage = persistedSignal<UiLanguage>({
  key: 'uilanguage',
  initial: 'en',
  parse: (stored) => (isUiLanguage(stored) ? stored : undefined),
  format: (language) => language,
  onKeepFailed: (error) => platform.debug?.log(`Interface language not kept: ${String(error)}`),
});

/** The interface's texts in the chosen language. Views read it at every build. */
export function strings(): Strings {
  return STRING_TABLES[uiLanguage.value];
}

/** The document's language tag for an interface language. */
export function languageTag(language: UiLanguage): string {
  return language === 'am' ? 'am' : 'en-US';
}
