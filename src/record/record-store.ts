// The player's record in the preferences, under one entry. Each change reads the entry as it is stored at that
// moment (another tab may have written it), so no tab undoes another's game.
import { platform } from '../platform';
import type { PreferencesStore } from '../platform/preferences';
import { EMPTY_RECORD, parseRecord, type PlayerRecord } from './player-record';

/** The preferences key of the record. */
export const RECORD_KEY = 'record';

/** The debug line of a stored record that could not be read; the record starts over. */
export const DAMAGED_RECORD_LINE = "Birr Quiz: the player's record could not be read, so it starts over";

/** The record as stored now; a damaged one starts over, said once in the debug console, and is replaced at once. */
export function readRecord(store: PreferencesStore): PlayerRecord {
  const text = store.reload(RECORD_KEY);
  if (text === null) return EMPTY_RECORD;
  const record = parseRecord(text);
  if (record) return record;
  platform.debug.log(DAMAGED_RECORD_LINE);
  void store.setString(RECORD_KEY, JSON.stringify(EMPTY_RECORD));
  return EMPTY_RECORD;
}

/** Applies `change` to the record as stored now and keeps the result; answers it. */
export function updateRecord(store: PreferencesStore, change: (record: PlayerRecord) => PlayerRecord): PlayerRecord {
  const before = readRecord(store);
  const after = change(before);
  if (after !== before) void store.setString(RECORD_KEY, JSON.stringify(after));
  return after;
}

/** The same against the platform's preferences, once they are ready; a store that cannot be had keeps nothing. */
export async function changeRecord(change: (record: PlayerRecord) => PlayerRecord): Promise<PlayerRecord | null> {
  try {
    return updateRecord(await platform.preferences.ready(), change);
  } catch {
    return null;
  }
}
