/** discover/social: a friend added by scanning the friend's code. */
import { findAccount, nextId } from '../data';
import { field } from '../registry';
import type { Controller, HandlerContext } from '../registry';
import { socialState } from './socialState';

/** The address book's default group. */
const DEFAULT_GROUP = '0';

export const AddFriendResult = { done: 1, refused: 0, alreadyFriends: 2 } as const;

function addFriend({ query, session, data }: HandlerContext): number {
  const userId = field(query, 'userID');
  const friendId = field(query, 'friendID');
  // Only the signed-in user's own address book changes, and only with a known account.
  if (session.userId === null || session.userId !== userId) return AddFriendResult.refused;
  if (!findAccount(data, friendId) || friendId === userId) return AddFriendResult.refused;
  const rows = socialState(data).friendships;
  if (rows.some((r) => r.user_id === userId && r.friend_id === friendId)) {
    return AddFriendResult.alreadyFriends;
  }
  const group = field(query, 'groupName');
  const id = nextId(rows);
  // A friendship holds both ways; the code's owner files the scanning user in the default group.
  rows.push(
    { id, user_id: userId, friend_id: friendId, groupname: group === '' ? DEFAULT_GROUP : group },
    { id: id + 1, user_id: friendId, friend_id: userId, groupname: DEFAULT_GROUP },
  );
  return AddFriendResult.done;
}

export const discoverSocialFriend: Controller = { addFriend };
