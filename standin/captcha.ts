/*
 * Makes the text of a captcha and draws it as an SVG string. The two steps are separate and keep
 * no state, so the caller must hold on to the text to compare it with an answer. Characters,
 * colours and positions are drawn with randomInt from node:crypto, whose upper bound is exclusive.
 */
import { randomInt } from 'node:crypto';

// No 0/O, 1/I/L, 2/Z, 5/S: a picture must not be readable two ways.
const ALPHABET = 'ABCDEFGHJKMNPQRTUVWXY346789';
const LENGTH = 4;
const WIDTH = 100;
const HEIGHT = 25;
const INK = ['#1f4e79', '#7b2d26', '#2e6b30', '#5b3a87', '#8a5a00'];

export function captchaText(): string {
  let text = '';
  for (let i = 0; i < LENGTH; i += 1) text += ALPHABET[randomInt(ALPHABET.length)];
  return text;
}

function pick<T>(items: readonly T[]): T {
  return items[randomInt(items.length)] as T;
}

/** The text drawn as a 100×25 SVG picture with noise lines over and under the letters. */
export function captchaSvg(text: string): string {
  const parts: string[] = [];
  const noise = () => {
    const y1 = randomInt(HEIGHT);
    const y2 = randomInt(HEIGHT);
    // The curve's control point may lie up to 10 units above the picture or 9 below it, which
    // bends some lines more strongly.
    const cy = randomInt(-10, HEIGHT + 10);
    return `<path d="M0 ${y1} Q${randomInt(20, 80)} ${cy} ${WIDTH} ${y2}" stroke="${pick(INK)}" stroke-width="1" fill="none" opacity="0.6"/>`;
  };
  for (let i = 0; i < 3; i += 1) parts.push(noise());
  // SVG paints in document order, so the three curves already pushed lie under the letters, and
  // the two curves and twenty dots pushed later lie over them.
  [...text].forEach((char, i) => {
    // Centres fall at 13, 34, 55 and 76, each moved by -2 to 2, which fits four letters into the
    // width of 100; a fifth would be centred near 97 and run over the edge.
    const x = 13 + i * 21 + randomInt(-2, 3);
    const y = 19 + randomInt(-2, 3);
    const angle = randomInt(-25, 26);
    parts.push(
      `<text x="${x}" y="${y}" transform="rotate(${angle} ${x} ${y - 6})" fill="${pick(INK)}" font-family="Verdana, Arial, sans-serif" font-size="18" font-weight="bold" text-anchor="middle">${char}</text>`,
    );
  });
  for (let i = 0; i < 2; i += 1) parts.push(noise());
  for (let i = 0; i < 20; i += 1) {
    parts.push(
      `<circle cx="${randomInt(WIDTH)}" cy="${randomInt(HEIGHT)}" r="0.8" fill="${pick(INK)}"/>`,
    );
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#eef3f8"/>${parts.join('')}</svg>`
  );
}
