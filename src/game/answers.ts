// How a tap is judged and which option is the right one, and the game's random draws.
import type { SqlRow } from '../platform/sqlite';
import { OPTION_LETTERS, type OptionLetter } from './game-types';

/** The text test that judges a tap: the decimal text of "answer_index" is the option's digit. */
export function isRightTap(row: SqlRow, letter: OptionLetter): boolean {
  return String(row.answer_index) === String(OPTION_LETTERS.indexOf(letter));
}

/** The integer test that finds the option to mark as correct; none when "answer_index" is not 0 to 3. */
export function correctLetter(row: SqlRow): OptionLetter | undefined {
  return OPTION_LETTERS.find((_, digit) => digit === row.answer_index);
}

/**
 * The remove-two draw: two distinct positions from 1 to 4, neither of them `correct`
 * (the correct option's position counted from 1).
 */
export function drawTwoWrong(correct: number, random: () => number = Math.random): [number, number] {
  const draw = () => Math.floor(random() * 4) + 1;
  let first = draw();
  while (first === correct) first = draw();
  let second = draw();
  while (second === first || second === correct) second = draw();
  return [first, second];
}

/** The option at a position counted from 1, as the remove-two draw numbers them. */
export function optionAt(position: number): OptionLetter {
  const letter = OPTION_LETTERS[position - 1];
  if (!letter) throw new RangeError(`No option at position ${position}`);
  return letter;
}

/** Shuffles in place (Fisher–Yates), every order equally likely. */
export function shuffle<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/** A level's rows in play order: the ones not asked yet first, in random order, then the asked ones, shuffled too. */
export function freshFirst(rows: readonly SqlRow[], asked: ReadonlySet<number>, random: () => number): SqlRow[] {
  const isAsked = (row: SqlRow) => typeof row.id === 'number' && asked.has(row.id);
  const fresh = shuffle(
    rows.filter((row) => !isAsked(row)),
    random,
  );
  return [...fresh, ...shuffle(rows.filter(isAsked), random)];
}
