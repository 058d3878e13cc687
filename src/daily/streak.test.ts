import { describe, expect, it } from 'vitest';
import { daysBetween, dayKey, isDayKey } from './day';
import { NO_STREAK, currentStreak, streakAfter, type Streak } from './streak';

const streak = (current: number, longest: number, lastDay: string | null): Streak => ({ current, longest, lastDay });

describe('the streak once a challenge is finished', () => {
  it.each([
    ['a first challenge starts it at one', NO_STREAK, '2026-12-21', streak(1, 1, '2026-12-21')],
    ['the next day adds one', streak(1, 1, '2026-12-21'), '2026-12-22', streak(2, 2, '2026-12-22')],
    ['the next day across a year end adds one', streak(4, 4, '2026-12-31'), '2027-01-01', streak(5, 5, '2027-01-01')],
    ['a leap day counts as a day', streak(2, 3, '2028-02-28'), '2028-02-29', streak(3, 3, '2028-02-29')],
    [
      'a missed day starts again at one, the longest kept',
      streak(6, 6, '2026-12-19'),
      '2026-12-21',
      streak(1, 6, '2026-12-21'),
    ],
    [
      'a second challenge the same day (the other language) adds nothing',
      streak(2, 2, '2026-12-21'),
      '2026-12-21',
      streak(2, 2, '2026-12-21'),
    ],
    ['a clock set back a day adds nothing', streak(2, 2, '2026-12-21'), '2026-12-20', streak(2, 2, '2026-12-21')],
    ['a clock set back a week adds nothing', streak(2, 2, '2026-12-21'), '2026-12-14', streak(2, 2, '2026-12-21')],
  ])('%s', (_, before, day, after) => {
    expect(streakAfter(before, day)).toEqual(after);
  });

  it('a clock set forward a day, then back and forward again, counts each day once', () => {
    let s = streakAfter(NO_STREAK, '2026-12-21');
    s = streakAfter(s, '2026-12-22'); // set forward
    s = streakAfter(s, '2026-12-21'); // back to the real day
    s = streakAfter(s, '2026-12-22'); // the real next day
    expect(s).toEqual(streak(2, 2, '2026-12-22'));
  });
});

describe('the streak as it stands on a day', () => {
  it.each([
    ['none yet', NO_STREAK, '2026-12-21', 0],
    ['played today', streak(3, 3, '2026-12-21'), '2026-12-21', 3],
    ['played yesterday: still alive until today ends', streak(3, 3, '2026-12-20'), '2026-12-21', 3],
    ['a whole day missed', streak(3, 3, '2026-12-19'), '2026-12-21', 0],
    ['a clock set back before the last day', streak(3, 3, '2026-12-21'), '2026-12-18', 3],
  ])('%s', (_, s, today, shown) => {
    expect(currentStreak(s, today)).toBe(shown);
  });
});

describe('day keys', () => {
  it('are the local calendar day, late evening and early morning alike', () => {
    expect(dayKey(new Date(2026, 11, 21, 23, 59))).toBe('2026-12-21');
    expect(dayKey(new Date(2026, 0, 2, 0, 1))).toBe('2026-01-02');
  });

  it.each([
    ['2026-12-21', '2026-12-22', 1],
    ['2026-02-28', '2026-03-01', 1],
    ['2028-02-28', '2028-03-01', 2],
    ['2026-12-21', '2026-12-14', -7],
    ['2026-03-28', '2026-03-30', 2],
  ])('from %s to %s is %i days', (from, to, days) => {
    expect(daysBetween(from, to)).toBe(days);
  });

  it.each([
    ['2026-12-21', true],
    ['2028-02-29', true],
    ['2026-02-29', false],
    ['2026-13-01', false],
    ['2026-1-1', false],
    [20261221, false],
    [null, false],
  ])('%j is a day key: %s', (text, valid) => {
    expect(isDayKey(text)).toBe(valid);
  });
});
