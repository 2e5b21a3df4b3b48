// The address book's back-end actions: path, fields in their order, and what the answer means.
import { defineAction, defineCommand } from '../../../core/action';
import {
  answeredOne,
  readDecision,
  readFriendCardReply,
  readFriendRequests,
  readFriendships,
  readGroupNames,
  readPictureName,
  readRequestDetailsReply,
} from './readers';

/**
 * `readGroupNames` gives NO_REPLY for a failed reply or one that is not an array, so an empty list
 * means the user has no groups.
 */
export const getGroupList = defineAction({
  path: 'discover/social/getGroupList',
  fields: ['userID'],
  read: readGroupNames,
});

/** The social circle's pickers also send `friendName`; the address book never does. */
export const getFriendList = defineAction({
  path: 'discover/social/getFriendList',
  fields: ['userID'],
  read: readFriendships,
});

/**
 * The field is `userid` here but `userID` in the two lists above; callers must use the exact
 * spelling.
 */
export const getFriendRequest = defineAction({
  path: 'discover/social/getFriendRequest.html',
  fields: ['userid'],
  read: readFriendRequests,
});

/**
 * Yields the first record's `filenames` unchecked, typed unknown, so the caller has to test it.
 */
export const userList = defineAction({
  path: 'person/users/userList.html',
  fields: ['id'],
  read: readPictureName,
});

export const basicDataSource = defineAction({
  path: 'student/standard/basicDataSource.html',
  fields: ['id'],
  read: readFriendCardReply,
});

/**
 * A failed request and a refusal both read as false; only 1 or its text form is true.
 */
export const removeFriend = defineCommand({
  path: 'discover/social/removeFriend.html',
  fields: ['userID', 'friendID'],
  read: answeredOne,
});

export const addFriendRequest = defineCommand({
  path: 'discover/social/addFriendRequest.html',
  fields: ['userid', 'toid', 'verifyinformation'],
  read: answeredOne,
});

export const getRequestDetails = defineAction({
  path: 'discover/social/getRequestDetails.html',
  fields: ['id'],
  read: readRequestDetailsReply,
});

/**
 * Answers 'decided' for 1, 'already-friends' for 2 and 'other' for the rest, a failed request
 * included.
 */
export const checkFriendVerify = defineAction({
  path: 'discover/social/checkFriendVerify.html',
  fields: ['id', 'pcsCode', 'userid', 'groupName'],
  read: readDecision,
});
