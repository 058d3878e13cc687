// Starting the day's challenge in a language: one try a day, spent as the challenge begins.
import { readQuestions } from '../content/content-reader';
import { changeRecord, readRecord } from '../record/record-store';
import { triedOn, withDailyBegun } from '../record/player-record';
import { platform } from '../platform';
import type { SqlRow } from '../platform/sql-values';
import type { DailyChallenge } from '../routes/daily-run';
import { dayKey } from './day';
import { pickDailyRows } from './daily-selection';

export type DailyStart =
  | { readonly kind: 'ready'; readonly challenge: DailyChallenge }
  | { readonly kind: 'played' }
  /** The language has no questions to draw from: nothing starts and the try is kept. */
  | { readonly kind: 'empty' };

/** Whether the language's challenge of today was played already (false while the preferences cannot be read). */
export async function playedToday(languageId: number, now = new Date()): Promise<boolean> {
  try {
    return triedOn(readRecord(await platform.preferences.ready()), languageId, dayKey(now));
  } catch {
    return false;
  }
}

/**
 * Today's challenge in the language, its try spent; or 'played' when it was tried today already. Its rows are the
 * stored ones (the built-in bank while the tables cannot answer), as a game reads them.
 */
export async function startDaily(languageId: number, now = new Date()): Promise<DailyStart> {
  const day = dayKey(now);
  if (await playedToday(languageId, now)) return { kind: 'played' };
  const rows = pickDailyRows(await readQuestions(languageId), languageId, day);
  if (rows.length === 0) return { kind: 'empty' };
  await changeRecord((record) => withDailyBegun(record, languageId, day));
  platform.debug.log(dailyRowsLine(day, languageId, rows));
  return { kind: 'ready', challenge: { languageId, day, rows } };
}

/** The day's draw in one bounded line: which rows, in their order, so two players' draws can be compared. */
export function dailyRowsLine(day: string, languageId: number, rows: readonly SqlRow[]): string {
  return `Birr Quiz: the daily challenge of ${day} in language ${languageId}: rows ${rows.map((row) => String(row.id)).join(' ')}`;
}
