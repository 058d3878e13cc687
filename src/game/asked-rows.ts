// Which questions a player has been asked, per language and level (a pool), so that no question comes again until
// every question of its pool has been asked. Pure: the record goes in as text and comes out as text; the game
// screen keeps it in the preferences (asked-recorder.ts).
import type { AskedByLevel } from './game-types';

/** The preferences key of the record. */
export const ASKED_KEY = 'asked';

/** The ids asked of each pool, oldest first, under "language.level"; the pool written last comes last. */
export type AskedPools = ReadonlyMap<string, readonly number[]>;

/** At most this many pools are kept (the ones written longest ago go first)… */
export const MAX_POOLS = 12;
/** …and at most this many ids per pool (the oldest go first, and count as not asked again). */
export const MAX_IDS_PER_POOL = 1000;

const POOL_KEY = /^\d{1,9}\.\d{1,9}$/;

const poolKey = (languageId: number, level: number) => `${languageId}.${level}`;

/** The record a stored text stands for; a missing or damaged one is an empty record (the pools start over). */
export function parseAsked(text: string | null): AskedPools {
  if (text === null) return new Map();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return new Map();
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return new Map();
  const pools = new Map<string, number[]>();
  for (const [key, ids] of Object.entries(value)) {
    if (!POOL_KEY.test(key) || !Array.isArray(ids) || !ids.every((id) => Number.isSafeInteger(id))) return new Map();
    pools.set(key, [...new Set(ids as number[])].slice(-MAX_IDS_PER_POOL));
  }
  return new Map([...pools].slice(-MAX_POOLS));
}

/** The text a record is kept as; `parseAsked` reads it back. */
export function formatAsked(pools: AskedPools): string {
  return JSON.stringify(Object.fromEntries(pools));
}

/** The ids asked of each level of one language. */
export function askedOf(pools: AskedPools, languageId: number): AskedByLevel {
  const byLevel = new Map<number, ReadonlySet<number>>();
  for (const [key, ids] of pools) {
    const [language, level] = key.split('.').map(Number);
    if (language === languageId) byLevel.set(level, new Set(ids));
  }
  return byLevel;
}

/**
 * The record with `id` asked of its pool, whose ids are `poolIds` (ids no longer in it are dropped). Once every id
 * of the pool has been asked, the pool starts over with nothing asked.
 */
export function withAsked(
  pools: AskedPools,
  languageId: number,
  level: number,
  id: number,
  poolIds: readonly number[],
): AskedPools {
  const key = poolKey(languageId, level);
  const inPool = new Set(poolIds);
  if (!inPool.has(id)) return pools;
  const before = (pools.get(key) ?? []).filter((asked) => inPool.has(asked) && asked !== id);
  const asked = [...before, id].slice(-MAX_IDS_PER_POOL);
  const askedNow = new Set(asked);
  const usedUp = [...inPool].every((poolId) => askedNow.has(poolId));
  const next = new Map(pools);
  next.delete(key);
  next.set(key, usedUp ? [] : asked);
  return new Map([...next].slice(-MAX_POOLS));
}
