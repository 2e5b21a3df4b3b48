import { isOne, isRecord, textList } from '../reply';
import type { ServerReply } from '../request';

// What the session's replies mean. A reply of the wrong shape reads as null, which leaves the
// values it would have filled as they were.

/** `verifyLogin`: the back end still knows this session (1 or "1"). */
export const readSignedIn = (reply: ServerReply): boolean => reply.ok && isOne(reply.data);

function listOfTextLists(value: unknown): string[][] | null {
  if (!Array.isArray(value)) return null;
  return value.map((inner) => textList(inner) ?? []);
}

/** `getAcademyInfo`: the academies and, per academy, its departments; both or nothing. */
export function readAcademies(
  reply: ServerReply,
): { academic: string[]; department: string[][] } | null {
  if (!reply.ok || !isRecord(reply.data)) return null;
  const academic = textList(reply.data.academic);
  const department = listOfTextLists(reply.data.department);
  return academic && department ? { academic, department } : null;
}

/** `getAllTypes`: the type lists, one list of texts per kind. */
export const readTypeLists = (reply: ServerReply): string[][] | null =>
  reply.ok ? listOfTextLists(reply.data) : null;

/** `getTermNames`: the terms' names. */
export const readTermNames = (reply: ServerReply): string[] | null =>
  reply.ok ? textList(reply.data) : null;

/** `getUsersList`: the teachers' names and their ids (ids kept as sent); both or nothing. */
export function readTeachers(reply: ServerReply): { names: string[]; ids: unknown[] } | null {
  if (!reply.ok || !isRecord(reply.data)) return null;
  const names = textList(reply.data.usrList);
  const ids: unknown = reply.data.usrID;
  return names && Array.isArray(ids) ? { names, ids: [...ids] } : null;
}
