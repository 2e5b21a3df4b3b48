// Replies are used as the back end sends them, but a reply of the wrong shape must never throw:
// each helper answers "no value" for what it cannot read.

export type Row = Record<string, unknown>;

/** The number 1 or the text "1". */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** 1 by value: the number 1, or a text that reads as it, with white space around it allowed. */
export function readsAsOne(value: unknown): boolean {
  if (typeof value === 'number') return value === 1;
  return typeof value === 'string' && /^\s*1(?:\.0*)?\s*$/.test(value);
}

export function isRecord(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply as a list, or an empty list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The list under a key of an object reply (or the reply itself when it is a bare list). */
export function listUnder(value: unknown, key: string): unknown[] {
  if (Array.isArray(value)) return value;
  return isRecord(value) ? asList(value[key]) : [];
}

/** Rows of a list: elements that are not objects are dropped. */
export function rowsOf(value: unknown, key?: string): Row[] {
  const list = key === undefined ? asList(value) : listUnder(value, key);
  return list.filter(isRecord);
}

/** One record: the first element of a list, or a plain object. */
export function firstRecord(value: unknown): Row | null {
  if (Array.isArray(value)) {
    const first: unknown = value[0];
    return isRecord(first) ? first : null;
  }
  return isRecord(value) ? value : null;
}

/** A field shown as text: texts as they are, numbers as digits, anything else ''. */
export function textOf(row: Row | null | undefined, key: string): string {
  const value = row?.[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A list of texts, or null when the value is not a list. Non-text entries show as text. */
export function textList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((item) =>
    typeof item === 'string' ? item : typeof item === 'number' ? String(item) : '',
  );
}

/** A number, or a text that reads as one (white space around it allowed); null for anything else. */
export function numericValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const read = Number(value);
  return Number.isFinite(read) ? read : null;
}
