/**
 * What the flow's actions answer, read into typed records that never throw. Values compared or
 * shown exactly as sent (a status, a teacher's id) are kept as they came.
 */
import { NO_REPLY, type Loaded } from '../../core/loaded';
import { firstRecord, isOne, rowsOf, type Row } from '../../core/reply';
import type { ServerReply } from '../../core/request';
import { kept, shape, text, type ShapeOf } from '../../core/shape';
import { loadedText, valueRows, type FormRow } from './rows';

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
 * answered. A reply that holds no application is NO_REPLY too, unless `empty` is 'null': then
 * it is an answer of its own, and the screen may tell a failure from an empty answer.
 */
export function stepRecordOf(
  rows: readonly FormRow[],
  empty: 'no-reply' | 'null' = 'no-reply',
): (reply: ServerReply) => Loaded<StepRecord | null> {
  const own = valueRows({ rows });
  return (reply) => {
    if (!reply.ok) return NO_REPLY;
    const row = firstRecord(reply.data);
    if (!row) return empty === 'null' ? null : NO_REPLY;
    const field = (key: string) => text(row[key]);
    const values = Object.fromEntries(own.map((r) => [r.key, loadedText(r, field)]));
    return { ...readStepHead(row), values };
  };
}
