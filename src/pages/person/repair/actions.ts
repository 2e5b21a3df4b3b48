import { defineAction, defineCommand } from '../../../core/action';
import { NO_REPLY, type Loaded } from '../../../core/loaded';
import { AT_MELKA } from '../../../core/melka';
import { isOne } from '../../../core/reply';
import { listAnswer } from '../../../core/shape';
import { readOneRepair, readRepairRequest, type RepairRequest } from './replies';

// The office system's maintenance actions. Replies beyond those named here mean nothing happened.
const INFORMATION_LIST = 'event/maintenance/information_list.html';

/** The signed-in student's requests, in the reply's order. */
export const repairRequests = defineAction({
  path: INFORMATION_LIST,
  fields: ['submitid'],
  read: listAnswer(readRepairRequest),
  options: AT_MELKA,
});

/** One request by its id; null when the reply holds none. */
export const repairRequest = defineAction({
  path: INFORMATION_LIST,
  fields: ['id'],
  read: (reply): Loaded<RepairRequest | null> => (reply.ok ? readOneRepair(reply.data) : NO_REPLY),
  options: AT_MELKA,
});

/** A booking; the system answers it as the number 1 or the text "1". */
export const repairAdd = defineCommand({
  path: 'event/maintenance/information_add.html',
  fields: ['products', 'name', 'phone', 'place', 'remark', 'submitid', 'submitname'],
  read: (reply): boolean => reply.ok && isOne(reply.data),
  options: AT_MELKA,
});

/** A deletion; only the number 1 means done. */
export const repairDelete = defineCommand({
  path: 'event/maintenance/information_delete_tips.html',
  fields: ['tipsid'],
  read: (reply): boolean => reply.ok && reply.data === 1,
  options: AT_MELKA,
});
