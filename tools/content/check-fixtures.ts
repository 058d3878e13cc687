// Rows and helpers shared by the content check's tests.

import { type CheckOptions, checkDocument, formatProblem } from './check';

export const encode = (text: string) => new TextEncoder().encode(text);
export const json = (value: unknown) => encode(JSON.stringify(value));

/** A playable English row. */
export const good = {
  id: 7,
  question: 'Which planet is known as the Red Planet?',
  option1: 'Venus',
  option2: 'Mars',
  option3: 'Jupiter',
  option4: 'Mercury',
  answer_index: 1,
  language: 2,
  level: 1,
};

/** Another playable row, with texts of its own. */
export const other = {
  ...good,
  id: 8,
  question: 'How many legs does a spider have?',
  option1: '6',
  option2: '8',
  option3: '10',
  option4: '12',
};

/** A questions document of `good` and the given rows. */
export const questions = (...rows: unknown[]) => json([good, ...rows]);

/** Checks a document (each row on its own unless told) and renders its problems the way the command prints them. */
export function lines(bytes: Uint8Array, options: CheckOptions & { name?: string } = {}): string[] {
  const name = options.name ?? 'questions.json';
  const { problems } = checkDocument(bytes, { fileName: name, rules: 'rows', ...options });
  return problems.map((problem) => formatProblem(name, problem));
}
