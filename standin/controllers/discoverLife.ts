/** discover/life: the circle points. */
import { field } from '../registry';
import type { Controller } from '../registry';
import { homeState } from './homeState';

export const discoverLife: Controller = {
  // A user without a home record gets zero for all five marks rather than an error, so the answer
  // has the same shape for everyone.
  markGet: ({ query, data }) => {
    const home = homeState(data).homes.get(field(query, 'usrID'));
    return {
      totalMark: home?.totalMark ?? 0,
      signinMark: home?.signinMark ?? 0,
      moodsMark: home?.moodsMark ?? 0,
      deliciousMark: home?.deliciousMark ?? 0,
      placeMark: home?.placeMark ?? 0,
    };
  },
};
