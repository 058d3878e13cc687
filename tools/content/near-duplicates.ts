// The same fact asked twice in a language with other words: questions whose normalised texts are much alike and
// whose right answers are the same. Rows are compared only within one right answer, so a large document stays quick.

import type { Problem, Severity } from './problems';

/** Questions at least this alike (Dice coefficient of their character trigrams) with one right answer are repeats. */
export const NEAR_SIMILARITY = 0.6;

export interface ComparedRow {
  index: number;
  id: unknown;
  language: number;
  level: number;
  question: string;
  /** The right option's text. */
  right: string;
}

/** The first letter of each Ethiopic series that sounds like another (ሐ ኀ as ሀ, ሠ as ሰ, ዐ as አ, ፀ as ጸ). */
const SOUND_ALIKE: readonly (readonly [from: number, to: number])[] = [
  [0x1210, 0x1200],
  [0x1280, 0x1200],
  [0x1220, 0x1230],
  [0x12d0, 0x12a0],
  [0x1340, 0x1338],
];

function foldLetter(letter: string): string {
  const code = letter.codePointAt(0) ?? 0;
  for (const [from, to] of SOUND_ALIKE) {
    if (code >= from && code < from + 8) return String.fromCodePoint(to + code - from);
  }
  return letter;
}

/** A text as compared: case, emoji, punctuation, spacing and sound-alike Ethiopic letters make no difference. */
export function normalised(text: string): string {
  const plain = text
    .normalize('NFC')
    .toLowerCase()
    .replace(/\p{Extended_Pictographic}|\p{Regional_Indicator}|\u{FE0F}|\u{200D}|\u{20E3}/gu, '')
    .replace(/['\u2019]/gu, '')
    .replace(/[\p{P}\p{S}]/gu, ' ')
    .replace(/\s+/gu, ' ')
    .trim();
  return [...plain].map(foldLetter).join('');
}

function trigrams(text: string): Map<string, number> {
  const letters = [...` ${normalised(text)} `];
  const counts = new Map<string, number>();
  for (let i = 0; i + 3 <= letters.length; i++) {
    const gram = letters.slice(i, i + 3).join('');
    counts.set(gram, (counts.get(gram) ?? 0) + 1);
  }
  return counts;
}

function dice(first: ReadonlyMap<string, number>, second: ReadonlyMap<string, number>): number {
  let shared = 0;
  let total = 0;
  for (const [gram, count] of first) {
    shared += Math.min(count, second.get(gram) ?? 0);
    total += count;
  }
  for (const count of second.values()) total += count;
  return total === 0 ? 0 : (2 * shared) / total;
}

/** How alike two texts are, 0 to 1: twice the shared trigrams over all trigrams of both. */
export function similarity(a: string, b: string): number {
  return dice(trigrams(a), trigrams(b));
}

/** One problem for each row that asks, much as an earlier row of its language, for the same right answer. */
export function nearDuplicateProblems(rows: readonly ComparedRow[], severity: Severity): Problem[] {
  const byAnswer = new Map<string, ComparedRow[]>();
  for (const row of rows) {
    const key = `${row.language}\u0000${normalised(row.right)}`;
    byAnswer.set(key, [...(byAnswer.get(key) ?? []), row]);
  }
  const problems: Problem[] = [];
  for (const group of byAnswer.values()) {
    const seen = group.map((row) => ({ row, grams: trigrams(row.question) }));
    seen.forEach(({ row, grams }, i) => {
      let alike = 0;
      const earlier = seen.slice(0, i).find((first) => {
        alike = dice(first.grams, grams);
        return alike >= NEAR_SIMILARITY;
      })?.row;
      if (earlier === undefined) return;
      const problem: Problem = {
        severity,
        index: row.index,
        message: `asks much what [${earlier.index}] id ${JSON.stringify(earlier.id)} asks (level ${earlier.level}, here ${row.level}; alike ${alike.toFixed(2)}), with the same right answer ${JSON.stringify(row.right)}`,
      };
      if (row.id !== undefined) problem.id = row.id;
      problems.push(problem);
    });
  }
  return problems.sort((a, b) => (a.index ?? 0) - (b.index ?? 0));
}
