// What the boost and popularity actions answer. Every reader is total.
import { isRecord } from '../../../core/reply';
import type { ServerReply } from '../../../core/request';
import { NO_REPLY, type Loaded } from '../../../core/loaded';
import { twoCodes } from '../replyCodes';
import { numeric, rowsShaped, shape, text, texts, type ShapeOf } from '../../../core/shape';

/** A user who boosted the signed-in user, with how often. */
export const readBoostToMe = shape({ id: text, fromname: text, mopecount: text });
/** A user whom the signed-in user boosted, with how often. */
export const readBoostByMe = shape({ id: text, toname: text, mopecount: text });
export type BoostToMe = ShapeOf<typeof readBoostToMe>;
export type BoostByMe = ShapeOf<typeof readBoostByMe>;

export interface BoostTallies {
  /** This month's popularity, as shown. */
  popularity: string;
  toMe: readonly BoostToMe[];
  byMe: readonly BoostByMe[];
}

/** carefulCount: an object with the month's popularity and the two tallies. */
export function readBoostTallies(reply: ServerReply): Loaded<BoostTallies> {
  if (!reply.ok || !isRecord(reply.data)) return NO_REPLY;
  const data = reply.data;
  return {
    popularity: text(data.myCarefulCountThisMonth),
    toMe: rowsShaped(readBoostToMe, data.carefulToMe),
    byMe: rowsShaped(readBoostByMe, data.mecarefulToOther),
  };
}

/** The day labels and each day's popularity, in the same order. */
export interface PopularitySeries {
  days: string[];
  values: (number | null)[];
}

/** The two arrays as they were sent (or stored); null unless both are arrays. */
export function readPopularitySeries(days: unknown, values: unknown): PopularitySeries | null {
  if (!Array.isArray(days) || !Array.isArray(values)) return null;
  return { days: texts(days), values: values.map(numeric) };
}

/** getHotValue: an object with `hotday` and `hotvalue`. */
export function readHotValue(reply: ServerReply): Loaded<PopularitySeries> {
  if (!reply.ok || !isRecord(reply.data)) return NO_REPLY;
  return readPopularitySeries(reply.data.hotday, reply.data.hotvalue) ?? NO_REPLY;
}

/** mopeNow: 1 the boost is counted, 2 today's limit for this friend is reached. */
export const readBoostOutcome = twoCodes('counted', 'limit');
