// Which rows make a day's challenge: five of each level in level order, drawn from the rows of the language by a
// shuffle seeded with the day and the language, so every player with the same rows gets the same challenge.
import type { SqlRow } from '../platform/sqlite';
import { seedOf, seededRandom } from './seeded';

/** Rows of each level a challenge takes, and the levels in the order they are played. */
export const DAILY_PER_LEVEL = 5;
export const DAILY_LEVELS: readonly number[] = [1, 2, 3];
/** The length of a full challenge; a level with fewer rows makes it shorter. */
export const DAILY_LENGTH = DAILY_PER_LEVEL * DAILY_LEVELS.length;

/** The seed of a day's challenge in a language. */
export function dailySeed(day: string, languageId: number): number {
  return seedOf(`birrquiz-daily:${day}:${languageId}`);
}

/**
 * The challenge of `day` in the language: for each level, its rows taken in id order (the table's own order plays
 * no part), shuffled by the day's draws, the first five kept; a level with fewer takes what it has.
 */
export function pickDailyRows(rows: readonly SqlRow[], languageId: number, day: string): SqlRow[] {
  const random = seededRandom(dailySeed(day, languageId));
  const ofLanguage = rows.filter((row) => Number(row.language) === languageId);
  return DAILY_LEVELS.flatMap((level) => {
    const atLevel = ofLanguage.filter((row) => Number(row.level) === level).sort((a, b) => byId(a) - byId(b));
    return shuffled(atLevel, random).slice(0, DAILY_PER_LEVEL);
  });
}

const byId = (row: SqlRow) => Number(row.id);

/** Fisher–Yates with the given draws. */
function shuffled<T>(list: T[], random: () => number): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}
