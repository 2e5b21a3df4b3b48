import { firstRecord } from '../../../core/reply';
import { kept, shape, text, type ShapeOf } from '../../../core/shape';

/**
 * A repair request as the office system lists it. The add sends two of these under other keys
 * (`custname` as `name`, `acceptplace` as `place`).
 */
export const readRepairRequest = shape({
  id: text,
  /** What is to be repaired. */
  products: text,
  custname: text,
  phone: text,
  /** The staff member who accepted it, and when. */
  acceptid: text,
  acceptname: text,
  accepttime: text,
  /** Where the repair is to be done. */
  acceptplace: text,
  submitname: text,
  submittime: text,
  // Compared as sent: a number or its digit text.
  status: kept,
  remark: text,
});
export type RepairRequest = ShapeOf<typeof readRepairRequest>;

/** The one request asked by `id`: the first element of the reply's list, or null. */
export function readOneRepair(data: unknown): RepairRequest | null {
  const first = firstRecord(Array.isArray(data) ? data : undefined);
  return first ? readRepairRequest(first) : null;
}
