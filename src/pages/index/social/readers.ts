// What the address book's actions answer, read once here. Every reader is total: a reply of
// the wrong shape reads as "no answer" or as empty fields, never as an error.
import { isOne, firstRecord, listUnder } from '../../../core/reply';
import type { ServerReply } from '../../../core/request';
import {
  firstAnswer,
  listAnswer,
  recordAnswer,
  shape,
  text,
  texts,
  type ShapeOf,
} from '../../../core/shape';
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

export const readFriendships = listAnswer(readFriendship);
export const readFriendRequests = listAnswer(readFriendRequest);

/** getGroupList: the group names, in the order shown. */
export function readGroupNames(reply: ServerReply): Loaded<string[]> {
  return reply.ok && Array.isArray(reply.data) ? texts(reply.data) : NO_REPLY;
}

export const readRequestDetailsReply = recordAnswer(readRequestDetails);

/** basicDataSource: the friend's registry record is the first element of the array. */
export const readFriendCardReply = firstAnswer(readFriendCard);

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
