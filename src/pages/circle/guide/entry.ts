// How the guides' replies are read: one reader for both kinds' records, each kind using its own fields.
import { numberByValue } from '../../../core/byValue';
import { NO_REPLY, type Loaded } from '../../../core/loaded';
import { rowsOf } from '../../../core/reply';
import type { ServerReply } from '../../../core/request';
import { firstAnswer, kept, listAnswer, shape, text, type ShapeOf } from '../../../core/shape';

/** A place of either guide; the fields the other kind has read as ''. */
export const readGuideEntry = shape({
  id: text,
  name: text,
  /** Food: the main line of business, items joined by ",". */
  maintains: text,
  /** Fun: what the place offers, items joined by ",". */
  maintain: text,
  provice: text,
  city: text,
  street: text,
  address: text,
  phone: text,
  size: text,
  description: text,
  ticket: text,
  route: text,
  submittime: text,
  /** Who entered it, compared by value with the signed-in user. */
  submitid: kept,
  /** The stored picture names joined by ";". */
  filenames: text,
});
export type GuideEntry = ShapeOf<typeof readGuideEntry>;

/** A list answer: its rows when it is an array; anything else is none, and the list keeps its rows. */
export const guideList = listAnswer(readGuideEntry);

/** A one-entry answer: the array's first element; NO_REPLY without one. */
export const guideRecord = firstAnswer(readGuideEntry);

/** The items of a ","-joined text, in order; empty items dropped. */
export const tagsOf = (items: string): string[] =>
  items
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');

export const readReview = shape({ id: text, feedback: text, submittime: text, star: kept });
export type GuideReview = ShapeOf<typeof readReview>;

export interface ReviewList {
  reviews: GuideReview[];
  /** The back end's good-review count, shown as it comes. */
  fullstar: string;
}

// A count as the back end wrote it; anything that is no number shows as 0.
const shownCount = (value: unknown): string => {
  const n = numberByValue(value);
  if (n === null) return '0';
  return typeof value === 'string' ? value.trim() : String(n);
};

/** A review list answer: `data` rows (none unless an array) and `fullstar`; NO_REPLY for no object. */
export function reviewList(reply: ServerReply): Loaded<ReviewList> {
  const body = reply.ok ? reply.data : null;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return NO_REPLY;
  const { data, fullstar } = body as Record<string, unknown>;
  return {
    reviews: Array.isArray(data) ? rowsOf(data).map(readReview) : [],
    fullstar: shownCount(fullstar),
  };
}

/** A review's stars for the read-only rating: a whole number from 0 to 5. */
export function starsOf(value: unknown): number {
  const n = numberByValue(value);
  return n === null ? 0 : Math.min(5, Math.max(0, Math.round(n)));
}

/** Whether a review's rating may be sent: above 0 and at most 5. */
export const ratingAllowed = (value: number): boolean => value > 0 && value <= 5;
