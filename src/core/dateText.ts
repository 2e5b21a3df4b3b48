const two = (n: number) => String(n).padStart(2, '0');

/** A day as the back end writes it: "2020-03-01". */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * The later of a date picker's fixed upper bound and today: a bound fixed years ago must not
 * keep the student from choosing a date that has come since.
 */
export function upperBoundOrToday(bound: string, now: Date = new Date()): string {
  const today = dayText(now);
  return today > bound ? today : bound;
}
