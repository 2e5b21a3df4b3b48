import { isRecord } from '../../../core/reply';
import type { ServerReply } from '../../../core/request';
import { NO_REPLY, type Loaded } from '../../../core/loaded';
import { shape, text, type ShapeOf } from '../../../core/shape';

/**
 * One registry record (basicDataSource). `sex`, `graduate`, `pliot` and `leader` are indices
 * kept as the text they were sent as; academy, major, nation and belief are display texts;
 * `filenames` names the ID photo under /static/img/studentimg/.
 */
export const readRollRecord = shape({
  id: text,
  name: text,
  sex: text,
  grade: text,
  graduate: text,
  academy: text,
  major: text,
  class: text,
  pliot: text,
  phone: text,
  leader: text,
  birthday: text,
  nation: text,
  belief: text,
  address: text,
  cardnumber: text,
  home_phone: text,
  email: text,
  teacher: text,
  remark: text,
  filenames: text,
});
export type RollRecord = ShapeOf<typeof readRollRecord>;

/** What the record load found: the one record, or that the student is not registered. */
export type RollLookup = { kind: 'record'; record: RollRecord } | { kind: 'not-registered' };

/**
 * Exactly one record means registered; none or several mean not registered. A reply that is no
 * list (an error page, a bare value) or whose one element is no record answers nothing: it must
 * not send the student down the registration road over a record that may well exist.
 */
export function rollLookupOf(reply: ServerReply): Loaded<RollLookup> {
  if (!reply.ok || !Array.isArray(reply.data)) return NO_REPLY;
  const list: unknown[] = reply.data;
  if (list.length !== 1) return { kind: 'not-registered' };
  return isRecord(list[0]) ? { kind: 'record', record: readRollRecord(list[0]) } : NO_REPLY;
}

/** One change of the registry status (variaDataSource), all texts as the back end gives them. */
export const readRollChange = shape({
  id: text,
  student_id: text,
  name: text,
  reason: text,
  types: text,
  virgin_state: text,
  varia_time: text,
  varia_state: text,
  varia_description: text,
  input_name: text,
  input_time: text,
  remark: text,
});
export type RollChange = ShapeOf<typeof readRollChange>;
