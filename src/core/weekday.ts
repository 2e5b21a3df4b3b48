/**
 * The device's weekday as the back end numbers days: 0 Sunday, 1 Monday ... 6 Saturday (local
 * time). Sunday stays 0 even where a hint tells the user to type 7 for it.
 */
export function weekdayNumber(now: Date = new Date()): number {
  return now.getDay();
}
