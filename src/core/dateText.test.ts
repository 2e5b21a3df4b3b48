/*
 * Pins the later-of-two choice with explicit clock values, so results do not depend on the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { dayText, upperBoundOrToday } from './dateText';

describe('date picker bounds', () => {
  it.each([
    ['2020-03-01', new Date(2026, 11, 26), '2026-12-26'],
    ['2020-03-01', new Date(2019, 0, 5), '2020-03-01'],
    ['2020-03-01', new Date(2020, 2, 1), '2020-03-01'],
  ])('the later of %s and %s is %s', (bound, now, later) => {
    expect(upperBoundOrToday(bound, now)).toBe(later);
  });

  // Date counts months from zero, so month 3 prints as 04.
  it('writes a day with two-digit months and days', () => {
    expect(dayText(new Date(2021, 3, 4))).toBe('2021-04-04');
  });
});
