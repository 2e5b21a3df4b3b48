/*
 * Runs inside the page: copies the first image matching a selector onto an unattached canvas at
 * natural size and returns its RGBA values.
 */
import type { Page } from 'playwright-core';

/** The pixels of the picture on show, as the browser decoded it. */
export function shownPixels(page: Page, selector: string) {
  return page.evaluate(async (css) => {
    const picture = document.querySelector<HTMLImageElement>(css);
    if (!picture) throw new Error('no picture');
    // Without this wait, an image still loading would have size 0 or draw nothing; a broken one
    // rejects here.
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(picture, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    // Four numbers per pixel, row by row: pixel (2, 1) of a 10-wide picture starts at (1 * 10 + 2)
    // * 4 = 48.
    return { width: canvas.width, height: canvas.height, data: Array.from(data) };
  }, selector);
}
