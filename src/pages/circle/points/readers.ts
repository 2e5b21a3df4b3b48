// What the birthday and point record actions answer. Every reader is total.
import { listAnswer, numeric, shape, text, type ShapeOf } from '../../../core/shape';

/** Someone whose birthday is today. */
export const readBirthday = shape({ id: text, name: text, department: text });
export type Birthday = ShapeOf<typeof readBirthday>;
export const readBirthdays = listAnswer(readBirthday);

/** One change of the user's points; `mark` is shown as sent and compared as a number. */
export const readPointRecord = shape({ id: text, reason: text, changetime: text, mark: text });
export type PointRecord = ShapeOf<typeof readPointRecord>;
export const readPointRecords = listAnswer(readPointRecord);

/**
 * Points earned are the records of 0 or more, points spent those of 0 or less, so a record of 0
 * is in both; a mark that is no number is in neither.
 */
export function pointsOf(records: readonly PointRecord[], tab: 'earned' | 'spent'): PointRecord[] {
  return records.filter((record) => {
    const mark = numeric(record.mark);
    return mark !== null && (tab === 'earned' ? mark >= 0 : mark <= 0);
  });
}
