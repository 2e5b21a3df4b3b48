// How the flea market's replies are read: every field as the back end names it.
import { numberByValue, readsAsOne } from '../../../core/byValue';
import type { ServerReply } from '../../../core/request';
import { firstAnswer, kept, shape, text, type ShapeOf } from '../../../core/shape';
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

/** An item answer: the array's first element; NO_REPLY for anything else. */
export const fleaRecord = firstAnswer(readFleaItem);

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
