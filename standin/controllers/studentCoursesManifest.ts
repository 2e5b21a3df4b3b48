/** student/courses: the student's courses and sign-ins, the activities to sign in to, the timetable. */
import {
  ACTIVITY_SIGNINS,
  COURSES,
  ENROLMENTS,
  PAST_COURSE_SIGNINS,
  type CourseSeed,
} from '../fixtures/manifest';
import { field } from '../registry';
import type { Controller } from '../registry';
import { homeState } from './homeState';
import { courseSignins } from './studentCoursesSignin';

/**
 * Answers lookups by joining enrolments, sign-ins and activities on their ids, with this helper
 * turning a course id into its course. Handlers for personal data first compare the user id in the
 * query with the session's and answer empty when they differ. Scanned sign-ins come from the list
 * that signinAdd fills, while older ones come from fixtures.
 */
const courseById = (id: string): CourseSeed | undefined =>
  COURSES.find((course) => String(course.id) === id);

/** The activities open for sign-in: the three newest. */
const OPEN_ACTIVITIES = 3;

export const studentCoursesManifest: Controller = {
  // Only the signed-in student's own courses.
  getMyCourse: ({ query, session }) => {
    const user = field(query, 'userid');
    // A user without enrolments falls back to an empty list, so the reply still has its three
    // arrays.
    const ids = session.userId !== null && user === session.userId ? (ENROLMENTS[user] ?? []) : [];
    // Unknown courses are dropped before the arrays are built, so one index means the same course
    // in all three.
    const courses = ids.map((id) => courseById(String(id))).filter((c) => c !== undefined);
    return {
      courseNames: courses.map((c) => c.name),
      courseIds: courses.map((c) => c.id),
      coursePitch: courses.map((c) => c.pitch),
    };
  },

  activityMenu: ({ data }) => {
    // This takes the head of the list, so it gives the newest three only while activities are kept
    // newest first.
    const open = homeState(data).activities.slice(0, OPEN_ACTIVITIES);
    return { titles: open.map((a) => a.titles), ids: open.map((a) => a.id) };
  },

  // The student's sign-ins, the scanned ones first (newest first), then the older ones.
  mySignin: ({ query, session, data }) => {
    const user = field(query, 'userid');
    if (session.userId === null || user !== session.userId) return [];
    // Sign-ins are appended as they happen, hence the reverse; filter has already made a new
    // array, so the shared list keeps its order.
    const scanned = courseSignins(data)
      .filter((s) => s.student_id === user)
      .reverse()
      .map((s) => ({
        id: `s${s.id}`,
        course_name: courseById(s.course_id)?.name ?? `课程${s.course_id}`,
        signin_time: s.addtime,
        days: s.days,
      }));
    const past = PAST_COURSE_SIGNINS.filter((s) => s.student_id === user).map((s) => ({
      id: `p${s.id}`,
      course_name: courseById(String(s.course_id))?.name ?? '',
      signin_time: s.signin_time,
      days: s.days,
    }));
    // The prefixes keep ids apart: scanned 1 and past 1 become s1 and p1.
    return [...scanned, ...past];
  },

  activityMine: ({ query, session, data }) => {
    const user = field(query, 'userID');
    if (session.userId === null || user !== session.userId) return [];
    const activities = homeState(data).activities;
    return ACTIVITY_SIGNINS.filter((s) => s.student_id === user).map((s) => {
      // A sign-in whose activity is gone still gets a row, with empty texts.
      const activity = activities.find((a) => a.id === s.activity_id);
      return {
        id: s.id,
        titles: activity?.titles ?? '',
        place: activity?.place ?? '',
        holder: activity?.holder ?? '',
        signin_time: s.signin_time,
      };
    });
  },

  // A class's courses on one weekday, matched as the texts were sent.
  getCourseList: ({ query, session }) => {
    if (session.userId === null) return [];
    // The destructured names must stay in the same order as the field names in the array.
    const [grade, major, klass, days] = ['grade', 'major', 'class', 'days'].map((name) =>
      field(query, name),
    );
    return COURSES.filter(
      (c) => c.grade === grade && c.major === major && c.class === klass && String(c.days) === days,
    ).map(({ id, name, place, pitch, fromweek, toweek, teacher }) => ({
      id,
      name,
      place,
      pitch,
      fromweek,
      toweek,
      teacher,
    }));
  },
};
