/*
 * Declares the requests behind the course, sign-in, mark and conduct screens. Each action ties a
 * back-end path to the field names it sends and to a reader that shapes the answer; nothing is
 * sent from here. Readers of one record are wrapped by listAnswer or firstAnswer, while the option
 * and mark readers take the answer directly.
 */
import { defineAction } from '../../core/action';
import { firstAnswer, listAnswer } from '../../core/shape';
import {
  activityOptionsOf,
  courseOptionsOf,
  markDetailsOf,
  markListOf,
  readActivitySignin,
  readCourseEntry,
  readCourseSignin,
  readDiscipline,
  readPrinciple,
  readWarning,
} from './readers';

// Courses, sign-ins and the timetable.
export const getMyCourse = defineAction({
  path: 'student/courses/getMyCourse.html',
  fields: ['userid'],
  read: courseOptionsOf,
});
export const activityMenu = defineAction({
  path: 'student/courses/activityMenu.html',
  fields: [],
  read: activityOptionsOf,
});
export const mySignin = defineAction({
  path: 'student/courses/mySignin.html',
  fields: ['userid'],
  read: listAnswer(readCourseSignin),
});
/**
 * The field is userID here but userid in mySignin; field names go out as spelled, so they must not
 * be unified.
 */
export const activityMine = defineAction({
  path: 'student/courses/activityMine.html',
  fields: ['userID'],
  read: listAnswer(readActivitySignin),
});
/**
 * Takes the major by name, so a caller that holds only list indexes has to look the name up first.
 */
export const getCourseList = defineAction({
  path: 'student/courses/getCourseList.html',
  fields: ['grade', 'major', 'class', 'days'],
  read: listAnswer(readCourseEntry),
});

// Marks.
export const performanceDataByID = defineAction({
  path: 'student/manifest/performanceDataByID.html',
  fields: ['userID'],
  read: markListOf,
});
export const performanceDetailsByID = defineAction({
  path: 'student/manifest/performanceDetailsByID.html',
  fields: ['id'],
  read: markDetailsOf,
});

// Discipline, warnings and responsible persons: the same action lists the student's records
// and, asked by `id`, answers the one record as its list's first element.
const DISCIPLINE_DATA = 'student/manifest/disciplineData.html';
const WARNING_DATA = 'student/manifest/warningData.html';
const PRINCIPLE_DATA = 'person/users/principleData.html';

/**
 * Shares its path with discipline; the field name alone tells the back end whether a list or one
 * record is wanted.
 */
export const disciplines = defineAction({
  path: DISCIPLINE_DATA,
  fields: ['student_id'],
  read: listAnswer(readDiscipline),
});
export const discipline = defineAction({
  path: DISCIPLINE_DATA,
  fields: ['id'],
  read: firstAnswer(readDiscipline),
});
export const warnings = defineAction({
  path: WARNING_DATA,
  fields: ['student_id'],
  read: listAnswer(readWarning),
});
export const warning = defineAction({
  path: WARNING_DATA,
  fields: ['id'],
  read: firstAnswer(readWarning),
});
/**
 * The user goes out as userID here, not as student_id like in the two lists above.
 */
export const principles = defineAction({
  path: PRINCIPLE_DATA,
  fields: ['userID'],
  read: listAnswer(readPrinciple),
});
export const principle = defineAction({
  path: PRINCIPLE_DATA,
  fields: ['id'],
  read: firstAnswer(readPrinciple),
});
