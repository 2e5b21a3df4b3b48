// How the flea market's replies are read: every field as the back end names it.
import { numberByValue, readsAsOne } from '../../../core/byValue';
import { NO_REPLY, type Loaded } from '../../../core/loaded';
import { rowsOf } from '../../../core/reply';
import type { ServerReply } from '../../../core/request';
import { kept, shape, text, type ShapeOf } from '../../../core/shape';
import { pictureAddresses } from '../pictures';

/** One item on the market, as `fleaData` and `fleaDetailsTip` answer it. */
export const readFleaItem = shape({
  id: text,
  name: text,
  description: text,
  price: text,
  count: text,
  proceeddate: text,
  newrank: text,
  phone: text,
  remark: text,
  /** FleaStatus, compared by value. */
  status: kept,
  /** The seller, compared by value with the signed-in user. */
  submitid: kept,
  submitname: text,
  submittime: text,
  /** The stored picture names joined by ";". */
  filenames: text,
  bookmark: text,
  praise: text,
  auditsuggestions: text,
  suggestiontime: text,
  buyid: text,
  buyname: text,
  buytime: text,
  buyremark: text,
  star: text,
});
export type FleaItem = ShapeOf<typeof readFleaItem>;

/** A reservation of the user's, as `fleaGetMyList` answers it. */
export const readReservation = shape({
  id: text,
  name: text,
  buytime: text,
  /** 0 not yet rated, 1 rated; compared by value. */
  feedback: kept,
  phone: text,
});
export type FleaReservation = ShapeOf<typeof readReservation>;

/**
 * A list answer: its rows when the reply is an array, none when it is anything else (the tab
 * then shows no rows); NO_REPLY only when nothing answered, so the tab keeps what it shows.
 */
export function fleaList<T>(read: (row: unknown) => T) {
  return (reply: ServerReply): Loaded<T[]> =>
    reply.ok ? (Array.isArray(reply.data) ? rowsOf(reply.data).map(read) : []) : NO_REPLY;
}

/** An item answer: the array's first element; NO_REPLY for anything else. */
export function fleaRecord(reply: ServerReply): Loaded<FleaItem> {
  if (!reply.ok || !Array.isArray(reply.data)) return NO_REPLY;
  const [first] = rowsOf(reply.data.slice(0, 1));
  return first ? readFleaItem(first) : NO_REPLY;
}

/** A command's outcome: done on 1, refused on any other answer, 'no-reply' when none came. */
export type CommandOutcome = 'done' | 'refused' | 'no-reply';

export function commandOutcome(reply: ServerReply): CommandOutcome {
  if (!reply.ok) return 'no-reply';
  return readsAsOne(reply.data) ? 'done' : 'refused';
}

/** Whether the praise status says the user has praised the item. */
export const praisedBefore = (reply: ServerReply): boolean => reply.ok && readsAsOne(reply.data);

/** The addresses of an item's pictures, in order; names that could leave the folder are skipped. */
export const fleaPictures = (filenames: string): string[] => pictureAddresses(filenames, 'flea');

/** A count shown or raised: its whole number by value, 0 for anything else. */
export function countOf(value: unknown): number {
  const n = numberByValue(value);
  return n === null ? 0 : n;
}

/** The unit price with two decimals; "0.00" unless both are numbers and the count is above 0. */
export function unitPrice(price: string, count: string): string {
  const p = numberByValue(price);
  const c = numberByValue(count);
  if (p === null || c === null || !(c > 0)) return '0.00';
  return (p / c).toFixed(2);
}
