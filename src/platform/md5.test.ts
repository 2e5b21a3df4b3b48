/*
 * Checks `md5Hex` against fixed digests; the Chinese row depends on UTF-8 encoding.
 */
import { expect, it } from 'vitest';
import { md5Hex } from './md5';

it.each([
  ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
  ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
])('md5 of %j over UTF-8 is %s', (text, hex) => {
  expect(md5Hex(text)).toBe(hex);
});
