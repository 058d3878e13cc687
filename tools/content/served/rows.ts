// Building blocks of the served questions: each source row is a question row as
// served, plus where it came from and, for a row of our own, where its facts
// were checked. The notes stay in the source; the document carries rows only.

import type { QuestionRow } from '../../../src/content/question';

export type Options = readonly [string, string, string, string];

/** What a row is about; kept in the source only, for the balance of the set. */
export const CATEGORIES = [
  'history',
  'geography',
  'sport',
  'science-nature',
  'culture-religion',
  'language-proverbs',
  'africa-world',
] as const;
export type Category = (typeof CATEGORIES)[number];

export interface SourceRow {
  readonly row: Readonly<QuestionRow>;
  /** "bank": a row of the built-in bank (same id), corrected; "added": a row of our own. */
  readonly origin: 'bank' | 'added';
  /** The reference a row of our own was checked against; for a bank row, a note on what changed. */
  readonly note?: string;
  readonly category: Category;
}

/** Row makers for one language: `bank` for the bank's rows, `added` for ours, which must name a reference. */
export function rowsOf(language: number) {
  const make = (
    origin: SourceRow['origin'],
    id: number,
    level: number,
    question: string,
    [option1, option2, option3, option4]: Options,
    answer_index: number,
    category: Category,
    note: string | undefined,
  ): SourceRow => {
    const row = Object.freeze({ id, question, option1, option2, option3, option4, answer_index, language, level });
    return Object.freeze({ row, origin, category, ...(note === undefined ? {} : { note }) });
  };
  return {
    bank: (
      id: number,
      level: number,
      question: string,
      options: Options,
      answerIndex: number,
      category: Category,
      note?: string,
    ) => make('bank', id, level, question, options, answerIndex, category, note),
    added: (
      id: number,
      level: number,
      question: string,
      options: Options,
      answerIndex: number,
      reference: string,
      category: Category,
    ) => make('added', id, level, question, options, answerIndex, category, reference),
  };
}
