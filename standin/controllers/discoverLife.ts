/** discover/life: the circle points. */
import { field } from '../registry';
import type { Controller } from '../registry';
import { homeState } from './homeState';

export const discoverLife: Controller = {
  // A user's points are the user's own: for anyone else, or without a session, no record.
  markGet: ({ query, session, data }) => {
    const user = field(query, 'usrID');
    if (session.userId === null || user !== session.userId) return null;
    const home = homeState(data).homes.get(user);
    return {
      totalMark: home?.totalMark ?? 0,
      signinMark: home?.signinMark ?? 0,
      moodsMark: home?.moodsMark ?? 0,
      deliciousMark: home?.deliciousMark ?? 0,
      placeMark: home?.placeMark ?? 0,
    };
  },
};
