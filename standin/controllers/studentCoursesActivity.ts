/** student/courses, one academic activity by id. */
import { field } from '../registry';
import type { Controller } from '../registry';
import { homeState } from './homeState';

/**
 * Answers an array holding the activity whose id, as text, equals the query's, with the id
 * stripped; no match gives an empty array.
 */
export const studentCoursesActivity: Controller = {
  activityData: ({ query, data }) =>
    homeState(data)
      .activities.filter((a) => String(a.id) === field(query, 'id'))
      .map(({ id: _id, ...activity }) => activity),
};
