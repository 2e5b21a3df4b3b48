/** student/manifest: the student's marks, discipline records and warnings, read only. */
import { COHORT_MARKS, DISCIPLINES, MARKS, WARNINGS, type MarkSeed } from '../fixtures/manifest';
import { field } from '../registry';
import type { Controller, HandlerContext } from '../registry';

const EXCELLENT = 90;
const PASS = 60;

const figure = (mark: MarkSeed['mark']): number | null => {
  const value = typeof mark === 'number' ? mark : Number(mark);
  return typeof mark === 'string' && mark.trim() === ''
    ? null
    : Number.isFinite(value)
      ? value
      : null;
};

const markRow = ({ student_id: _owner, ...row }: MarkSeed) => row;

/**
 * The records of one kind for the signed-in student: asked with `student_id` the whole list,
 * asked with `id` that record alone (as the first element); another student's, nothing.
 */
export function ownRecords<T extends { id: number; student_id: string }>(
  records: readonly T[],
  { query, session }: HandlerContext,
  listKey = 'student_id',
): T[] {
  const user = session.userId;
  if (user === null) return [];
  if (query.has('id')) {
    return records.filter((r) => String(r.id) === field(query, 'id') && r.student_id === user);
  }
  return field(query, listKey) === user ? records.filter((r) => r.student_id === user) : [];
}

export const studentManifest: Controller = {
  performanceDataByID: ({ query, session }) => {
    const user = field(query, 'userID');
    const own = session.userId !== null && user === session.userId;
    const marks = own ? MARKS.filter((m) => m.student_id === user) : [];
    const figures = marks.map((m) => figure(m.mark)).filter((v) => v !== null);
    return {
      data: marks.map(markRow),
      length: marks.length,
      excellent: figures.filter((v) => v >= EXCELLENT).length,
      qualified: figures.filter((v) => v >= PASS).length,
      below: figures.filter((v) => v < PASS).length,
    };
  },

  // One own mark as a plain object, with the share of the course's other students it beats.
  performanceDetailsByID: ({ query, session }) => {
    const record = MARKS.find(
      (m) => String(m.id) === field(query, 'id') && m.student_id === session.userId,
    );
    if (!record) return { data: {}, moreThanCount: 0, moreThanPercent: 0 };
    const others = COHORT_MARKS[record.class_name] ?? [];
    const mine = figure(record.mark);
    const beaten = mine === null ? 0 : others.filter((v) => v < mine).length;
    return {
      data: markRow(record),
      moreThanCount: beaten,
      moreThanPercent: others.length === 0 ? 0 : Math.round((beaten / others.length) * 100),
    };
  },

  disciplineData: (ctx) => ownRecords(DISCIPLINES, ctx),
  warningData: (ctx) => ownRecords(WARNINGS, ctx),
};
