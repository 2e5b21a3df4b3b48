import { NO_REPLY, type Loaded } from '../../../core/loaded';
import { isRecord } from '../../../core/reply';
import type { ServerReply } from '../../../core/request';
import { shape, text, type ShapeOf } from '../../../core/shape';

/**
 * The student's graduation-defense record (defensesData). Statuses and `title_variation` are
 * indices kept as the text they were sent as; a document counts as uploaded when its
 * `*_filename` holds a name (not 0, "0" or "").
 */
export const readDefenseRecord = shape({
  id: text,
  name: text,
  thesis_title: text,
  teacher: text,
  title_variation: text,
  remark: text,
  proposal_status: text,
  proposal_date: text,
  proposal_filename: text,
  midcheck_status: text,
  midcheck_date: text,
  midcheck_filename: text,
  defense_date: text,
  defense_place: text,
  thesis_filename: text,
});
export type DefenseRecord = ShapeOf<typeof readDefenseRecord>;

/**
 * The student's graduation record (educatedData), in its four groups. The yes-or-no flags are
 * indices ("否" 0, "是" 1) kept as sent; `degree_type` is a text of Typesarr list 7; the degree
 * certificate's collection travels as `minor_time` and `minor_person`, and the minor-degree
 * flag is read as `minor_degree` (and sent as `minor_get`).
 */
export const readEducatedRecord = shape({
  id: text,
  student_id: text,
  name: text,
  inputname: text,
  remark: text,
  educated_procedure: text,
  educated_time: text,
  educated_number: text,
  educatedreport_time: text,
  educatedreport_person: text,
  degree_time: text,
  degree_number: text,
  degree_type: text,
  minor_time: text,
  minor_person: text,
  minor: text,
  minor_degree: text,
  minor_type: text,
});
export type EducatedRecord = ShapeOf<typeof readEducatedRecord>;

/** What a record load found: the student's record, or that there is none yet. */
export type RecordLookup<T> = { kind: 'record'; record: T } | { kind: 'none' };

/**
 * A list answer's first record. An empty list means "no record yet"; anything that is no list,
 * or a first element without a usable id (none, or 0, which names no record), answers nothing:
 * the screen must neither add a second record nor save over one under a placeholder id.
 */
export function recordLookup<T extends { id: string }>(read: (row: unknown) => T) {
  return (reply: ServerReply): Loaded<RecordLookup<T>> => {
    if (!reply.ok || !Array.isArray(reply.data)) return NO_REPLY;
    const list: unknown[] = reply.data;
    if (list.length === 0) return { kind: 'none' };
    if (!isRecord(list[0])) return NO_REPLY;
    const record = read(list[0]);
    return record.id === '' || record.id === '0' ? NO_REPLY : { kind: 'record', record };
  };
}
