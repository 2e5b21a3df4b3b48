/*
 * Checks how an untyped geocoder answer becomes an address: usable parts are kept as text,
 * unusable ones become empty, and an answer naming no part gives null.
 */
import { describe, expect, it } from 'vitest';
import { readGeoAddress } from './reverseGeocode';

const FULL = {
  province: '湖北省',
  city: '武汉市',
  district: '洪山区',
  street: '珞喻路',
  place: '图书馆',
  cityCode: '027',
};

describe("the geocoder's answer", () => {
  it.each([
    ['a full address', FULL, FULL],
    [
      'a numeric city code and missing parts',
      { city: '武汉市', cityCode: 27 },
      { ...blank(), city: '武汉市', cityCode: '27' },
    ],
    [
      'parts of wrong types',
      { ...FULL, district: {}, street: null },
      { ...FULL, district: '', street: '' },
    ],
  ])('reads %s', (_what, answer, address) => {
    expect(readGeoAddress(answer)).toEqual(address);
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty object', {}],
    ['a list', [FULL]],
    ['a text', '湖北省'],
  ])('names no place for %s', (_what, answer) => {
    // The list holds a full address, yet arrays are refused before any part is read.
    expect(readGeoAddress(answer)).toBeNull();
  });
});

/**
 * Being a hoisted declaration, it can be called from the table above.
 */
function blank() {
  return { province: '', city: '', district: '', street: '', place: '', cityCode: '' };
}
