// The right answer of a row as its option shows it: the label of the game's language and the option's text.
import type { SqlRow } from '../platform/sqlite';
import { correctLetter } from './answers';
import { OPTION_KEYS } from './game-types';
import { optionLabel } from './options';
import { textOf } from './row-text';

export function rightAnswerOf(row: SqlRow, languageId: number): { label: string; text: string } | null {
  const right = correctLetter(row);
  return right ? { label: optionLabel(right, languageId), text: textOf(row, OPTION_KEYS[right]) } : null;
}
