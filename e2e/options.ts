// How an option button is named: the letter of the question's language, a blank, then the option's text.
import type { QuestionRow } from '../src/content/question';

/** The option letters by language id: Amharic (1) and English (2). */
export const LABELS = { 1: ['ሀ', 'ለ', 'ሐ', 'መ'], 2: ['A', 'B', 'C', 'D'] } as const;

/** The accessible name of `row`'s option at `index` (0 to 3). */
export function optionName(row: QuestionRow, index: number): string {
  const texts = [row.option1, row.option2, row.option3, row.option4];
  return `${LABELS[row.language as 1 | 2][index]} ${texts[index]}`;
}
