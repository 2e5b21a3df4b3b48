import { numberByValue } from './byValue';
import { NO_REPLY, type Loaded } from './loaded';
import { firstRecord, isRecord, rowsOf, type Row } from './reply';
import type { ServerReply } from './request';

/**
 * Typed reply shapes that never throw. Each field reader is total: a value of the wrong type
 * gives that reader's empty value, so a record always has every key of its static type and a
 * misspelt key in a template fails the type check.
 */
export type Reader<T> = (value: unknown) => T;

/** Texts as they are, finite numbers as digits, anything else ''. */
export const text: Reader<string> = (v) =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/** A value the screen must show or compare exactly as sent (a status, a flag). */
export const kept: Reader<unknown> = (v) => v;

/** A list of texts; entries that are neither text nor number show as ''. */
export const texts: Reader<string[]> = (v) => (Array.isArray(v) ? v.map(text) : []);

export type ShapeSpec = Record<string, Reader<unknown>>;
export type Shaped<S extends ShapeSpec> = { readonly [K in keyof S]: ReturnType<S[K]> };

/** A reader of one record: every key of `fields` read from the row (or from nothing). */
export function shape<S extends ShapeSpec>(fields: S): (row: unknown) => Shaped<S> {
  const keys = Object.keys(fields);
  return (row) => {
    const source: Row = isRecord(row) ? row : {};
    const out: Record<string, unknown> = {};
    for (const key of keys) out[key] = fields[key]!(source[key]);
    return out as Shaped<S>;
  };
}

/** The record type a shape reads. */
export type ShapeOf<R> = R extends (row: unknown) => infer T ? T : never;

/** The rows of a list reply (or of the list under `key`), each read by `read`. */
export function rowsShaped<T>(read: (row: unknown) => T, value: unknown, key?: string): T[] {
  return rowsOf(value, key).map(read);
}

/** An action's reading of a list answer: a bare array's rows, each read; anything else none. */
export function listAnswer<T>(read: (row: unknown) => T) {
  return (reply: ServerReply): Loaded<T[]> =>
    reply.ok && Array.isArray(reply.data) ? rowsOf(reply.data).map(read) : NO_REPLY;
}

/** An action's reading of a one-record answer: the first element of an array; else none. */
export function firstAnswer<T>(read: (row: unknown) => T) {
  return (reply: ServerReply): Loaded<T> => {
    const record = reply.ok && Array.isArray(reply.data) ? firstRecord(reply.data) : null;
    return record ? read(record) : NO_REPLY;
  };
}

/** An action's reading of a record answered as a plain object (or as an array's first). */
export function recordAnswer<T>(read: (row: unknown) => T) {
  return (reply: ServerReply): Loaded<T> => {
    const record = reply.ok ? firstRecord(reply.data) : null;
    return record ? read(record) : NO_REPLY;
  };
}

/** A counter as shown: the number a value stands for by value; 0 when it is missing or none. */
export const countText: Reader<string> = (v) => String(numberByValue(v) ?? 0);

/** A number, or a text that reads as one (white space around it allowed); anything else null. */
export const numeric: Reader<number | null> = (v) => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || v.trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
};

/** An action's reading of a bare number answer (a code such as 1 or 2); null for anything else. */
export const numericAnswer = (reply: ServerReply): number | null =>
  reply.ok ? numeric(reply.data) : null;
