import { send } from '../../core/action';
import { globals, type AppGlobals } from '../../core/appGlobals';
import { NO_REPLY } from '../../core/loaded';
import { isRecord } from '../../core/reply';
import { flowTeacherList } from './actions';
import { useHeldList } from './heldList';

/** The TeacherList: names, and at the same index the id that the pickers send. */
export interface TeacherList {
  names: string[];
  ids: unknown[];
}

export type TeacherId = string | number;

export interface TeacherChoice {
  name: string;
  id: TeacherId;
}

export const AUDITOR_LABEL = '审核人';
export const APPROVER_LABEL = '批准人';

/** An id that can stand in a request: a non-empty text or a finite number. */
function isTeacherId(value: unknown): value is TeacherId {
  return (
    (typeof value === 'string' && value !== '') ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

/**
 * Where a picker stands for a loaded id: the first entry exactly equal to it (same value and same
 * type, so 15 does not find "15"), or -1 when the list does not hold it and the picker shows no
 * choice.
 */
export function teacherPosition(ids: readonly unknown[] | undefined, id: unknown): number {
  return ids ? ids.findIndex((entry) => entry === id) : -1;
}

/** The names a picker offers: only those with an id beside them. */
export function teacherNames(list: TeacherList | undefined): string[] {
  if (!list) return [];
  return list.names.slice(0, Math.min(list.names.length, list.ids.length));
}

/** The teacher a picker displays at a position, or null when it displays none. */
export function teacherChoice(
  list: TeacherList | undefined,
  position: number,
): TeacherChoice | null {
  if (!list || position < 0 || position >= teacherNames(list).length) return null;
  const name = list.names[position];
  const id = list.ids[position];
  return name !== undefined && isTeacherId(id) ? { name, id } : null;
}

type TeacherLists = Pick<AppGlobals, 'Auditarray' | 'Auditid'>;

/**
 * Appends the flow teacher list reply (an array of `{ id, name }`) to the TeacherList in place,
 * in reply order, so every screen holding the lists offers the new teachers. An entry whose id
 * the list already holds is skipped, so repeated openings of the add screens add no copies.
 * Lists of unequal length are left alone: an append could not keep each name at its id's index.
 * Answers how many entries were appended.
 */
export function appendFlowTeachers(target: TeacherLists, reply: unknown): number {
  if (!Array.isArray(reply)) return 0;
  if (target.Auditarray === undefined && target.Auditid === undefined) {
    target.Auditarray = [];
    target.Auditid = [];
  }
  const names = target.Auditarray;
  const ids = target.Auditid;
  if (!names || !ids || names.length !== ids.length) return 0;
  let appended = 0;
  for (const entry of reply) {
    if (!isRecord(entry) || !isTeacherId(entry.id)) continue;
    const name = entry.name;
    if (typeof name !== 'string' && typeof name !== 'number') continue;
    if (ids.includes(entry.id)) continue;
    names.push(String(name));
    ids.push(entry.id);
    appended += 1;
  }
  return appended;
}

/**
 * Asks the flows' own teacher list and appends it to the AppGlobals TeacherList. A failed
 * request or a reply that is not a list leaves the TeacherList as it was.
 */
export async function extendTeacherList(): Promise<void> {
  const list = await send(flowTeacherList, { dutyType: '教师' });
  if (list !== NO_REPLY) appendFlowTeachers(globals, list);
}

/** The TeacherList a screen holds from its opening (see useHeldList). */
export function useTeacherList() {
  return useHeldList<TeacherList>(() =>
    globals.Auditarray && globals.Auditid
      ? { names: globals.Auditarray, ids: globals.Auditid }
      : undefined,
  );
}
