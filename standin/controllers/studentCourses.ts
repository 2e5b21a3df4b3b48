/** student/courses: the academic activities. */
import type { ActivitySeed } from '../fixtures/home';
import type { Controller } from '../registry';
import { homeState, listReply } from './homeState';

/**
 * Answers the activity list: this mapper cuts each stored activity down to five fields, then
 * listReply builds the reply from those rows and the query.
 */
const row = ({ id, titles, happentime, holder, place }: ActivitySeed) => ({
  id,
  titles,
  happentime,
  holder,
  place,
});

export const studentCourses: Controller = {
  activityList_Mobile: ({ query, data }) => listReply(homeState(data).activities.map(row), query),
};
