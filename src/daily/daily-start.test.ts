import { describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createRecordingDebugConsole } from '../platform/debug';
import { createMemoryPreferences } from '../platform/preferences';
import { createMemorySqlite } from '../platform/sqlite';
import { RECORD_KEY } from '../record/record-store';
import { startDaily } from './daily-start';

const MORNING = new Date(2026, 11, 21, 8);
const EVENING = new Date(2026, 11, 21, 22);
const NEXT_DAY = new Date(2026, 11, 22, 7);

function platformWith(preferences = createMemoryPreferences()) {
  installPlatform({ sqlite: createMemorySqlite(), debug: createRecordingDebugConsole(), preferences });
  return preferences;
}

describe("starting the day's challenge", () => {
  it('gives the day its rows once a day per language; the next day gives it again', async () => {
    platformWith();
    const first = await startDaily(2, MORNING);
    expect(first.kind === 'ready' && [first.challenge.day, first.challenge.rows.length]).toEqual(['2026-12-21', 15]);
    expect((await startDaily(2, EVENING)).kind).toBe('played');
    expect((await startDaily(1, EVENING)).kind).toBe('ready');
    expect((await startDaily(2, NEXT_DAY)).kind).toBe('ready');
  });

  it('a language with no questions starts nothing and keeps its try', async () => {
    const preferences = platformWith();
    expect((await startDaily(3, MORNING)).kind).toBe('empty');
    expect(preferences.entries.has(RECORD_KEY)).toBe(false);
  });

  it('plays from the built-in bank while the tables hold nothing, as a game does', async () => {
    platformWith();
    const start = await startDaily(1, MORNING);
    expect(start.kind === 'ready' && start.challenge.rows.every((row) => row.language === 1)).toBe(true);
  });
});
