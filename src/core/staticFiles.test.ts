/*
 * Checks how values from replies become file names and upload addresses, and which characters of a
 * phone text are dialled. The name checks work on the value alone, while the address builders also
 * read the stored server address.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { preparePlatform } from '../../test/screen';
import { dialable } from './phone';
import { attachmentUrl, hasStoredFile, plainFileName, uploadedFileUrl } from './staticFiles';

// The expected addresses start with the stored server address, so it must be in place before each
// case.
beforeEach(async () => {
  await preparePlatform();
});

describe('names from replies in static addresses', () => {
  // "#" and "?" pass here because encoding happens later, when the address is built. NaN reads as
  // '' and so names nothing.
  it.each([
    ['通知 附件#1?.pdf', '通知 附件#1?.pdf'],
    [12, '12'],
    ['a..b', null],
    ['..', null],
    ['../x', null],
    ['a/b', null],
    ['a\\b', null],
    ['', null],
    [null, null],
    [{}, null],
    [Number.NaN, null],
  ])('%j names the file %j', (value, name) => {
    expect(plainFileName(value)).toBe(name);
  });

  it.each([['0'], [0], [''], [undefined], ['../0']])('%j is no attachment', (filename) => {
    expect(attachmentUrl('notify', filename)).toBeNull();
  });

  // The comparison with "0" is exact and untrimmed, so " 0" counts as a name.
  it.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [{}, false],
    ['a.pdf', true],
    [12, true],
    [' 0', true],
  ])('a file name field %j names a stored file: %s', (filename, stored) => {
    expect(hasStoredFile(filename)).toBe(stored);
  });

  it('puts an attachment name into its folder as one encoded segment', () => {
    expect(attachmentUrl('specify', '指南 #1?.pdf')).toBe(
      'http://dorv.test:8080/DORV/public/static/upload/specify/%E6%8C%87%E5%8D%97%20%231%3F.pdf',
    );
  });

  // A slash within one list entry becomes %2F, so only separate entries create nested folders.
  it('nests a folder given as a list, each of its names one segment', () => {
    expect(uploadedFileUrl(['defense', 'proposal'], 'a b.pdf')).toBe(
      'http://dorv.test:8080/DORV/public/static/upload/defense/proposal/a%20b.pdf',
    );
    expect(uploadedFileUrl(['x/y'], 'n')).toBe(
      'http://dorv.test:8080/DORV/public/static/upload/x%2Fy/n',
    );
  });
});

describe('the dialable part of a phone text', () => {
  // Full-width digits are dropped, and the digits of an extension join the number: "tel:110;ext=1"
  // gives 1101.
  it.each([
    ['+86 150-6428-7730', '+8615064287730'],
    ['0571-8888 1234 转 *2#', '057188881234*2#'],
    ['１３８', ''],
    ['tel:110;ext=1', '1101'],
  ])('%j dials %j', (phone, number) => {
    expect(dialable(phone)).toBe(number);
  });
});
