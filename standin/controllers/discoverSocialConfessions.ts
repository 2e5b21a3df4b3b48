/**
 * discover/social, the confessions. The lists are always the session user's own, whatever
 * `userID` says; a delete takes a confession off the deleting user's lists only.
 */
import { findAccount, nextId } from '../data';
import { nowText } from '../clock';
import { field } from '../registry';
import type { Controller, HandlerContext } from '../registry';
import { circleState, type Confession } from './circleState';
import { areFriends, socialState } from './socialState';

const REFUSED = 0;

/**
 * Compares the time texts, so the greater text comes first; equal times give 0 and keep their
 * stored order, because the sort is stable.
 */
const newestFirst = (a: Confession, b: Confession) => b.submittime.localeCompare(a.submittime);

/**
 * Returns a predicate, which `frankList` hands to `filter` and `frankDelete` applies to a single
 * record.
 */
function visibleTo(user: string) {
  return (c: Confession) => !c.deletedBy.includes(user);
}

export const discoverSocialConfessions: Controller = {
  frankList: (ctx: HandlerContext) => {
    const user = ctx.session.userId;
    if (user === null) return { franktome: [], metoother: [] };
    // `filter` makes a new array, so the in-place sort leaves the stored order alone.
    const mine = circleState(ctx.data).confessions.filter(visibleTo(user)).sort(newestFirst);
    // The two searches are independent, one for each list. An empty text keeps every row, since
    // `includes('')` is true.
    const received = field(ctx.query, 'searchField');
    const sent = field(ctx.query, 'searchFieldMe');
    // Received rows carry no sender, so the reader isn't told who wrote them; sent rows do name
    // the recipient.
    return {
      franktome: mine
        .filter((c) => c.toid === user && c.contents.includes(received))
        .map((c) => ({ id: c.id, contents: c.contents, submittime: c.submittime })),
      metoother: mine
        .filter((c) => c.fromid === user && c.contents.includes(sent))
        .map((c) => ({
          id: c.id,
          contents: c.contents,
          submittime: c.submittime,
          toname: findAccount(ctx.data, c.toid)?.name ?? '',
        })),
    };
  },

  frankDelete: (ctx) => {
    const user = ctx.session.userId;
    const confession = circleState(ctx.data).confessions.find(
      (c) => String(c.id) === field(ctx.query, 'id'),
    );
    // A confession the user has already deleted counts as not found, so a second delete answers 0
    // and no id enters `deletedBy` twice.
    if (user === null || !confession || !visibleTo(user)(confession)) return REFUSED;
    if (confession.fromid !== user && confession.toid !== user) return REFUSED;
    // The record itself stays: after the recipient deletes it, the sender still finds it under
    // `metoother`.
    confession.deletedBy.push(user);
    return 1;
  },

  /** Only to a friend, and only as the session's user. */
  frankAdd: (ctx) => {
    const user = ctx.session.userId;
    const from = field(ctx.query, 'fromid');
    const to = field(ctx.query, 'toid');
    if (user === null || from !== user || !areFriends(socialState(ctx.data), user, to))
      return REFUSED;
    const state = circleState(ctx.data);
    state.confessions.push({
      id: nextId(state.confessions),
      fromid: user,
      toid: to,
      contents: field(ctx.query, 'contents'),
      submittime: nowText(ctx.data),
      deletedBy: [],
    });
    return 1;
  },
};
