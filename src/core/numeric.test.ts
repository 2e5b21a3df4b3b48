/*
 * Covers two small helpers: the reading of reply values as numbers, where null means no number,
 * and the busy indicator that must end on success and on failure alike.
 */
import { describe, expect, it } from 'vitest';
import { preparePlatform } from '../../test/screen';
import { whileBusy } from './busy';
import { numeric } from './shape';

describe('numeric', () => {
  it.each([
    [1, 1],
    [-3.5, -3.5],
    ['1', 1],
    [' 2 ', 2],
    ['-10', -10],
    ['0', 0],
    ['', null],
    ['  ', null],
    ['1a', null],
    [Number.NaN, null],
    [Infinity, null],
    [true, null],
    [null, null],
    [{}, null],
    [[1], null],
  ])('reads %j as %j', (value, read) => {
    expect(numeric(value)).toBe(read);
  });
});

describe('whileBusy', () => {
  it.each([
    ['an answer', () => Promise.resolve(1)],
    ['a fault', () => Promise.reject(new Error('fault'))],
  ])('ends the indicator after %s', async (_what, work) => {
    const platform = await preparePlatform();
    // Not awaited yet, because the indicator must already show while the work is pending.
    const running = whileBusy(work);
    expect(platform.navBusy.busy.value).toBe(true);
    // whileBusy passes the failure on, so it is swallowed here.
    await running.catch(() => undefined);
    expect(platform.navBusy.busy.value).toBe(false);
  });
});
