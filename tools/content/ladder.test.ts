import { describe, expect, test } from 'vitest';
import { LEVELS, rowsNeeded, runWithoutMiss, type RunWithoutMiss } from './ladder';

describe('a game without a miss', () => {
  test('needs 4 level-1, 9 level-2 and 15 level-3 rows to climb all fifteen rungs', () => {
    expect(LEVELS.map(rowsNeeded)).toEqual([4, 9, 15]);
    expect(runWithoutMiss([4, 9, 15])).toEqual<RunWithoutMiss>({ questions: 15, end: 'won' });
  });

  test.each<[number[], RunWithoutMiss]>([
    [[4, 9, 16], { questions: 15, end: 'top rung' }],
    [[20, 25, 25], { questions: 15, end: 'top rung' }],
    [[10, 10, 10], { questions: 10, end: 'won' }],
    [[4, 5, 6], { questions: 5, end: 'won' }],
    [[4, 4, 20], { questions: 4, end: 'won' }],
    [[4, 9, 10], { questions: 10, end: 'won' }],
    [[2, 9, 15], { questions: 2, end: 'won' }],
    [[4, 3, 20], { questions: 4, end: 'no question' }],
    [[4, 9, 0], { questions: 9, end: 'no question' }],
    [[0, 9, 15], { questions: 0, end: 'no question' }],
  ])('on lists of %j rows: %j', (sizes, expected) => {
    expect(runWithoutMiss(sizes)).toEqual(expected);
  });
});
