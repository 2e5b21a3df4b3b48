/*
 * Tests picking several pictures through the hidden file input, from the user's choice to the
 * descriptions returned. The input's click is stubbed, and the tests supply the files and dispatch
 * the change or cancel event themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webPicturePicker } from './picturePicker';

afterEach(() => vi.restoreAllMocks());

/**
 * The input exists as soon as the pick is called, so it can be queried without waiting. The caller
 * awaits the returned promise, which the change event has set going.
 */
function pickFrom(files: File[], max: number) {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  const picked = webPicturePicker.pickSeveral({ max, source: 'album', compressed: true });
  const input = document.body.querySelector<HTMLInputElement>('input[type="file"]')!;
  expect([input.accept, input.multiple]).toEqual(['image/*', true]);
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
  return picked;
}

const picture = (name: string, type = 'image/png') => new File(['png'], name, { type });

describe('the web picker of several pictures', () => {
  it('answers the pictures in their order, no more than the maximum, pictures only', async () => {
    // The letter is filtered out before the list is cut to 3. Cutting first would leave only 1.png
    // and 2.png; as it is, 4.png is the one dropped.
    const files = [
      picture('1.png'),
      new File(['%PDF'], 'letter.pdf', { type: 'application/pdf' }),
      ...['2.png', '3.png', '4.png'].map((name) => picture(name)),
    ];
    const picked = await pickFrom(files, 3);
    expect(picked.map((p) => p.name)).toEqual(['1.png', '2.png', '3.png']);
    expect(document.body.querySelector('input')).toBeNull();
  });

  it('keeps a picture as it is when the browser cannot redraw it smaller', async () => {
    // The test DOM draws nothing, so every picture stays as picked.
    const [picked] = await pickFrom([picture('desk.jpg', 'image/jpeg')], 6);
    // A redrawn JPEG would have the same name and type here, so the unchanged size of 3 bytes is
    // what shows that the original was kept.
    expect(picked).toEqual({ name: 'desk.jpg', size: 3, type: 'image/jpeg' });
  });

  it('answers none when the user cancels', async () => {
    // Cancelling resolves to an empty list rather than null, unlike picking a single file.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = webPicturePicker.pickSeveral({ max: 6, source: 'album', compressed: true });
    document.body.querySelector('input')!.dispatchEvent(new Event('cancel'));
    expect(await picked).toEqual([]);
  });
});
