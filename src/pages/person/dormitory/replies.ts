import { firstRecord } from '../../../core/reply';
import { shape, text, type ShapeOf } from '../../../core/shape';

/** A dormitory record as `dormDataSource` lists it; every value as the back end gives it. */
export const readDormRecord = shape({
  id: text,
  /** The student's user id. */
  usrid: text,
  name: text,
  /** The campus, a text of the campus list. */
  area: text,
  building: text,
  doorplate: text,
  /** The bed, a text of the bed list. */
  berth: text,
  supervisor: text,
  phone: text,
  checkin_time: text,
  remark: text,
});
export type DormRecord = ShapeOf<typeof readDormRecord>;

/** The one record asked by `id`: the first element of the reply's list, or null. */
export function readOneDorm(data: unknown): DormRecord | null {
  const first = firstRecord(Array.isArray(data) ? data : undefined);
  return first ? readDormRecord(first) : null;
}
