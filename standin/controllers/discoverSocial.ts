/**
 * discover/social, the address book's part: groups, friends, requests and their decisions.
 * Every action reads and changes only the signed-in user's own book.
 */
import { nowText } from '../clock';
import { findAccount, nextId } from '../data';
import { field } from '../registry';
import type { Controller, HandlerContext } from '../registry';
import { areFriends, socialState } from './socialState';

/**
 * The refusal answer. Success is 1, and checkFriendVerify also has 2.
 */
const REFUSED = 0;

/** The signed-in user when the named field is that user, else null. */
function owner({ session, query }: HandlerContext, key: string): string | null {
  // The sent id only has to match; it never selects another user's book. Actions spell the key
  // `userID` or `userid`.
  const user = session.userId;
  return user !== null && field(query, key) === user ? user : null;
}

/**
 * An id without an account gives an empty name, so the row is still listed.
 */
function nameOf(ctx: HandlerContext, id: string): string {
  return findAccount(ctx.data, id)?.name ?? '';
}

export const discoverSocial: Controller = {
  getGroupList: (ctx) => {
    const user = owner(ctx, 'userID');
    // A copy goes out, so the stored group list stays apart from the answer. A user without groups
    // gets an empty list.
    return user === null ? [] : [...(socialState(ctx.data).groups.get(user) ?? [])];
  },

  // `friendName` narrows the list to the friends whose name holds that text.
  getFriendList: (ctx) => {
    const user = owner(ctx, 'userID');
    if (user === null) return [];
    const wanted = field(ctx.query, 'friendName');
    // A friendship is two rows, one per side, and only the user's own side is read. The name is
    // looked up and not stored, so the text filter has to come after the map.
    return socialState(ctx.data)
      .friendships.filter((f) => f.user_id === user)
      .map((f) => ({
        id: f.id,
        friend_id: f.friend_id,
        friend_name: nameOf(ctx, f.friend_id),
        groupname: f.groupname,
      }))
      .filter((f) => wanted === '' || f.friend_name.includes(wanted));
  },

  getFriendRequest: (ctx) => {
    const user = owner(ctx, 'userid');
    if (user === null) return [];
    // Status 0 is an undecided request; once decided it drops out of this list.
    return socialState(ctx.data)
      .requests.filter((r) => r.toid === user && r.status === 0)
      .map((r) => ({
        id: r.id,
        fromname: nameOf(ctx, r.fromid),
        verifyinformation: r.verifyinformation,
      }));
  },

  // Only the receiver reads a request.
  getRequestDetails: (ctx) => {
    // The status is not tested, so a decided request can still be read here. Without a session no
    // `toid` matches and the answer is null.
    const request = socialState(ctx.data).requests.find(
      (r) => String(r.id) === field(ctx.query, 'id') && r.toid === ctx.session.userId,
    );
    if (!request) return null;
    return {
      fromname: nameOf(ctx, request.fromid),
      requesttime: request.requesttime,
      verifyinformation: request.verifyinformation,
    };
  },

  addFriendRequest: (ctx) => {
    const user = owner(ctx, 'userid');
    const to = field(ctx.query, 'toid');
    // The receiver must be an existing account other than the sender.
    if (user === null || to === user || !findAccount(ctx.data, to)) return REFUSED;
    const state = socialState(ctx.data);
    state.requests.push({
      id: nextId(state.requests),
      fromid: user,
      toid: to,
      verifyinformation: field(ctx.query, 'verifyinformation'),
      // Local time, as every other stored time, not the UTC of toISOString.
      requesttime: nowText(ctx.data),
      status: 0,
    });
    return 1;
  },

  /** 1 agree, 2 refuse, 3 ignore; an agreement between friends answers 2. */
  checkFriendVerify: (ctx) => {
    const user = owner(ctx, 'userid');
    const state = socialState(ctx.data);
    const request = state.requests.find(
      (r) => String(r.id) === field(ctx.query, 'id') && r.toid === user && r.status === 0,
    );
    const code = Number(field(ctx.query, 'pcsCode'));
    if (user === null || !request || ![1, 2, 3].includes(code)) return REFUSED;
    if (code === 1) {
      // This returns before the status is set, so the request stays undecided and can still be
      // refused or ignored.
      if (areFriends(state, user, request.fromid)) return 2;
      const groupName = field(ctx.query, 'groupName');
      const groups = state.groups.get(user) ?? [];
      // Agreeing with a new group name also creates the group, in the receiver's book only.
      if (groupName !== '' && !groups.includes(groupName))
        state.groups.set(user, [...groups, groupName]);
      // The id is taken once for two rows, so the second adds 1: if the next id is 8, the rows get
      // 8 and 9. Both sides are needed, since getFriendList reads only rows whose user_id is the
      // asking user.
      const id = nextId(state.friendships);
      state.friendships.push(
        { id, user_id: user, friend_id: request.fromid, groupname: groupName },
        { id: id + 1, user_id: request.fromid, friend_id: user, groupname: '0' },
      );
    }
    // The code itself becomes the status. It is never 0, so the same request cannot be decided
    // again.
    request.status = code;
    return 1;
  },

  removeFriend: (ctx) => {
    const user = owner(ctx, 'userID');
    const friend = field(ctx.query, 'friendID');
    const state = socialState(ctx.data);
    if (user === null || !areFriends(state, user, friend)) return REFUSED;
    // Both rows go together; leaving one would keep the friendship in the other user's list.
    state.friendships = state.friendships.filter(
      (f) =>
        !(f.user_id === user && f.friend_id === friend) &&
        !(f.user_id === friend && f.friend_id === user),
    );
    return 1;
  },
};
