/** student/courses: course sign-ins made by scanning a student's code. */
import { nowText } from '../clock';
import { findAccount, nextId } from '../data';
import { field } from '../registry';
import type { Controller, HandlerContext } from '../registry';
import { perStandin } from '../perStandin';

/** One sign-in as the back end keeps it; the field names are the request's. */
export interface CourseSignin {
  id: number;
  course_id: string;
  student_id: string;
  days: number;
  pitch: string;
  placeX: number;
  placeY: number;
  placeZ: number;
  signinType: string;
  /** Who scanned the code. */
  scannedBy: string;
  /** The date of the sign-in, "2025-09-01". */
  day: string;
  addtime: string;
}

/**
 * `already` is kept apart from `refused`, so a client can tell a repeated scan from a bad one.
 */
export const SigninResult = { done: 1, refused: 0, already: 2 } as const;

export const courseSignins = perStandin((): CourseSignin[] => []);

const WHOLE = /^\d+$/;

/**
 * Number('') is 0, so blank text is ruled out first; otherwise a missing place would count as 0.
 * "2.5" gives 2.5, "abc" gives null. Callers must compare with null, because 0 is a valid value.
 */
function numberField(query: URLSearchParams, name: string): number | null {
  const text = field(query, name);
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) ? value : null;
}

function signinAdd({ query, session, data }: HandlerContext): number {
  if (session.userId === null) return SigninResult.refused;
  const courseId = field(query, 'course_id');
  const studentId = field(query, 'student_id');
  const pitch = field(query, 'pitch');
  const days = numberField(query, 'days');
  const placeX = numberField(query, 'placeX');
  const placeY = numberField(query, 'placeY');
  const placeZ = numberField(query, 'placeZ');
  // The null comparisons also narrow the four numbers for the row built below. `days` runs from 0
  // to 6, so 7 and 1.5 are refused.
  if (
    !WHOLE.test(courseId) ||
    !WHOLE.test(pitch) ||
    !findAccount(data, studentId) ||
    days === null ||
    !Number.isInteger(days) ||
    days < 0 ||
    days > 6 ||
    placeX === null ||
    placeY === null ||
    placeZ === null
  ) {
    return SigninResult.refused;
  }
  const addtime = nowText(data);
  // Cut from the same text as `addtime`, so the two cannot fall on different dates around
  // midnight.
  const day = addtime.slice(0, 10);
  const rows = courseSignins(data);
  // Course, student, pitch and day together identify a sign-in. Place, `days` and the scanner are
  // not compared, so a second person scanning the same student gets 2 and no row is added.
  const repeated = rows.some(
    (r) =>
      r.course_id === courseId && r.student_id === studentId && r.pitch === pitch && r.day === day,
  );
  if (repeated) return SigninResult.already;
  rows.push({
    id: nextId(rows),
    course_id: courseId,
    student_id: studentId,
    days,
    pitch,
    placeX,
    placeY,
    placeZ,
    signinType: field(query, 'signinType'),
    scannedBy: session.userId,
    day,
    addtime,
  });
  return SigninResult.done;
}

export const studentCoursesSignin: Controller = { signinAdd };
