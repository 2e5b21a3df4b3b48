import { expect, it } from 'vitest';
import { storedFileId, type UploadReply } from './upload';

const answered = (id: unknown): UploadReply => ({ ok: true, status: 200, data: { id }, text: '' });

// A stored name is at most 255 characters; anything longer cannot name a file and would only
// swell the add's address.
it.each([
  ['255 letters', 'L'.repeat(255), true],
  ['256 letters', 'L'.repeat(256), false],
  ['255 Chinese characters', '申'.repeat(255), true],
  ['255 characters outside the basic plane (510 UTF-16 units)', '😀'.repeat(255), true],
  ['256 characters outside the basic plane', '😀'.repeat(256), false],
  ['254 letters and 2 such characters (258 units)', 'L'.repeat(254) + '😀😀', false],
  ['5 MB', 'L'.repeat(5 * 1024 * 1024), false],
  ['a long number', 1e300, true],
])('an id of %s is %s a stored name', (_label, id, stored) => {
  expect(storedFileId(answered(id))).toBe(stored ? String(id) : null);
});
