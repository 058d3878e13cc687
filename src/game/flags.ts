import type { SqlRow } from '../platform/sqlite';
import type { OptionLetter } from './options';

/** The option and lifeline flags of a game; true is neutral, false marks something. */
export interface GameFlags {
  qa: boolean;
  qb: boolean;
  qc: boolean;
  qd: boolean;
  ch1: boolean;
  ch2: boolean;
  ch3: boolean;
  wronga: boolean;
  wrongb: boolean;
  wrongc: boolean;
  wrongd: boolean;
  hinta: boolean;
  hintb: boolean;
  hintc: boolean;
  hintd: boolean;
}

export type FlagKey = keyof GameFlags;

/** Per option: its digit in "answer_index", and its shown, wrong and hint flags. */
export const OPTION_FLAGS: Record<OptionLetter, { digit: number; shown: FlagKey; wrong: FlagKey; hint: FlagKey }> = {
  A: { digit: 0, shown: 'qa', wrong: 'wronga', hint: 'hinta' },
  B: { digit: 1, shown: 'qb', wrong: 'wrongb', hint: 'hintb' },
  C: { digit: 2, shown: 'qc', wrong: 'wrongc', hint: 'hintc' },
  D: { digit: 3, shown: 'qd', wrong: 'wrongd', hint: 'hintd' },
};

/** Options by position counted from 1, as the remove-two draw numbers them. */
export const BY_POSITION: readonly OptionLetter[] = ['A', 'B', 'C', 'D'];

export const FLAG_KEYS: readonly FlagKey[] = [
  'qa',
  'qb',
  'qc',
  'qd',
  'ch1',
  'ch2',
  'ch3',
  'wronga',
  'wrongb',
  'wrongc',
  'wrongd',
  'hinta',
  'hintb',
  'hintc',
  'hintd',
];

/** Every flag neutral, as a new game starts. */
export const NEUTRAL_FLAGS: Readonly<GameFlags> = Object.fromEntries(
  FLAG_KEYS.map((key) => [key, true]),
) as unknown as GameFlags;

/** Hidden options come back and the correct-answer tint goes; wrong marks stay. */
export const SHOWN_AND_HINTS_RESET = {
  qa: true,
  qb: true,
  qc: true,
  qd: true,
  hinta: true,
  hintb: true,
  hintc: true,
  hintd: true,
} as const satisfies Partial<GameFlags>;

export const WRONG_MARKS_CLEARED = {
  wronga: true,
  wrongb: true,
  wrongc: true,
  wrongd: true,
} as const satisfies Partial<GameFlags>;

/** The text test that judges a tap: the decimal text of "answer_index" is the option's digit. */
export function isRightTap(row: SqlRow, letter: OptionLetter): boolean {
  return String(row.answer_index) === String(OPTION_FLAGS[letter].digit);
}

/** The integer test that finds the option to mark as correct; none when "answer_index" is not 0 to 3. */
export function correctLetter(row: SqlRow): OptionLetter | undefined {
  const index = row.answer_index;
  return BY_POSITION.find((letter) => OPTION_FLAGS[letter].digit === index);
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

/** Shuffles in place (Fisher–Yates), every order equally likely. */
export function shuffle<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}
