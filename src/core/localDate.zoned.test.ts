/*
 * Checks the calendar helpers under the time zone that `ZONE` names, so that a helper reading
 * UTC's calendar by mistake fails where the two calendars differ. Moments built with `utc` are one
 * instant whose local day depends on the zone, so their rows carry an expectation for each.
 * Moments built with `local` are wall-clock times, so their rows hold one answer for every zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EXPECTED_OFFSET, ZONE, local, utc } from '../../test/zone';
import {
  dayParts,
  dayPartsOf,
  dayText,
  localDay,
  upperBoundOrToday,
  weekdayNumber,
} from './localDate';

afterEach(() => {
  // Some tests below replace the clock; without this their frozen date would leak into the tests
  // that follow.
  vi.useRealTimers();
});

it(`runs with the clock of its zone (${ZONE})`, () => {
  // A January and a July moment must share one offset, so a zone with daylight saving time would
  // fail here. `getTimezoneOffset` counts minutes from local time to UTC, which makes UTC+8 give
  // -480.
  for (const moment of [utc(2027, 1, 1), utc(2027, 7, 1), utc(2028, 2, 29)]) {
    expect(moment.getTimezoneOffset()).toBe(EXPECTED_OFFSET);
  }
});

describe("the phone's day of one moment, in each zone", () => {
  // One instant, two calendars: east of Greenwich the day starts eight hours before UTC's.
  it.each([
    ['07:30 on New Year in UTC+8', utc(2026, 12, 31, 23, 30), ['2026-12-31', 4], ['2027-01-01', 5]],
    ['00:05 on the first in UTC', utc(2027, 1, 1, 0, 5), ['2027-01-01', 5], ['2027-01-01', 5]],
    [
      '23:55 on 31 December in UTC',
      utc(2027, 12, 31, 23, 55),
      ['2027-12-31', 5],
      ['2028-01-01', 6],
    ],
    [
      'a month end at 00:30 in UTC+8',
      utc(2027, 1, 31, 16, 30),
      ['2027-01-31', 0],
      ['2027-02-01', 1],
    ],
    [
      'the leap day at 07:30 in UTC+8',
      utc(2028, 2, 28, 23, 30),
      ['2028-02-28', 1],
      ['2028-02-29', 2],
    ],
    [
      'the leap day at 23:30 in UTC+8',
      utc(2028, 2, 29, 15, 30),
      ['2028-02-29', 2],
      ['2028-02-29', 2],
    ],
    ['the day after the leap day', utc(2028, 2, 29, 16, 30), ['2028-02-29', 2], ['2028-03-01', 3]],
    ['Sunday midnight in UTC+8', utc(2027, 1, 2, 16, 0), ['2027-01-02', 6], ['2027-01-03', 0]],
    ['Monday 07:30 in UTC+8', utc(2027, 1, 3, 23, 30), ['2027-01-03', 0], ['2027-01-04', 1]],
  ] as const)('%s', (_, moment, inUtc, inUtc8) => {
    // Each row gives the UTC answer first, then the UTC+8 one. In the first row 23:30 on 31
    // December plus eight hours is 07:30 on 1 January, so the day moves to 2027-01-01 and the
    // weekday from 4 to 5.
    const [day, weekday] = ZONE === 'utc' ? inUtc : inUtc8;
    expect(dayText(moment)).toBe(day);
    expect(dayPartsOf(moment).join('-')).toBe(day);
    expect(weekdayNumber(moment)).toBe(weekday);
  });
});

describe("the phone's clock, the same in every zone", () => {
  it.each([
    ['07:30 on New Year', local(2027, 1, 1, 7, 30), '2027-01-01', 5],
    ['the last minute of the year', local(2026, 12, 31, 23, 59), '2026-12-31', 4],
    ['the first minute of a month', local(2027, 2, 1, 0, 0), '2027-02-01', 1],
    ['the leap day at 23:30', local(2028, 2, 29, 23, 30), '2028-02-29', 2],
    ['the day after the leap day', local(2028, 3, 1, 0, 0), '2028-03-01', 3],
    ['a Sunday at 23:59', local(2027, 1, 3, 23, 59), '2027-01-03', 0],
    ['a Monday at 00:00', local(2027, 1, 4, 0, 0), '2027-01-04', 1],
    ['a Saturday', local(2027, 1, 9, 12, 0), '2027-01-09', 6],
  ])('%s', (_, now, day, weekday) => {
    // Only `Date` is faked, and the helpers are called without arguments, so this covers their
    // default of `new Date()`, which is evaluated at each call.
    vi.useFakeTimers({ toFake: ['Date'], now });
    expect(dayText()).toBe(day);
    expect(dayPartsOf()).toEqual(day.split('-'));
    expect(weekdayNumber()).toBe(weekday);
  });

  it("at 07:30 it is today, whatever day UTC's calendar has reached", () => {
    const now = local(2027, 1, 1, 7, 30);
    vi.useFakeTimers({ toFake: ['Date'], now });
    expect(dayText()).toBe('2027-01-01');
    expect(upperBoundOrToday('2020-03-01')).toBe('2027-01-01');
    // What a UTC reading would have made of the same moment.
    expect(now.toISOString().slice(0, 10)).toBe(ZONE === 'utc8' ? '2026-12-31' : '2027-01-01');
  });
});

describe('date picker bounds', () => {
  it.each([
    ['2020-03-01', local(2026, 12, 26), '2026-12-26'],
    ['2020-03-01', local(2019, 1, 5), '2020-03-01'],
    ['2020-03-01', local(2020, 3, 1), '2020-03-01'],
    // The last day of a bound is still its own, also in its last minutes.
    ['2026-12-31', local(2026, 12, 31, 23, 59), '2026-12-31'],
    ['2026-12-31', local(2027, 1, 1, 7, 30), '2027-01-01'],
    ['2028-02-28', local(2028, 2, 29, 0, 0), '2028-02-29'],
  ])('the later of %s and %s is %s', (bound, now, later) => {
    // The bound and today are compared as text, which follows date order because both are year
    // first with padded parts: "2028-02-29" sorts after "2028-02-28" by its last digit. On equal
    // days the bound itself comes back.
    expect(upperBoundOrToday(bound, now)).toBe(later);
  });

  it('writes a day with two-digit months and days', () => {
    expect(dayText(local(2021, 4, 4))).toBe('2021-04-04');
  });
});

describe('reading a day text', () => {
  it.each([
    ['2028-02-29', ['2028', '02', '29']],
    ['2020-3-1', ['2020', '03', '01']],
    ['2020-05-01 08:00:00', ['2020', '05', '01']],
    ['2026-12-31', ['2026', '12', '31']],
    ['', null],
    ['20-03-01', null],
    ['2020/03/01', null],
    ['today', null],
  ])('%j holds %j', (text, parts) => {
    // The pattern is anchored at the start and wants a four-digit year and dashes, so "20-03-01"
    // and "2020/03/01" give null, while a time after the day is ignored.
    expect(dayParts(text)).toEqual(parts);
  });

  it.each(['1979-01-01', '2026-12-31', '2027-01-01', '2028-02-29', '2028-03-01', '2099-12-31'])(
    '%s is the local midnight of that day, and writes back unchanged',
    (text) => {
      const day = localDay(text);
      // `day &&` lets a null through to the comparison, which then fails plainly instead of
      // throwing. Midnight must be local: `new Date('2027-01-01')` would be read as UTC midnight,
      // which is 08:00 in UTC+8.
      expect(day && [day.getHours(), day.getMinutes()]).toEqual([0, 0]);
      expect(day && dayText(day)).toBe(text);
    },
  );

  it('reads no day from a text that holds none', () => {
    expect(localDay('')).toBeNull();
    expect(localDay('1993-04')).toBeNull();
  });
});
