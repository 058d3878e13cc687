import { describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createRecordingDebugConsole } from '../platform/debug';
import { createMemoryPreferences } from '../platform/preferences';
import {
  EMPTY_RECORD,
  languageRecord,
  parseRecord,
  triedOn,
  withDailyBegun,
  withDailyFinished,
  withGame,
} from './player-record';
import { DAMAGED_RECORD_LINE, RECORD_KEY, readRecord, updateRecord } from './record-store';

const RESULT = { right: 9, total: 15, seconds: 140 };

describe("the player's record", () => {
  it('adds up games, right answers and the highest rung per language', () => {
    let record = withGame(EMPTY_RECORD, 2, 6, 6);
    record = withGame(record, 2, 3, 3);
    record = withGame(record, 1, 15, 15);
    expect(languageRecord(record, 2)).toMatchObject({ games: 2, right: 9, highestRung: 6 });
    expect(languageRecord(record, 1)).toMatchObject({ games: 1, right: 15, highestRung: 15 });
  });

  it("spends the day's try as a challenge begins, per language and day", () => {
    const record = withDailyBegun(EMPTY_RECORD, 2, '2026-12-21');
    expect(triedOn(record, 2, '2026-12-21')).toBe(true);
    expect(triedOn(record, 1, '2026-12-21')).toBe(false);
    expect(triedOn(record, 2, '2026-12-22')).toBe(false);
    // A clock set back finds the earlier days' challenges tried too.
    expect(triedOn(record, 2, '2026-12-20')).toBe(true);
  });

  it('keeps a finished challenge once: a game, the best result and the day in the streak', () => {
    const begun = withDailyBegun(EMPTY_RECORD, 2, '2026-12-21');
    const finished = withDailyFinished(begun, 2, '2026-12-21', RESULT, 9);
    expect(languageRecord(finished, 2)).toMatchObject({ games: 1, right: 9, bestDaily: RESULT });
    expect(finished.streak).toEqual({ current: 1, longest: 1, lastDay: '2026-12-21' });
    expect(withDailyFinished(finished, 2, '2026-12-21', RESULT, 9)).toBe(finished);
  });

  it.each([
    ['more right answers', { right: 10, total: 15, seconds: 400 }, true],
    ['as many, faster', { right: 9, total: 15, seconds: 100 }, true],
    ['as many, slower', { right: 9, total: 15, seconds: 200 }, false],
    ['fewer', { right: 8, total: 15, seconds: 20 }, false],
  ])('a later challenge with %s is the best: %s', (_, later, best) => {
    const first = withDailyFinished(EMPTY_RECORD, 2, '2026-12-21', RESULT, 9);
    const second = withDailyFinished(first, 2, '2026-12-22', later, later.right);
    expect(languageRecord(second, 2).bestDaily).toEqual(best ? later : RESULT);
    expect(second.streak.current).toBe(2);
  });

  it('reads back what it wrote', () => {
    const record = withDailyFinished(withGame(EMPTY_RECORD, 1, 4, 4), 2, '2026-12-21', RESULT, 9);
    expect(parseRecord(JSON.stringify(record))).toEqual(record);
  });

  it.each([
    ['not JSON', '{"languages":'],
    ['null', 'null'],
    ['a number', '42'],
    ['no streak', '{"languages":{}}'],
    ['a streak above its longest', '{"languages":{},"streak":{"current":3,"longest":2,"lastDay":"2026-12-21"}}'],
    ['a day that is none', '{"languages":{},"streak":{"current":1,"longest":1,"lastDay":"yesterday"}}'],
    [
      'a negative count',
      '{"languages":{"2":{"games":-1,"right":0,"highestRung":0,"bestDaily":null,"lastTry":null}},"streak":{"current":0,"longest":0,"lastDay":null}}',
    ],
    [
      'more right than asked',
      '{"languages":{"2":{"games":1,"right":0,"highestRung":0,"bestDaily":{"right":16,"total":15,"seconds":1},"lastTry":null}},"streak":{"current":0,"longest":0,"lastDay":null}}',
    ],
    [
      'a language that is no id',
      '{"languages":{"x":{"games":1,"right":0,"highestRung":0,"bestDaily":null,"lastTry":null}},"streak":{"current":0,"longest":0,"lastDay":null}}',
    ],
  ])('finds a stored record damaged: %s', (_, text) => {
    expect(parseRecord(text)).toBeUndefined();
  });
});

describe('the record in the preferences', () => {
  it('starts a damaged one over, with one debug line, and replaces it at once', async () => {
    const debug = createRecordingDebugConsole();
    installPlatform({ debug });
    const preferences = createMemoryPreferences({ [RECORD_KEY]: '{"languages": [oops' });
    const store = await preferences.ready();
    expect(readRecord(store)).toEqual(EMPTY_RECORD);
    expect(readRecord(store)).toEqual(EMPTY_RECORD);
    expect(debug.lines).toEqual([DAMAGED_RECORD_LINE]);
    expect(parseRecord(preferences.entries.get(RECORD_KEY)!)).toEqual(EMPTY_RECORD);
  });

  it('changes the record as stored now, so a game another tab kept stays', async () => {
    const preferences = createMemoryPreferences();
    const store = await preferences.ready();
    updateRecord(store, (record) => withGame(record, 2, 3, 3));
    preferences.external(
      RECORD_KEY,
      JSON.stringify(withGame(parseRecord(preferences.entries.get(RECORD_KEY)!)!, 2, 5, 5)),
    );
    updateRecord(store, (record) => withGame(record, 2, 1, 1));
    expect(languageRecord(readRecord(store), 2)).toMatchObject({ games: 3, right: 9, highestRung: 5 });
  });
});
