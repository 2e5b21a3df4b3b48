import { numberByValue } from '../../../core/byValue';

/**
 * The up-votes' share in percent, from 0 to below 100: one more vote is counted than was cast,
 * so no votes give 0 and the bar never fills. Counts that are no numbers count as 0.
 */
export function topPercent(upcount: unknown, downcount: unknown): number {
  const up = Math.max(0, numberByValue(upcount) ?? 0);
  const down = Math.max(0, numberByValue(downcount) ?? 0);
  return (up / (up + down + 1)) * 100;
}

/** The share as the bar's label: exactly two decimals and "%". */
export const percentText = (percent: number): string => `${percent.toFixed(2)}%`;

const hexByte = (n: number): string => n.toString(16).padStart(2, '0');

/** "#rrggbb" in lower-case hexadecimal, red first. */
export function bulletColour(red: number, green: number, blue: number): string {
  return `#${hexByte(red)}${hexByte(green)}${hexByte(blue)}`;
}

/** A colour drawn at random, each of its parts from 0 to 255. */
export function randomBulletColour(random: () => number = Math.random): string {
  const part = () => Math.floor(random() * 256);
  return bulletColour(part(), part(), part());
}
