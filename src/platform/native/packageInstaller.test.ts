import { describe, expect, it } from 'vitest';
import { sameSigners } from './packageInstaller';

describe('signer sets', () => {
  it.each([
    [['a'], ['a'], true],
    [['a', 'b'], ['b', 'a'], true],
    [['a'], ['a', 'b'], false],
    [['a', 'b'], ['a'], false],
    [['a'], ['b'], false],
    // An unsigned package (or one whose certificates cannot be read) is never the same.
    [[], [], false],
  ])('%j and %j are the same: %s', (a, b, same) => {
    expect(sameSigners(a, b)).toBe(same);
  });
});
