// The player's own record, kept on the device: per language, the games played, right answers, highest rung, the
// best daily challenge and the day's try; and the streak of days with a finished daily challenge. Pure data here;
// record-store.ts keeps it in the preferences.
import { daysBetween, isDayKey } from '../daily/day';
import { NO_STREAK, streakAfter, type Streak } from '../daily/streak';

/** A daily challenge's result: right answers out of the challenge's questions, and the seconds its clock ran. */
export interface DailyResult {
  readonly right: number;
  readonly total: number;
  readonly seconds: number;
}

export interface LanguageRecord {
  readonly games: number;
  readonly right: number;
  readonly highestRung: number;
  readonly bestDaily: DailyResult | null;
  /** The last daily challenge begun: its day, and its result once it is over. */
  readonly lastTry: { readonly day: string; readonly result: DailyResult | null } | null;
}

export interface PlayerRecord {
  /** Keyed by the language's id. */
  readonly languages: Readonly<Record<string, LanguageRecord>>;
  readonly streak: Streak;
}

export const EMPTY_RECORD: PlayerRecord = { languages: {}, streak: NO_STREAK };
export const EMPTY_LANGUAGE: LanguageRecord = { games: 0, right: 0, highestRung: 0, bestDaily: null, lastTry: null };

export function languageRecord(record: PlayerRecord, languageId: number): LanguageRecord {
  return record.languages[String(languageId)] ?? EMPTY_LANGUAGE;
}

function withLanguage(record: PlayerRecord, languageId: number, change: Partial<LanguageRecord>): PlayerRecord {
  const languages = { ...record.languages, [languageId]: { ...languageRecord(record, languageId), ...change } };
  return { ...record, languages };
}

/** A finished game (or challenge) of the language, with its right answers and the rung it reached. */
export function withGame(record: PlayerRecord, languageId: number, right: number, rung: number): PlayerRecord {
  const language = languageRecord(record, languageId);
  return withLanguage(record, languageId, {
    games: language.games + 1,
    right: language.right + right,
    highestRung: Math.max(language.highestRung, rung),
  });
}

/**
 * Whether the language's challenge of `day` was tried already: one try a day. A try of a later day counts too, so a
 * clock set back opens no earlier day's challenge again.
 */
export function triedOn(record: PlayerRecord, languageId: number, day: string): boolean {
  const last = languageRecord(record, languageId).lastTry?.day;
  return last !== undefined && daysBetween(last, day) <= 0;
}

/** The challenge of `day` begun: the try is spent, whatever happens next. */
export function withDailyBegun(record: PlayerRecord, languageId: number, day: string): PlayerRecord {
  return withLanguage(record, languageId, { lastTry: { day, result: null } });
}

/** More right answers is better; as many in fewer seconds too. */
export function betterDaily(a: DailyResult, b: DailyResult | null): boolean {
  return b === null || a.right > b.right || (a.right === b.right && a.seconds < b.seconds);
}

/**
 * The challenge of `day` over: its result is the day's and perhaps the best, the streak counts the day, and it counts
 * as a game. A try already over changes nothing (a second report of the same end).
 */
export function withDailyFinished(
  record: PlayerRecord,
  languageId: number,
  day: string,
  result: DailyResult,
  rung: number,
): PlayerRecord {
  const language = languageRecord(record, languageId);
  if (language.lastTry?.day === day && language.lastTry.result !== null) return record;
  const played = withGame(record, languageId, result.right, rung);
  const bestDaily = betterDaily(result, language.bestDaily) ? result : language.bestDaily;
  const finished = withLanguage(played, languageId, { bestDaily, lastTry: { day, result } });
  return { ...finished, streak: streakAfter(record.streak, day) };
}

// ---- reading a stored record: anything not of this shape is damaged ----

const count = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

function dailyResultOf(value: unknown): DailyResult | null | undefined {
  if (value === null) return null;
  const v = value as Partial<DailyResult> | undefined;
  if (!v || !count(v.right) || !count(v.total) || !count(v.seconds) || v.right > v.total) return undefined;
  return { right: v.right, total: v.total, seconds: v.seconds };
}

function languageOf(value: unknown): LanguageRecord | undefined {
  const v = value as Record<string, unknown> | undefined;
  if (!v || typeof v !== 'object' || !count(v.games) || !count(v.right) || !count(v.highestRung)) return undefined;
  const bestDaily = dailyResultOf(v.bestDaily);
  if (bestDaily === undefined) return undefined;
  let lastTry: LanguageRecord['lastTry'] = null;
  if (v.lastTry !== null) {
    const entry = v.lastTry as { day?: unknown; result?: unknown } | undefined;
    const result = dailyResultOf(entry?.result);
    if (!entry || !isDayKey(entry.day) || result === undefined) return undefined;
    lastTry = { day: entry.day, result };
  }
  return { games: v.games, right: v.right, highestRung: v.highestRung, bestDaily, lastTry };
}

function streakOf(value: unknown): Streak | undefined {
  const v = value as Partial<Streak> | undefined;
  if (!v || !count(v.current) || !count(v.longest) || v.current > v.longest) return undefined;
  if (v.lastDay !== null && !isDayKey(v.lastDay)) return undefined;
  return { current: v.current, longest: v.longest, lastDay: v.lastDay ?? null };
}

/** The record a stored text holds, or undefined for one that is damaged (not JSON, or not of this shape). */
export function parseRecord(text: string): PlayerRecord | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const v = value as { languages?: unknown; streak?: unknown } | null;
  if (!v || typeof v !== 'object' || !v.languages || typeof v.languages !== 'object') return undefined;
  const streak = streakOf(v.streak);
  if (!streak) return undefined;
  const languages: Record<string, LanguageRecord> = {};
  for (const [id, entry] of Object.entries(v.languages)) {
    const language = languageOf(entry);
    if (!/^\d+$/.test(id) || !language) return undefined;
    languages[id] = language;
  }
  return { languages, streak };
}
