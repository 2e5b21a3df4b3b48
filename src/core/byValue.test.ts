/*
 * Pins the rule that a number and its decimal text compare as equal once outer spaces are trimmed,
 * while booleans, lists and objects never count as numbers.
 */
import { describe, expect, it } from 'vitest';
import { readsAsOne, sameByValue } from './byValue';

describe('values compared by what they mean', () => {
  it.each([
    [1, true],
    ['1', true],
    [' 1 ', true],
    ['1.0', true],
    [2, false],
    ['01x', false],
    ['', false],
    [true, false],
    [null, false],
    [[1], false],
    [{}, false],
  ])('%j reads as 1: %s', (value, expected) => {
    expect(readsAsOne(value)).toBe(expected);
  });

  // Identical non-numeric texts match as texts, but two empty texts or two nulls do not.
  it.each([
    [2021001, '2021001', true],
    ['2021001', '2021001', true],
    [' 2021001', 2021001, true],
    ['2021001', '2021002', false],
    ['abc', 'abc', true],
    ['', '', false],
    [null, null, false],
    [{}, '[object Object]', false],
  ])('%j and %j are the same: %s', (a, b, expected) => {
    expect(sameByValue(a, b)).toBe(expected);
  });
});
