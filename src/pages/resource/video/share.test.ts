/*
 * Checks the vote share and the bullet colour as plain arithmetic, without a screen or a back end.
 */
import { describe, expect, it } from 'vitest';
import { bulletColour, percentText, randomBulletColour, topPercent } from './share';

describe('the vote share', () => {
  // Three up and one down give 3 / (3 + 1 + 1) = 60%; a count that is no number enters as 0.
  it.each([
    [0, 0, '0.00%'],
    [1, 0, '50.00%'],
    [2, 0, '66.67%'],
    [3, 1, '60.00%'],
    ['3', ' 1 ', '60.00%'],
    ['2', '0', '66.67%'],
    ['', null, '0.00%'],
    ['many', 4, '0.00%'],
  ])('%j up and %j down show %s', (up, down, shown) => {
    expect(percentText(topPercent(up, down))).toBe(shown);
  });

  it('never fills the bar', () => {
    expect(topPercent(1e9, 0)).toBeLessThan(100);
  });
});

describe('the bullet colour', () => {
  it.each([
    [255, 8, 160, '#ff08a0'],
    [0, 0, 0, '#000000'],
    [15, 16, 255, '#0f10ff'],
  ])('%i, %i, %i give %s', (r, g, b, colour) => {
    expect(bulletColour(r, g, b)).toBe(colour);
  });

  it('draws each part from 0 to 255', () => {
    // 0.999999 * 256 floors to 255 (ff), 0.5 * 256 to 128 (80).
    const draws = [0, 0.999999, 0.5];
    expect(randomBulletColour(() => draws.shift() ?? 0)).toBe('#00ff80');
  });
});
