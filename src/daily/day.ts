// Calendar days as the daily challenge counts them: the device's local date, written "YYYY-MM-DD" so that two keys
// compare as their days do.

const KEY = /^(\d{4})-(\d{2})-(\d{2})$/;
const MS_PER_DAY = 86_400_000;

const two = (value: number) => String(value).padStart(2, '0');

/** The local calendar day of `date`. */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Whether `text` is a day key of a real date. */
export function isDayKey(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const match = KEY.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** The days from `from` to `to` (negative when `to` comes first); the clock's hour and time zone play no part. */
export function daysBetween(from: string, to: string): number {
  return Math.round((dayStart(to) - dayStart(from)) / MS_PER_DAY);
}

/** Midnight UTC of a day key, a fixed point to count days from. */
function dayStart(key: string): number {
  const match = KEY.exec(key);
  if (!match) throw new RangeError(`Not a day: ${key}`);
  const [year, month, day] = match.slice(1).map(Number);
  return Date.UTC(year, month - 1, day);
}

/** The day key as a date at local noon, for formatting it (noon keeps it on its day across any time zone shift). */
export function dateOfDay(key: string): Date {
  const match = KEY.exec(key);
  if (!match) throw new RangeError(`Not a day: ${key}`);
  const [year, month, day] = match.slice(1).map(Number);
  return new Date(year, month - 1, day, 12);
}
