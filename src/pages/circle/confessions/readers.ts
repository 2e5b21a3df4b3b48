// What the confession actions answer. Every reader is total.
import { isRecord } from '../../../core/reply';
import type { ServerReply } from '../../../core/request';
import { NO_REPLY, type Loaded } from '../../../core/loaded';
import { rowsShaped, shape, text, type ShapeOf } from '../../../core/shape';

/** A confession the user received: it never names the sender. */
export const readReceived = shape({ id: text, contents: text, submittime: text });
/** A confession the user sent, with the recipient's name. */
export const readSent = shape({ id: text, contents: text, submittime: text, toname: text });
export type ReceivedConfession = ShapeOf<typeof readReceived>;
export type SentConfession = ShapeOf<typeof readSent>;

export interface Confessions {
  received: readonly ReceivedConfession[];
  sent: readonly SentConfession[];
}

/** frankList: an object with the received (`franktome`) and the sent (`metoother`) lists. */
export function readConfessions(reply: ServerReply): Loaded<Confessions> {
  if (!reply.ok || !isRecord(reply.data)) return NO_REPLY;
  return {
    received: rowsShaped(readReceived, reply.data.franktome),
    sent: rowsShaped(readSent, reply.data.metoother),
  };
}
