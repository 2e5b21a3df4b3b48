/*
 * Pins the text layout shared by the code writers and the reader. Each written code is also split
 * and read back, so a change to the field order on one side shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  FRIEND_CODE_MARKER,
  SIGNIN_MARKER,
  activitySigninCode,
  courseSigninCode,
  friendCode,
  qrFields,
  qrKind,
} from './qrPayload';

describe('QR payload', () => {
  // An empty text still gives one empty field, not an empty list.
  it.each([
    ['a|b||d', ['a', 'b', '', 'd']],
    [' a | b ', [' a ', ' b ']],
    ['||', ['', '', '']],
    ['', ['']],
    ['plain', ['plain']],
  ])('splits %j at every bar, keeping spaces and empty fields', (text, fields) => {
    expect(qrFields(text)).toEqual(fields);
  });

  // Fields count from zero, so '1|2|SIGNIN' has its tag at field 2 and gives null, as do lower
  // case and stray spaces.
  it.each([
    ['1|2|3|SIGNIN', 'SIGNIN'],
    ['1|2|3|ADDFRIEND|x', 'ADDFRIEND'],
    ['1|2|3|signin', null],
    ['1|2|3| ADDFRIEND', null],
    ['1|2|3|ADDFRIEND ', null],
    ['1|2|SIGNIN', null],
    ['SIGNIN', null],
  ])('reads the kind of %j at field 3 exactly', (text, kind) => {
    expect(qrKind(qrFields(text))).toBe(kind);
  });

  // The empty field is a filler: without it ADDFRIEND would stand at field 2 and the reader would
  // miss it.
  it('writes the friend code as id, marker, an empty field and the kind', () => {
    expect(friendCode('2021001')).toBe(`2021001|${FRIEND_CODE_MARKER}||ADDFRIEND`);
    expect(qrKind(qrFields(friendCode('2021001')))).toBe('ADDFRIEND');
  });

  it('has two different markers of 16 upper-case Latin letters', () => {
    for (const marker of [FRIEND_CODE_MARKER, SIGNIN_MARKER]) expect(marker).toMatch(/^[A-Z]{16}$/);
    expect(FRIEND_CODE_MARKER).not.toBe(SIGNIN_MARKER);
  });

  it('writes the sign-in codes with the sign-in marker last; only the course code has a kind', () => {
    const course = courseSigninCode({
      courseId: '15',
      userId: '2021001',
      pitchNumber: '3',
      createdAt: 1_757_000_000_000,
    });
    expect(course).toBe(`15|2021001|3|SIGNIN|1757000000000|${SIGNIN_MARKER}`);
    const activity = activitySigninCode({
      activityId: '31',
      userId: '2021001',
      createdAt: 1_757_000_000_000,
    });
    expect(activity).toBe(`31|2021001|1757000000000|${SIGNIN_MARKER}`);
    expect(qrKind(qrFields(course))).toBe('SIGNIN');
    // The activity code has its marker at field 3, which is no known kind.
    expect(qrKind(qrFields(activity))).toBeNull();
  });
});
