/*
 * Pins how the reply helpers read values of unknown shape: they fall back to null, an empty list
 * or '' instead of throwing, so screens can use a reply without checking it first.
 */
import { describe, expect, it } from 'vitest';
import { firstRecord, isOne, listUnder, readsAsOne, rowsOf, textList, textOf } from './reply';

describe('reply helpers never throw on a malformed reply', () => {
  const malformed = [undefined, null, '', '<html>error</html>', 0, 1.5, true, {}, [], [null], 'x'];

  it.each(malformed)('%j gives no value', (value) => {
    expect(() => [
      firstRecord(value),
      listUnder(value, 'data'),
      rowsOf(value),
      textList(value),
    ]).not.toThrow();
    // Even [null] gives no rows, because elements that are not objects are dropped.
    expect(rowsOf(value, 'data')).toEqual([]);
  });

  // Stricter than readsAsOne: ' 1' is refused here but accepted there.
  it('isOne takes the number and the text only', () => {
    expect([1, '1', 0, '01', ' 1', true, [1], null].map(isOne)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  // Number() would turn '01', '0x1' and '1e0' into 1, but the pattern allows just a plain 1 with
  // optional zero decimals and outer white space.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [' 1 \n', true],
    ['1.0', true],
    [0, false],
    ['01', false],
    ['0x1', false],
    ['1e0', false],
    ['', false],
    [true, false],
    [[1], false],
    [null, false],
  ])('readsAsOne(%j) is %s', (value, one) => {
    expect(readsAsOne(value)).toBe(one);
  });

  it('reads one record from a list or a plain object', () => {
    expect(firstRecord([{ id: 3 }, { id: 4 }])).toEqual({ id: 3 });
    expect(firstRecord({ id: 5 })).toEqual({ id: 5 });
    // Only the first element is looked at, and a text is no record.
    expect(firstRecord(['a'])).toBeNull();
  });

  it('reads a list under a key or a bare list', () => {
    expect(listUnder({ data: [1, 2], totalcount: 2 }, 'data')).toEqual([1, 2]);
    // For a bare list the key is ignored.
    expect(listUnder([3], 'data')).toEqual([3]);
    expect(listUnder({ data: 'nope' }, 'data')).toEqual([]);
  });

  it('shows fields as text', () => {
    expect(textOf({ a: 'x', b: 7, c: null, d: {} }, 'a')).toBe('x');
    expect(['b', 'c', 'd', 'e'].map((k) => textOf({ b: 7, c: null, d: {} }, k))).toEqual([
      '7',
      '',
      '',
      '',
    ]);
    expect(textList(['a', 2, null])).toEqual(['a', '2', '']);
  });
});
