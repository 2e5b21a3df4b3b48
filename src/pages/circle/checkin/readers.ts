// What the check-in actions answer. Every reader is total.
import { twoCodes } from '../replyCodes';
import { listAnswer, shape, text, type ShapeOf } from '../../../core/shape';

/** A schoolmate's check-in at the place asked for. */
export const readCheckIn = shape({ id: text, student_name: text, stime: text });
export type CheckIn = ShapeOf<typeof readCheckIn>;
export const readCheckIns = listAnswer(readCheckIn);

/** geographySignin: 1 stored, 2 the user has checked in at this place today already. */
export const readCheckInOutcome = twoCodes('stored', 'again-today');
