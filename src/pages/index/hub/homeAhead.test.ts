/*
 * Exercises the single slot that holds the home's answers between a sign-in and the hub it opens:
 * an ask fills it, and a take or a drop empties it.
 */
import { describe, expect, it } from 'vitest';
import { preparePlatform } from '../../../../test/screen';
import { askHomeAhead, dropHomeAhead, takeHomeAhead } from './homeAhead';

describe('the home asked with a sign-in', () => {
  it('goes to the next hub of that student only, once', async () => {
    const p = await preparePlatform({ stored: { DORVID: 'u1' } });
    askHomeAhead();
    expect(p.backend.sent('dataToMobile')[0]?.field('userID')).toBe('u1');
    expect(takeHomeAhead('u2')).toBeUndefined();
    // Another student's hub took nothing, and what was asked for u1 is gone with that try.
    expect(takeHomeAhead('u1')).toBeUndefined();
    askHomeAhead();
    expect(takeHomeAhead('u1')).toBeDefined();
    // The first take emptied the slot, so a hub opened later sends its own requests.
    expect(takeHomeAhead('u1')).toBeUndefined();
  });

  it('is not kept when the hub did not open', async () => {
    await preparePlatform({ stored: { DORVID: 'u1' } });
    askHomeAhead();
    dropHomeAhead();
    expect(takeHomeAhead('u1')).toBeUndefined();
  });
});
