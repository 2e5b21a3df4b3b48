// What the check-in actions answer. Every reader is total.
import type { ServerReply } from '../../../core/request';
import { listAnswer, numeric, shape, text, type ShapeOf } from '../../../core/shape';

/** A schoolmate's check-in at the place asked for. */
export const readCheckIn = shape({ id: text, student_name: text, stime: text });
export type CheckIn = ShapeOf<typeof readCheckIn>;
export const readCheckIns = listAnswer(readCheckIn);

export type CheckInOutcome = 'stored' | 'again-today' | 'other';

/** geographySignin: 1 stored, 2 the user has checked in at this place today already. */
export function readCheckInOutcome(reply: ServerReply): CheckInOutcome {
  const code = reply.ok ? numeric(reply.data) : null;
  return code === 1 ? 'stored' : code === 2 ? 'again-today' : 'other';
}
