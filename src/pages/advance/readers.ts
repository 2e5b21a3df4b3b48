// What the settings screens' replies mean. Every reader is total: a reply of the wrong shape
// reads as no rows, an empty record, or a command not done.
import { firstRecord } from '../../core/reply';
import type { ServerReply } from '../../core/request';
import { NO_REPLY, type Loaded } from '../../core/loaded';
import {
  firstAnswer,
  kept,
  listAnswer,
  numeric,
  shape,
  text,
  type ShapeOf,
} from '../../core/shape';

/** A command the back end answers 1 (by value) when done. */
export { doneByValue } from '../../core/action';

export const readSoftware = shape({
  currentVersion: text,
  buildDate: text,
  // Compared with the client's version as it was sent, whatever its type.
  newMobileDate: kept,
});
export type SoftwareInfo = ShapeOf<typeof readSoftware>;

/** Any answer, an error page too, is read (as a record without keys when it is none). */
export const readSoftwareReply = (reply: ServerReply): Loaded<SoftwareInfo> =>
  reply.ok ? readSoftware(firstRecord(reply.data)) : NO_REPLY;

export const readMessage = shape({
  id: text,
  title: text,
  content: text,
  isRead: numeric,
  receiveType: numeric,
  receiveTime: text,
});
export type UserMessage = ShapeOf<typeof readMessage>;
export const readMessages = listAnswer(readMessage);
export const readOneMessage = firstAnswer(readMessage);

export const readDevice = shape({ id: text, addtime: text, cid: text, maindevice: numeric });
export type BoundDevice = ShapeOf<typeof readDevice>;
export const readDevices = listAnswer(readDevice);

// The back end reads the keywords as `keyworks` and takes them back as `keywords`.
export const readPhrase = shape({ id: text, keyworks: text, answers: text });
export type PhraseEntry = ShapeOf<typeof readPhrase>;
export const readPhrases = listAnswer(readPhrase);
export const readOnePhrase = firstAnswer(readPhrase);

export const readReport = shape({ id: text, content: text, isread: numeric });
export type ErrorReport = ShapeOf<typeof readReport>;
export const readReports = listAnswer(readReport);
