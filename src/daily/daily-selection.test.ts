import { describe, expect, it } from 'vitest';
import type { SqlRow } from '../platform/sqlite';
import { DAILY_LENGTH, pickDailyRows } from './daily-selection';

/** `count` rows of each level for a language, ids from `base`. */
function bank(language: number, count: number, base = language * 1000): SqlRow[] {
  return [1, 2, 3].flatMap((level) =>
    Array.from({ length: count }, (_, i) => ({ id: base + level * 100 + i, language, level, answer_index: 0 })),
  );
}
const ROWS = [...bank(1, 12), ...bank(2, 12)];
const ids = (rows: SqlRow[]) => rows.map((row) => row.id);

describe("the day's challenge", () => {
  it('is the same fifteen rows for the same day and language, whatever order the table holds them in', () => {
    const first = pickDailyRows(ROWS, 2, '2026-12-21');
    expect(first).toHaveLength(DAILY_LENGTH);
    expect(ids(pickDailyRows([...ROWS].reverse(), 2, '2026-12-21'))).toEqual(ids(first));
  });

  it('takes five of each level in level order, all of the language, none twice', () => {
    const picked = pickDailyRows(ROWS, 1, '2026-12-21');
    expect(picked.map((row) => row.level)).toEqual([1, 1, 1, 1, 1, 2, 2, 2, 2, 2, 3, 3, 3, 3, 3]);
    expect(picked.every((row) => row.language === 1)).toBe(true);
    expect(new Set(ids(picked)).size).toBe(15);
  });

  it.each([
    ['the next day', 2, '2026-12-22'],
    ['a day a year on', 2, '2027-12-21'],
    ['the other language on the same day', 1, '2026-12-21'],
  ])('differs on %s', (_, language, day) => {
    const today = ids(pickDailyRows(ROWS, 2, '2026-12-21')).map((id) => Number(id) % 1000);
    expect(ids(pickDailyRows(ROWS, language, day)).map((id) => Number(id) % 1000)).not.toEqual(today);
  });

  it('is not the same few rows day after day: a month of days draws most of each level', () => {
    const seen = new Set<unknown>();
    for (let day = 1; day <= 30; day++) {
      for (const id of ids(pickDailyRows(ROWS, 2, `2026-11-${String(day).padStart(2, '0')}`))) seen.add(id);
    }
    expect(seen.size).toBeGreaterThanOrEqual(30);
  });

  it.each([
    {
      name: 'a level with fewer than five takes what it has',
      rows: [...bank(2, 5)].filter((r) => r.level !== 2 || Number(r.id) % 100 < 3),
      levels: [1, 1, 1, 1, 1, 2, 2, 2, 3, 3, 3, 3, 3],
    },
    {
      name: 'a level with none is left out',
      rows: bank(2, 6).filter((r) => r.level !== 3),
      levels: [1, 1, 1, 1, 1, 2, 2, 2, 2, 2],
    },
    { name: 'no rows of the language give nothing', rows: bank(1, 6), levels: [] },
  ])('$name', ({ rows, levels }) => {
    expect(pickDailyRows(rows, 2, '2026-12-21').map((row) => row.level)).toEqual(levels);
  });

  it('reads the level and the language as numbers, as a stored row may hold text', () => {
    const texts = bank(2, 6).map((row) => ({ ...row, level: String(row.level), language: '2' }));
    expect(ids(pickDailyRows(texts, 2, '2026-12-21'))).toEqual(ids(pickDailyRows(bank(2, 6), 2, '2026-12-21')));
  });
});
