/**
 * discover/social, the boosts: the month's popularity and tallies, a boost for a friend (a few a
 * day per friend), and the popularity of the last seven days. Each reads the session's user.
 */
import { clockOf, dayText, todayText } from '../clock';
import { findAccount } from '../data';
import { field } from '../registry';
import type { Controller, HandlerContext } from '../registry';
import { circleState, type Boost } from './circleState';
import { areFriends, socialState } from './socialState';

const REFUSED = 0;
const CHART_DAYS = 7;

function owner({ session, query }: HandlerContext, key: string): string | null {
  const user = session.userId;
  return user !== null && field(query, key) === user ? user : null;
}

/** One row per other user, with how many of the boosts were theirs. */
function tally(boosts: Boost[], other: (b: Boost) => string, ctx: HandlerContext, nameKey: string) {
  const counts = new Map<string, number>();
  for (const b of boosts) counts.set(other(b), (counts.get(other(b)) ?? 0) + 1);
  return [...counts].map(([id, mopecount]) => ({
    id,
    [nameKey]: findAccount(ctx.data, id)?.name ?? '',
    mopecount,
  }));
}

export const discoverSocialBoosts: Controller = {
  carefulCount: (ctx) => {
    const user = owner(ctx, 'userID');
    const month = todayText(ctx.data).slice(0, 7);
    const thisMonth = circleState(ctx.data).boosts.filter((b) => b.day.startsWith(month));
    const toMe = thisMonth.filter((b) => user !== null && b.to === user);
    const byMe = thisMonth.filter((b) => user !== null && b.from === user);
    return {
      myCarefulCountThisMonth: toMe.length,
      carefulToMe: tally(toMe, (b) => b.from, ctx, 'fromname'),
      mecarefulToOther: tally(byMe, (b) => b.to, ctx, 'toname'),
    };
  },

  /** 1 counted; 2 the user has boosted this friend as often as a day allows. */
  mopeNow: (ctx) => {
    const user = owner(ctx, 'usrID');
    const friend = field(ctx.query, 'friendID');
    if (user === null || !areFriends(socialState(ctx.data), user, friend)) return REFUSED;
    const state = circleState(ctx.data);
    const today = todayText(ctx.data);
    const given = state.boosts.filter((b) => b.from === user && b.to === friend && b.day === today);
    if (given.length >= state.boostsPerDay) return 2;
    state.boosts.push({ from: user, to: friend, day: today });
    return 1;
  },

  /** The last seven days, oldest first: each day's base popularity and the boosts received. */
  getHotValue: (ctx) => {
    const user = owner(ctx, 'userID');
    if (user === null) return { hotday: [], hotvalue: [] };
    const state = circleState(ctx.data);
    const base = state.basePopularity.get(user) ?? [];
    const now = clockOf(ctx.data).now();
    const days = Array.from({ length: CHART_DAYS }, (_, i) => dayText(now, CHART_DAYS - 1 - i));
    return {
      hotday: days.map((d) => d.slice(5)),
      hotvalue: days.map(
        (d, i) => (base[i] ?? 0) + state.boosts.filter((b) => b.to === user && b.day === d).length,
      ),
    };
  },
};
