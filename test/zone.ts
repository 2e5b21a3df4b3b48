// The zone a zoned test file runs in, as its vitest project sets TZ; the tables key their
// expectations by it.
export type Zone = 'utc' | 'utc8';

const OFFSETS: Record<Zone, number> = { utc: 0, utc8: -480 };

function zoneOf(tz: string | undefined): Zone {
  if (tz === 'UTC') return 'utc';
  if (tz === 'Asia/Shanghai') return 'utc8';
  throw new Error(`a zoned test runs only in a zoned project, not under TZ=${String(tz)}`);
}

export const ZONE: Zone = zoneOf(process.env.TZ);

/** The offset the zone's clock must show, so that a TZ that failed to apply fails loudly. */
export const EXPECTED_OFFSET = OFFSETS[ZONE];

/** A moment given in UTC, as `Date.UTC` counts months from 1. */
export const utc = (y: number, m: number, d: number, h = 0, min = 0): Date =>
  new Date(Date.UTC(y, m - 1, d, h, min));

/** A moment on the phone's own clock, months from 1. */
export const local = (y: number, m: number, d: number, h = 0, min = 0): Date =>
  new Date(y, m - 1, d, h, min);
