// The day a challenge is for, as the player reads it: in the Ethiopian calendar in the Amharic interface, where the
// browser has the data for it, and in the Gregorian calendar otherwise and in English.
import type { UiLanguage } from '../strings/strings';
import { dateOfDay } from './day';

const FIELDS = { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' } as const;
const ETHIOPIC_LETTERS = /[\u1200-\u137f]/;

type Formatter = (locale: string, options: Intl.DateTimeFormatOptions) => Intl.DateTimeFormat;
const intl: Formatter = (locale, options) => new Intl.DateTimeFormat(locale, options);

/**
 * The Ethiopian date in Amharic, or null where the browser lacks the calendar or the language (it then answers in
 * another calendar or locale, or with placeholders): the weekday, month, day and year as Amharic writes them, and
 * `era` after the year, as the era's own name is missing from some browsers' data.
 */
export function ethiopicDayName(date: Date, era: string, format: Formatter = intl): string | null {
  try {
    const formatter = format('am', { ...FIELDS, calendar: 'ethiopic' });
    const { calendar, locale } = formatter.resolvedOptions();
    if (calendar !== 'ethiopic' || !locale.startsWith('am')) return null;
    const part = (type: string) => formatter.formatToParts(date).find((entry) => entry.type === type)?.value ?? '';
    const [weekday, month, day, year] = ['weekday', 'month', 'day', 'year'].map(part);
    if (!ETHIOPIC_LETTERS.test(month) || !ETHIOPIC_LETTERS.test(weekday) || !/\d/.test(day + year)) return null;
    return `${weekday}፣ ${month} ${day} ${year} ${era}`;
  } catch {
    return null;
  }
}

/** The Gregorian date in the interface's language. */
export function gregorianDayName(date: Date, language: UiLanguage, format: Formatter = intl): string {
  try {
    return format(language === 'am' ? 'am' : 'en-GB', { ...FIELDS, calendar: 'gregory' }).format(date);
  } catch {
    return date.toDateString();
  }
}

/** The day named for the interface: Ethiopian in Amharic where it can be, Gregorian otherwise. */
export function dayName(day: string, language: UiLanguage, era: string, format: Formatter = intl): string {
  const date = dateOfDay(day);
  return (language === 'am' && ethiopicDayName(date, era, format)) || gregorianDayName(date, language, format);
}
