import { NO_REPLY, type Loaded } from '../../core/loaded';
import { firstRecord, isOne, isRecord, rowsOf, type Row } from '../../core/reply';
import type { ServerReply } from '../../core/request';
import { kept, shape, text, type Reader, type ShapeOf } from '../../core/shape';

// What the sign-in and hub replies mean. Readers never throw: a reply of the wrong shape is
// read as no answer, or as the reader's empty value.

/** A value the back end computes and the hub shows as it came: a number or a text. */
export type Shown = number | string;

/** Numbers and texts as they are, anything else as empty text. */
export const shown: Reader<Shown> = (value) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : '';

/** `loginin`: the code the back end answered, as sent (only the number 1 signs in). */
export const readSignInCode = (reply: ServerReply): Loaded<unknown> =>
  reply.ok ? reply.data : NO_REPLY;

/** `getPersonInfo`: the signed-in person, of whom the device keeps the name. */
export const readPerson = shape({ name: text });
export type Person = ShapeOf<typeof readPerson>;

/** `loginout`: the back end has closed the session (1 or "1"). */
export const readSignedOut = (reply: ServerReply): boolean => reply.ok && isOne(reply.data);

const PROFILE_FIELDS = {
  uname: text,
  grades: text,
  majors: text,
  nowWeeks: shown,
  thisMonthCount: shown,
  thisDayCount: shown,
  courseSignin: shown,
  /** Shown exactly as sent: 0 and "0" both draw the registration banner. */
  isRegister: kept,
  /** The user picture's stored name, or ''. */
  filename: text,
};

/** `dataToMobile`'s record: the profile line, the statistics and the registration state. */
export const readProfile = shape(PROFILE_FIELDS);
export type Profile = ShapeOf<typeof readProfile>;

const isTextOrNumber = (v: unknown) =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

/**
 * `dataToMobile`: the profile, or NO_REPLY for a reply of the wrong shape, which the hub treats
 * as no reply (its values stay): no record, a record with none of the profile's fields as a
 * text or number, or one whose fields hold lists or objects.
 */
export function readProfileReply(reply: ServerReply): Loaded<Profile> {
  const row = reply.ok ? firstRecord(reply.data) : null;
  if (!row) return NO_REPLY;
  const values = Object.keys(PROFILE_FIELDS).map((key) => row[key]);
  const wrongType = values.some((v) => typeof v === 'object' && v !== null);
  if (wrongType || !values.some(isTextOrNumber)) return NO_REPLY;
  return readProfile(row);
}

/** `markGet`: the points of the settings tab. */
export const readPoints = shape({
  totalMark: shown,
  signinMark: shown,
  moodsMark: shown,
  deliciousMark: shown,
  placeMark: shown,
});
export type Points = ShapeOf<typeof readPoints>;

/** One record of a reply read by `read`, or NO_REPLY when the reply holds no record. */
export function recordOf<T>(reply: ServerReply, read: (row: Row) => T): Loaded<T> {
  const row = reply.ok ? firstRecord(reply.data) : null;
  return row ? read(row) : NO_REPLY;
}

/**
 * A news card's rows: at most `limit` items of the reply's `data` list (the card asked for that
 * many), none when the object has no such list. A reply that is no object (an HTML page, an HTTP
 * error status, an empty body, a bare value) is no reply, and the card keeps what it showed.
 */
export function readNewsCard(reply: ServerReply, limit: number): Loaded<Row[]> {
  if (!reply.ok || reply.status >= 400 || !isRecord(reply.data)) return NO_REPLY;
  return rowsOf(reply.data.data).slice(0, limit);
}

/** `getSoftwareInfo`: the client version the back end announces, as sent. */
export const readAnnouncedVersion = (reply: ServerReply): Loaded<unknown> =>
  reply.ok ? firstRecord(reply.data)?.newMobileDate : NO_REPLY;
