/*
 * Checks how a leave row takes its half of a joined date and time, and how reply data becomes an
 * outcome under each way of matching codes.
 */
import { describe, expect, it } from 'vitest';
import { flowOutcome, type CodeMatch } from './outcome';
import { LEAVE_ROWS, loadedText, valueRows } from './rows';

const rowOf = (key: string) => {
  const found = valueRows({ rows: LEAVE_ROWS }).find((row) => row.key === key);
  if (!found) throw new Error(`no row ${key}`);
  return found;
};

describe('a joined date and time read into two pickers', () => {
  it.each([
    ['2020-05-01 08:00:00', '2020-05-01', '08:00:00'],
    ['2020-05-01', '2020-05-01', ''],
    ['', '', ''],
    // Split at the first space: whatever follows is the time as sent.
    ['2020-05-01 08:00:00 extra', '2020-05-01', '08:00:00 extra'],
  ])('%j gives the date %j and the time %j', (joined, date, time) => {
    // Only 'starttime' answers with text, so a startdate row that read its own key would come out
    // empty.
    const field = (key: string) => (key === 'starttime' ? joined : '');
    expect(loadedText(rowOf('startdate'), field)).toBe(date);
    expect(loadedText(rowOf('starttime'), field)).toBe(time);
  });
});

describe('reply codes', () => {
  // Under 'by-value', ' 2 ' converts to 2, while '1a' fails the digits-only pattern; 4 is read as
  // a number but matches no code.
  it.each<[unknown, CodeMatch, string]>([
    [1, 'numbers', 'done'],
    ['1', 'numbers', 'other'],
    [' 2 ', 'by-value', 'no-registry'],
    ['3', 'by-value', 'closed'],
    ['1a', 'by-value', 'other'],
    [null, 'by-value', 'other'],
    [4, 'by-value', 'other'],
  ])('%j compared as %s is %s', (data, match, outcome) => {
    expect(flowOutcome({ ok: true, status: 200, data, headers: {} }, match)).toBe(outcome);
  });

  it('a failed request is no reply', () => {
    // A failed request is settled before any data is compared, so the match mode plays no part.
    expect(flowOutcome({ ok: false, reason: 'network' }, 'by-value')).toBe('no-reply');
  });
});
