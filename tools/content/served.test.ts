import { describe, expect, test } from 'vitest';
import { quizData } from '../../src/content/question';
import { servedSource } from './documents';

const ID_RANGES: Record<number, readonly (readonly [number, number])[]> = {
  1: [
    [201, 299],
    [401, 599],
  ],
  2: [[301, 399]],
};

describe('the served questions', () => {
  test('serve every bank row under its own id and language', () => {
    const served = new Map(servedSource.map(({ row, origin }) => [row.id, { language: row.language, origin }]));
    const missing = quizData.filter((bank) => {
      const found = served.get(bank.id);
      return found?.language !== bank.language || found.origin !== 'bank';
    });
    expect(missing.map((row) => row.id)).toEqual([]);
    expect(servedSource.filter(({ origin }) => origin === 'bank')).toHaveLength(quizData.length);
  });

  test("name a reference for every row of our own, whose id lies in its language's range", () => {
    const added = servedSource.filter(({ origin }) => origin === 'added');
    expect(added.length).toBeGreaterThan(0);
    const unsourced = added.filter(({ note }) => (note ?? '').trim().length < 10).map(({ row }) => row.id);
    const outOfRange = added
      .filter(({ row }) => {
        const ranges = ID_RANGES[row.language] ?? [];
        return !ranges.some(([low, high]) => row.id >= low && row.id <= high);
      })
      .map(({ row }) => row.id);
    expect({ unsourced, outOfRange }).toEqual({ unsourced: [], outOfRange: [] });
  });

  test.each([1, 2])('hold at least 20, 25 and 25 rows at levels 1, 2 and 3 in language %i', (language) => {
    const sizes = [1, 2, 3].map(
      (level) => servedSource.filter(({ row }) => row.language === language && row.level === level).length,
    );
    expect(sizes[0]).toBeGreaterThanOrEqual(20);
    expect(sizes[1]).toBeGreaterThanOrEqual(25);
    expect(sizes[2]).toBeGreaterThanOrEqual(25);
  });
});
