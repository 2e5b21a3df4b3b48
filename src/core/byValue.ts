// Values the back end may send as numbers or as their decimal texts, compared by what they mean.

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The number a reply value stands for: a finite number, or a decimal text (white space around it allowed). */
export function numberByValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

/** The reply means 1: the number 1, or a text that reads as 1. */
export function readsAsOne(value: unknown): boolean {
  return numberByValue(value) === 1;
}

/** Two ids (or codes) are the same by value: a number and its decimal text are equal. */
export function sameByValue(a: unknown, b: unknown): boolean {
  const left = numberByValue(a);
  const right = numberByValue(b);
  if (left !== null && right !== null) return left === right;
  return typeof a === 'string' && typeof b === 'string' && a !== '' && a === b;
}
