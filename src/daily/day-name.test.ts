import { describe, expect, it } from 'vitest';
import { dayName, ethiopicDayName } from './day-name';

/** A browser with no Ethiopian calendar: it answers in the Gregorian one whatever it is asked. */
const noEthiopic = (locale: string, options: Intl.DateTimeFormatOptions) =>
  new Intl.DateTimeFormat(locale, { ...options, calendar: 'gregory' });
/** A browser with no Amharic data: it answers in English. */
const noAmharic = (_: string, options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('en', options);

describe('the day named for the player', () => {
  it('in Amharic is the Ethiopian date, with the era written after the year', () => {
    // 21 December 2026 is 12 Tahsas 2019 in the Ethiopian calendar, a Monday.
    expect(dayName('2026-12-21', 'am', 'ዓ.ም.')).toBe('ሰኞ፣ ታኅሣሥ 12 2019 ዓ.ም.');
    // The Ethiopian new year: 11 September 2026 is 1 Meskerem 2019.
    expect(dayName('2026-09-11', 'am', 'ዓ.ም.')).toContain('መስከረም 1 2019');
  });

  it('in English is the Gregorian date', () => {
    expect(dayName('2026-12-21', 'en', 'E.C.')).toBe('Monday, 21 December 2026');
  });

  it.each([
    ['no Ethiopian calendar', noEthiopic],
    ['no Amharic', noAmharic],
  ])('in Amharic on a browser with %s falls back to the Gregorian date', (_, format) => {
    const date = new Date(2026, 11, 21, 12);
    expect(ethiopicDayName(date, 'ዓ.ም.', format)).toBeNull();
    expect(dayName('2026-12-21', 'am', 'ዓ.ም.', format)).toContain('2026');
  });

  it('a formatter that throws gives a date still', () => {
    const throwing = () => {
      throw new RangeError('no data');
    };
    expect(dayName('2026-12-21', 'am', 'ዓ.ም.', throwing)).toContain('2026');
  });
});
