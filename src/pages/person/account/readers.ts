import { asList, firstRecord } from '../../../core/reply';
import type { ServerReply } from '../../../core/request';
import { NO_REPLY, type Loaded } from '../../../core/loaded';
import { shape, text, type ShapeOf } from '../../../core/shape';

/**
 * The account (person/users getPersonInfo): the first row of the reply's first element. `sex`
 * is an index into 男/女, kept as the text it was sent as; `department` is the major;
 * `filenames` the user picture's stored name ('' when there is none); `password` the MD5 digest,
 * read only for the old-password check.
 */
export const readAccountInfo = shape({
  id: text,
  name: text,
  sex: text,
  academy: text,
  department: text,
  duty: text,
  cardnumber: text,
  phone: text,
  techpost: text,
  birthday: text,
  email: text,
  remark: text,
  filenames: text,
  password: text,
});
export type AccountInfo = ShapeOf<typeof readAccountInfo>;

/** The account, null when the reply holds no account row, NO_REPLY when nothing answered. */
export function accountOf(reply: ServerReply): Loaded<AccountInfo | null> {
  if (!reply.ok) return NO_REPLY;
  const row = firstRecord(asList(reply.data)[0]);
  return row ? readAccountInfo(row) : null;
}
