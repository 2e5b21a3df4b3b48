/**
 * What the flow's actions answer, read into typed records that never throw. Values compared or
 * shown exactly as sent (a status, a teacher's id) are kept as they came.
 */
import { NO_REPLY, type Loaded } from '../../core/loaded';
import { firstRecord, isOne, rowsOf, type Row } from '../../core/reply';
import type { ServerReply } from '../../core/request';
import { kept, shape, text, type ShapeOf } from '../../core/shape';
import { valueRows, type FormRow } from './rows';

/** A flow command is done only when the back end answers 1; anything else changes nothing. */
export function isDone(reply: ServerReply): boolean {
  return reply.ok && isOne(reply.data);
}

/** One step of a track, as getTrack answers it. */
export const readTrackEntry = shape({
  /** The application's id. */
  tipid: text,
  duty: text,
  status: kept,
  /** The reply written at this step. */
  content: text,
});
export type TrackEntry = ShapeOf<typeof readTrackEntry>;

/**
 * The steps of a track in reply order, or NO_REPLY when nothing answered. Elements that are not
 * records cannot be drawn and are left out. Each step is read as a TrackEntry where it is drawn
 * (see TrackCards), so that a track of thousands of steps is not read whole in one task.
 */
export function trackOf(reply: ServerReply): Loaded<Row[]> {
  return reply.ok ? rowsOf(reply.data) : NO_REPLY;
}

/** What a step screen reads of an application beside the kind's own values. */
const readStepHead = shape({
  // Placed on the TeacherList by value and type, so 15 does not find "15".
  auditid: kept,
  ratifyid: kept,
  inputtime: text,
  status: kept,
});

/** An application as its step screen shows it; `values` holds the kind's own rows by key. */
export type StepRecord = ShapeOf<typeof readStepHead> & {
  readonly values: Readonly<Record<string, string>>;
};

/**
 * The reader of a kind's application read: the reply's first element, or NO_REPLY when nothing
 * answered or the reply holds no application.
 */
export function stepRecordOf(rows: readonly FormRow[]): (reply: ServerReply) => Loaded<StepRecord> {
  const keys = valueRows({ rows }).map((row) => row.key);
  return (reply) => {
    const row = reply.ok ? firstRecord(reply.data) : null;
    if (!row) return NO_REPLY;
    const values = Object.fromEntries(keys.map((key) => [key, text(row[key])]));
    return { ...readStepHead(row), values };
  };
}
