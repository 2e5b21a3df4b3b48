/**
 * discover/social, the location check-ins: who checked in at a place, and a check-in of the
 * session's user (one per place and day, which also earns points).
 */
import { findAccount, nextId } from '../data';
import { nowText, todayText } from '../clock';
import { field } from '../registry';
import type { Controller } from '../registry';
import { circleState } from './circleState';

const REFUSED = 0;
export const CHECK_IN_POINTS = 2;

/** The place a request names, under the back end's keys. */
function placeOf(query: URLSearchParams) {
  return {
    province: field(query, 'provice'),
    city: field(query, 'city'),
    place: field(query, 'place'),
  };
}

export const discoverSocialCheckIn: Controller = {
  getComList: (ctx) => {
    if (ctx.session.userId === null) return [];
    const { province, city, place } = placeOf(ctx.query);
    return (
      circleState(ctx.data)
        .checkIns.filter((c) => c.province === province && c.city === city && c.place === place)
        // Newest first; within one second the later record first.
        .sort((a, b) => b.stime.localeCompare(a.stime) || b.id - a.id)
        .map((c) => ({
          id: c.id,
          student_name: findAccount(ctx.data, c.userid)?.name ?? '',
          stime: c.stime,
        }))
    );
  },

  /** 1 stored; 2 the user checked in at this place today already. */
  geographySignin: (ctx) => {
    const user = ctx.session.userId;
    const longitude = Number(field(ctx.query, 'xAxies'));
    const latitude = Number(field(ctx.query, 'yAxies'));
    const { province, city, place } = placeOf(ctx.query);
    if (user === null || field(ctx.query, 'userID') !== user) return REFUSED;
    if (!Number.isFinite(longitude) || !Number.isFinite(latitude) || place === '') return REFUSED;
    const state = circleState(ctx.data);
    const today = todayText(ctx.data);
    const again = state.checkIns.some(
      (c) =>
        c.userid === user &&
        c.province === province &&
        c.city === city &&
        c.place === place &&
        c.stime.startsWith(today),
    );
    if (again) return 2;
    const stime = nowText(ctx.data);
    state.checkIns.push({
      id: nextId(state.checkIns),
      userid: user,
      province,
      city,
      place,
      longitude,
      latitude,
      stime,
    });
    state.points.push({
      id: nextId(state.points),
      userid: user,
      reason: `位置签到：${place}`,
      changetime: stime,
      mark: CHECK_IN_POINTS,
    });
    return 1;
  },
};
