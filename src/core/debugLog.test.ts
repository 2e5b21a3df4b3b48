/*
 * Pins that masking goes by field name and replaces just the value, so names and order stay
 * readable in the output.
 */
import { describe, expect, it } from 'vitest';
import { maskedQuery } from './debugLog';

describe('the debug output', () => {
  it('never carries a password, old, new or repeated', () => {
    const shown = maskedQuery([
      ['userID', '2021001'],
      ['password', 'secret-0'],
      ['prvPass', 'secret-1'],
      ['nowPass', 'secret-2'],
      ['verifyPass', 'secret-3'],
    ]);
    expect(shown).toBe('userID=2021001&password=***&prvPass=***&nowPass=***&verifyPass=***');
  });
});
