// What the address book's actions answer, read once here. Every reader is total: a reply of
// the wrong shape reads as "no answer" or as empty fields, never as an error.
import { isOne, rowsOf, firstRecord, listUnder } from '../../../core/reply';
import type { ServerReply } from '../../../core/request';
import { shape, text, texts, type ShapeOf } from '../../../core/shape';
import { NO_REPLY, type Loaded } from '../../../core/loaded';

/** A row of getFriendList: one friend of the user. */
export const readFriendship = shape({
  id: text,
  /** The friend's user id (student id). */
  friend_id: text,
  friend_name: text,
  /** A group name; "0" (or 0) for the default group. */
  groupname: text,
});
export type Friendship = ShapeOf<typeof readFriendship>;

/** A row of getFriendRequest: a request addressed to the user. */
export const readFriendRequest = shape({ id: text, fromname: text, verifyinformation: text });
export type FriendRequest = ShapeOf<typeof readFriendRequest>;

/** getRequestDetails: one request as a plain object. */
export const readRequestDetails = shape({
  fromname: text,
  requesttime: text,
  verifyinformation: text,
});
export type RequestDetails = ShapeOf<typeof readRequestDetails>;

/** The friend card's rows, from the friend's registry record. */
export const readFriendCard = shape({
  name: text,
  phone: text,
  email: text,
  academy: text,
  major: text,
});
export type FriendCard = ShapeOf<typeof readFriendCard>;

/** A list answer: the rows of a bare array; anything else is no answer. */
function listOf<T>(read: (row: unknown) => T) {
  return (reply: ServerReply): Loaded<T[]> =>
    reply.ok && Array.isArray(reply.data) ? rowsOf(reply.data).map(read) : NO_REPLY;
}

export const readFriendships = listOf(readFriendship);
export const readFriendRequests = listOf(readFriendRequest);

/** getGroupList: the group names, in the order shown. */
export function readGroupNames(reply: ServerReply): Loaded<string[]> {
  return reply.ok && Array.isArray(reply.data) ? texts(reply.data) : NO_REPLY;
}

/** The first record of an answer, or no answer. */
function firstOf<T>(read: (row: unknown) => T) {
  return (reply: ServerReply): Loaded<T> => {
    const record = reply.ok ? firstRecord(reply.data) : null;
    return record ? read(record) : NO_REPLY;
  };
}

export const readRequestDetailsReply = firstOf(readRequestDetails);

/** basicDataSource: the friend's registry record is the first element of the array. */
export function readFriendCardReply(reply: ServerReply): Loaded<FriendCard> {
  const record = reply.ok && Array.isArray(reply.data) ? firstRecord(reply.data) : null;
  return record ? readFriendCard(record) : NO_REPLY;
}

/** userList: the stored name of the picture of the first user record under `arrdata`. */
export function readPictureName(reply: ServerReply): Loaded<unknown> {
  if (!reply.ok) return NO_REPLY;
  const first = firstRecord(listUnder(reply.data, 'arrdata'));
  return first ? first.filenames : NO_REPLY;
}

/** A command answered 1 (number or text). */
export const answeredOne = (reply: ServerReply): boolean => reply.ok && isOne(reply.data);

export type Decision = 'decided' | 'already-friends' | 'other';

/** checkFriendVerify: 1 decided, 2 the two are friends already. */
export function readDecision(reply: ServerReply): Decision {
  if (!reply.ok) return 'other';
  if (isOne(reply.data)) return 'decided';
  return reply.data === 2 || reply.data === '2' ? 'already-friends' : 'other';
}
