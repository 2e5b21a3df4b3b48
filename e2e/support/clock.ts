/**
 * The browser tests' dates. A test that asserts something of the date pins the stand-in's clock
 * and the page's to one moment, so it means the same day whenever and wherever it runs; the
 * stand-in's clock is the only place a browser test reads the time from.
 */
import type { BrowserContext } from 'playwright-core';
import type { StandinClock } from '../../standin/clock';

/** A Thursday (weekday 4) at noon, far from a midnight either side, in the machine's zone. */
export const PINNED_THURSDAY = '2027-03-11 12:00:00';

/**
 * Sets a new context's page clock to the stand-in's, when that is pinned: the page's time then
 * runs on from there, and its timers keep running at the real pace.
 */
export async function pinPageClock(context: BrowserContext, clock: StandinClock): Promise<void> {
  if (clock.pinned) await context.clock.setSystemTime(clock.now());
}
