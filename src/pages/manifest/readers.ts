import { isRecord } from '../../core/reply';
import type { ServerReply } from '../../core/request';
import { NO_REPLY, type Loaded } from '../../core/loaded';
import { countText, kept, shape, text, texts, type ShapeOf } from '../../core/shape';

/** One course of the sign-in picker: the same index of the three parallel lists. */
export interface CourseOption {
  name: string;
  id: string;
  pitch: string;
}

/** One open academic activity of the sign-in picker. */
export interface ActivityOption {
  title: string;
  id: string;
}

const readCourseChoice = shape({ courseNames: texts, courseIds: texts, coursePitch: texts });
const readActivityChoice = shape({ titles: texts, ids: texts });

/** getMyCourse: the courses in picker order; a name without an id or period gets ''. */
export function courseOptionsOf(reply: ServerReply): Loaded<CourseOption[]> {
  if (!reply.ok || !isRecord(reply.data)) return NO_REPLY;
  const { courseNames, courseIds, coursePitch } = readCourseChoice(reply.data);
  return courseNames.map((name, i) => ({
    name,
    id: courseIds[i] ?? '',
    pitch: coursePitch[i] ?? '',
  }));
}

/** activityMenu: the open activities in picker order. */
export function activityOptionsOf(reply: ServerReply): Loaded<ActivityOption[]> {
  if (!reply.ok || !isRecord(reply.data)) return NO_REPLY;
  const { titles, ids } = readActivityChoice(reply.data);
  return titles.map((title, i) => ({ title, id: ids[i] ?? '' }));
}

export const readCourseSignin = shape({
  id: text,
  course_name: text,
  signin_time: text,
  days: text,
});
export type CourseSigninRecord = ShapeOf<typeof readCourseSignin>;

export const readActivitySignin = shape({
  id: text,
  titles: text,
  place: text,
  holder: text,
  signin_time: text,
});
export type ActivitySigninRecord = ShapeOf<typeof readActivitySignin>;

export const readCourseEntry = shape({
  id: text,
  name: text,
  place: text,
  pitch: text,
  fromweek: text,
  toweek: text,
  teacher: text,
});
export type CourseEntry = ShapeOf<typeof readCourseEntry>;

export const readMarkRecord = shape({
  id: text,
  class_name: text,
  // Read as a number for its tag, shown as it came.
  mark: kept,
  teacher: text,
  term: text,
  class_type: text,
  exam_name: text,
  points: text,
  isreset: kept,
  inputtime: text,
});
export type MarkRecord = ShapeOf<typeof readMarkRecord>;

// A counter the reply leaves out (or sends as no number) counts 0.
const readMarkSummary = shape({
  length: countText,
  excellent: countText,
  qualified: countText,
  below: countText,
});
export type MarkSummary = ShapeOf<typeof readMarkSummary>;

export interface MarkList {
  summary: MarkSummary;
  marks: MarkRecord[];
}

/** performanceDataByID: the counters and the rows under `data`; anything but an object is none. */
export function markListOf(reply: ServerReply): Loaded<MarkList> {
  if (!reply.ok || !isRecord(reply.data)) return NO_REPLY;
  const rows = Array.isArray(reply.data.data) ? reply.data.data.filter(isRecord) : [];
  return { summary: readMarkSummary(reply.data), marks: rows.map(readMarkRecord) };
}

export interface MarkDetails {
  record: MarkRecord;
  moreThanCount: string;
  moreThanPercent: string;
}

/** performanceDetailsByID: `data` is the one record as a plain object, not a list. */
export function markDetailsOf(reply: ServerReply): Loaded<MarkDetails> {
  if (!reply.ok || !isRecord(reply.data) || !isRecord(reply.data.data)) return NO_REPLY;
  return {
    record: readMarkRecord(reply.data.data),
    moreThanCount: text(reply.data.moreThanCount),
    moreThanPercent: text(reply.data.moreThanPercent),
  };
}

export const readDiscipline = shape({
  id: text,
  type: text,
  reason: text,
  happen_time: text,
  handling: text,
  inputname: text,
  inputtime: text,
  remark: text,
});
export type DisciplineRecord = ShapeOf<typeof readDiscipline>;

export const readWarning = shape({
  id: text,
  student_id: text,
  name: text,
  warningType: kept,
  reason: text,
  gettime: text,
  remark: text,
});
export type WarningRecord = ShapeOf<typeof readWarning>;

export const readPrinciple = shape({
  id: text,
  usrname: text,
  duty: text,
  usrid: text,
  phone_number: text,
  email: text,
  remark: text,
});
export type ResponsiblePerson = ShapeOf<typeof readPrinciple>;
