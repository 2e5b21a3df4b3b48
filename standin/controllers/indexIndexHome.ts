/** index/index, the hub's part: the profile line, the home statistics and the registration. */
import { clockOf } from '../clock';
import { findAccount } from '../data';
import { DEFAULT_PICTURE } from '../fixtures/home';
import { field } from '../registry';
import type { Controller } from '../registry';
import { homeState, weekOfTerm } from './homeState';

export const indexIndexHome: Controller = {
  // An unknown user has no record: the answer is null, as a back end's empty lookup gives.
  dataToMobile: ({ query, data }) => {
    const account = findAccount(data, field(query, 'userID'));
    if (!account) return null;
    const state = homeState(data);
    const home = state.homes.get(account.id);
    return {
      uname: account.name,
      grades: home?.grades ?? '',
      majors: account.department,
      nowWeeks: weekOfTerm(state.termStart, clockOf(data).now()),
      ...state.loginCounts,
      isRegister: home?.isRegister ?? 0,
      filename: account.filenames ?? DEFAULT_PICTURE,
    };
  },
};
