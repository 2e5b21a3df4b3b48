import { firstRecord, type Row } from '../../../core/reply';
import { kept, shape, text, type ShapeOf } from '../../../core/shape';

/** An official record as a main screen's first tab lists it; each kind fills its own keys. */
export const readAidRecord = shape({
  id: text,
  // hardship: the term and the hardship rank
  term: text,
  rank: text,
  // loan: the loan's name and date
  title: text,
  loandate: text,
  // grant: the grant's name and when it was entered
  titles: text,
  inputtime: text,
  // leave: who approved it
  ratify: text,
});
export type AidRecord = ShapeOf<typeof readAidRecord>;

/** One of the user's own applications, as a main screen's second tab lists it. */
export const readApplication = shape({
  id: text,
  // Compared and shown exactly as sent: a number or its digit text, anything else shows nothing.
  status: kept,
  /** The loan's amount. */
  charge: text,
  /** Who holds it, by status: the applicant, the auditor, the approver. */
  inputname: text,
  audit: text,
  ratify: text,
});
export type Application = ShapeOf<typeof readApplication>;

/**
 * The one official record a details screen shows: the first element of the reply's list, or
 * null when it holds none. A details screen's fields are data (kinds.ts), so it stays a Row.
 */
export function readDetailsRecord(data: unknown): Row | null {
  return firstRecord(Array.isArray(data) ? data : undefined);
}
