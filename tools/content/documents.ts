// The served content documents: the questions from their own source (the bank's
// rows corrected, and rows of our own), the languages from the built-in bank.

import { QUESTION_KEYS, languegeData } from '../../src/content/question';
import { amharicRows } from './served/amharic';
import { englishRows } from './served/english';
import type { SourceRow } from './served/rows';

export const QUESTIONS_DOCUMENT = 'public/content/questions.json';
export const LANGUAGES_DOCUMENT = 'public/content/languages.json';

/** Every served question, Amharic first, with its origin and reference note. */
export const servedSource: readonly SourceRow[] = [...amharicRows, ...englishRows];

function render(rows: readonly object[]): string {
  return `${JSON.stringify(rows, null, 2)}\n`;
}

/** The questions document: the served rows in source order, keys in column order, notes left out. */
export function renderQuestionsDocument(): string {
  return render(servedSource.map(({ row }) => Object.fromEntries(QUESTION_KEYS.map((key) => [key, row[key]]))));
}

/** The languages document: the built-in language rows. */
export function renderLanguagesDocument(): string {
  return render(languegeData);
}
