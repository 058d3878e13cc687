// The served content documents, rendered from the built-in bank.

import { languegeData, quizData } from '../../src/content/question';

export const QUESTIONS_DOCUMENT = 'public/content/questions.json';
export const LANGUAGES_DOCUMENT = 'public/content/languages.json';

function render(rows: readonly object[]): string {
  return `${JSON.stringify(rows, null, 2)}\n`;
}

/** The questions document: every bank row, same ids and key order. */
export function renderQuestionsDocument(): string {
  return render(quizData);
}

/** The languages document: the built-in language rows. */
export function renderLanguagesDocument(): string {
  return render(languegeData);
}
