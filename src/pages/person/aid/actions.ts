import { defineAction, send, type Action } from '../../../core/action';
import { NO_REPLY, type Loaded } from '../../../core/loaded';
import { localStore } from '../../../core/localStore';
import { listAnswer } from '../../../core/shape';
import type { ServerReply } from '../../../core/request';
import type { Row } from '../../../core/reply';
import { DORVID } from '../../../core/session/sessionKeys';
import { readAidRecord, readApplication, readDetailsRecord } from './replies';

/** The key under which a list action takes the signed-in user's id. */
export type UserKey = 'student_id' | 'userID';

/** A list of the signed-in user's rows. */
export type UserListAction<T> = Action<UserKey, Loaded<T[]>>;
/** One official record by its id. */
export type RecordAction = Action<'id', Loaded<Row | null>>;

/**
 * Readers of the list and by-id replies, shared by every kind's main and details screens. A
 * list answer that is no list (an error page) leaves the rows shown.
 */
export const records = listAnswer(readAidRecord);
export const applications = listAnswer(readApplication);
export const oneRecord = (reply: ServerReply): Loaded<Row | null> =>
  reply.ok ? readDetailsRecord(reply.data) : NO_REPLY;

// The official records: by the user for the list, by the record's id for its details.
const POOR_DATA_SOURCE = 'student/standard/poorDataSource.html';
const LOAN_DATA = 'student/expenses/loanData.html';
const SUBSIDIES_DATA = 'student/expenses/subsidiesData.html';

export const poorRecords = defineAction({
  path: POOR_DATA_SOURCE,
  fields: ['student_id'],
  read: records,
});
export const poorRecord = defineAction({ path: POOR_DATA_SOURCE, fields: ['id'], read: oneRecord });
export const loanRecords = defineAction({ path: LOAN_DATA, fields: ['student_id'], read: records });
export const loanRecord = defineAction({ path: LOAN_DATA, fields: ['id'], read: oneRecord });
export const subsidiesRecords = defineAction({
  path: SUBSIDIES_DATA,
  fields: ['student_id'],
  read: records,
});
export const subsidiesRecord = defineAction({
  path: SUBSIDIES_DATA,
  fields: ['id'],
  read: oneRecord,
});

// The user's own applications.
export const poorApplications = defineAction({
  path: 'student/steps/poorData_Student.html',
  fields: ['student_id'],
  read: applications,
});
export const loanApplications = defineAction({
  path: 'student/steps/loanData_Student.html',
  fields: ['userID'],
  read: applications,
});
export const subsidiesApplications = defineAction({
  path: 'student/steps/subsidiesData_Student.html',
  fields: ['userID'],
  read: applications,
});

/** Asks a list of the signed-in user's rows, the id under whichever key the action takes. */
export function sendAsUser<T>(action: UserListAction<T>): Promise<Loaded<T[]>> {
  const user = localStore.text(DORVID);
  return send(action, { student_id: user, userID: user });
}
