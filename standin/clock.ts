/**
 * The stand-in's one clock. Every date and time the stand-in reads or writes (today's boosts and
 * check-ins, birthdays, the week of the term, the times stored with new records, the seeds placed
 * "days ago") comes from its stand-in's clock, so that a test can pin it to the date it means.
 * Nothing else in standin/ or e2e/ reads the machine's date.
 */
import type { StandinData } from './data';
import { perStandin } from './perStandin';

const DAY_MS = 86_400_000;

/** A moment as `new Date` takes it: a Date, epoch milliseconds or a date text. */
export type Moment = Date | number | string;

function momentOf(at: Moment): number {
  const ms = at instanceof Date ? at.getTime() : typeof at === 'number' ? at : Date.parse(at);
  if (!Number.isFinite(ms)) throw new Error(`not a moment: ${String(at)}`);
  return ms;
}

/** The machine's clock, unless pinned: then it runs on from the pinned moment at the real pace. */
export class StandinClock {
  private pinnedAt: number | null = null;
  // A monotonic reading taken when pinned, so a pinned clock keeps running while tests wait.
  private pinnedWhen = 0;

  constructor(at: Moment | null = null) {
    this.set(at);
  }

  /** Whether the clock was pinned rather than following the machine. */
  get pinned(): boolean {
    return this.pinnedAt !== null;
  }

  now(): Date {
    if (this.pinnedAt === null) return new Date();
    return new Date(this.pinnedAt + (performance.now() - this.pinnedWhen));
  }

  /** Moves the clock to `at` from where it runs on; null follows the machine's clock again. */
  set(at: Moment | null): void {
    this.pinnedAt = at === null ? null : momentOf(at);
    this.pinnedWhen = performance.now();
  }
}

/** Each stand-in's clock: the machine's until pinned. */
export const clockOf = perStandin(() => new StandinClock());

const two = (n: number) => String(n).padStart(2, '0');

/** Local time as the back end writes it: "2025-09-01 08:30:00". */
export function timeText(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** The local day `daysBefore` days before `date`: "2025-12-20". */
export function dayText(date: Date, daysBefore = 0): string {
  // Calendar days, not 24-hour steps: a daylight-saving change would shift those off the day.
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate() - daysBefore, 12);
  return timeText(day).slice(0, 10);
}

/** The stand-in's present moment as the back end writes it. */
export function nowText(data: StandinData): string {
  return timeText(clockOf(data).now());
}

/** The stand-in's today: "2025-12-20". */
export function todayText(data: StandinData): string {
  return dayText(clockOf(data).now());
}

/**
 * The day of a seed placed `daysAgo` days before `today`, held inside today's month, so that
 * what is seeded as this month's stays this month's on the first of a month too.
 */
export function seedDayThisMonth(today: Date, daysAgo: number): string {
  return dayText(today, Math.min(daysAgo, today.getDate() - 1));
}

/**
 * The moment of a seed placed `daysAgo` days before `now` at the local `time` ("08:15:00"),
 * never later than `now`: a seed of today's early morning is not yet in the future at 00:05.
 */
export function seedMoment(now: Date, daysAgo: number, time: string): string {
  const seeded = `${dayText(now, daysAgo)} ${time}`;
  const present = timeText(now);
  return seeded > present ? present : seeded;
}

/** Whole days from `from` to `to`, counted on the calendar. */
export function daysBetween(from: Date, to: Date): number {
  const utcDay = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utcDay(to) - utcDay(from)) / DAY_MS);
}
