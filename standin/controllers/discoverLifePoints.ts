/** discover/life, the birthdays of the day and the session user's point records. */
import { field } from '../registry';
import type { Controller } from '../registry';
import { todayText } from '../clock';
import { circleState } from './circleState';

export const discoverLifePoints: Controller = {
  /** Accounts and roster entries born on this month and day, for any signed-in user. */
  birthdayData: ({ session, data }) => {
    if (session.userId === null) return [];
    const state = circleState(data);
    const day = state.birthdayDay ?? todayText(data).slice(5);
    const people = [
      ...data.accounts.map((a) => ({
        id: a.id,
        name: a.name,
        department: a.department,
        birthday: a.birthday,
      })),
      ...state.roster,
    ];
    return people
      .filter((p) => p.birthday.slice(5) === day)
      .map(({ id, name, department }) => ({ id, name, department }));
  },

  markData: ({ session, query, data }) => {
    const user = session.userId;
    if (user === null || field(query, 'usrID') !== user) return [];
    return circleState(data)
      .points.filter((p) => p.userid === user)
      .sort((a, b) => b.changetime.localeCompare(a.changetime))
      .map(({ id, reason, changetime, mark }) => ({ id, reason, changetime, mark }));
  },
};
