/**
 * The calendar as the phone's user lives it. Every helper reads the phone's own time zone, never
 * the UTC calendar that `toISOString()` writes: at 07:30 in UTC+8 it is still 23:30 of the day
 * before in UTC, and a day taken from there would show and send yesterday.
 */

const two = (n: number) => String(n).padStart(2, '0');

/** The year, month and day of a moment on the phone's calendar, month and day in two digits. */
export function dayPartsOf(date: Date = new Date()): [string, string, string] {
  return [String(date.getFullYear()), two(date.getMonth() + 1), two(date.getDate())];
}

/** A local day as the back end and the date pickers write it: "2020-03-01". */
export function dayText(date: Date = new Date()): string {
  return dayPartsOf(date).join('-');
}

/**
 * The year, month and day of a text that starts with a date such as "2020-3-1" or
 * "2020-03-01 08:00:00", each as two digits or more; null when it starts with none.
 */
export function dayParts(text: string): [string, string, string] | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  if (!match) return null;
  const [, year = '', month = '', day = ''] = match;
  return [year, month.padStart(2, '0'), day.padStart(2, '0')];
}

/** The local midnight that starts the day a text names, as `dayParts` reads it; null for none. */
export function localDay(text: string): Date | null {
  const parts = dayParts(text);
  return parts ? new Date(Number(parts[0]), Number(parts[1]) - 1, Number(parts[2])) : null;
}

/**
 * The later of a date picker's fixed upper bound and today: a bound fixed years ago must not
 * keep the student from choosing a date that has come since.
 */
export function upperBoundOrToday(bound: string, now: Date = new Date()): string {
  const today = dayText(now);
  return today > bound ? today : bound;
}

/**
 * The phone's weekday as the back end numbers days: 0 Sunday, 1 Monday ... 6 Saturday. Sunday
 * stays 0 even where a hint tells the user to type 7 for it.
 */
export function weekdayNumber(now: Date = new Date()): number {
  return now.getDay();
}
