import { defineAction, defineCommand } from '../../../core/action';
import { NO_REPLY, type Loaded } from '../../../core/loaded';
import type { ServerReply } from '../../../core/request';
import { listAnswer } from '../../../core/shape';
import { readDormRecord, readOneDorm, type DormRecord } from './replies';

/** A command's answer: only the number 1 means done. */
const doneWhenOne = (reply: ServerReply): boolean => reply.ok && reply.data === 1;

const DORM_DATA_SOURCE = 'student/standard/dormDataSource.html';

/** The signed-in student's records, in the reply's order. */
export const dormRecords = defineAction({
  path: DORM_DATA_SOURCE,
  fields: ['usrid'],
  read: listAnswer(readDormRecord),
});

/** One record by its id; null when the reply holds none. */
export const dormRecord = defineAction({
  path: DORM_DATA_SOURCE,
  fields: ['id'],
  read: (reply): Loaded<DormRecord | null> => (reply.ok ? readOneDorm(reply.data) : NO_REPLY),
});

/** The ten values of the form, in the order the add and the update send them. */
export const DORM_VALUE_KEYS = [
  'usrid',
  'name',
  'area',
  'building',
  'doorplate',
  'berth',
  'supervisor',
  'phone',
  'checkin_time',
  'remark',
] as const;
export type DormValueKey = (typeof DORM_VALUE_KEYS)[number];

export const dormInfoAdd = defineCommand({
  path: 'student/standard/dormInfoAdd.html',
  fields: DORM_VALUE_KEYS,
  read: doneWhenOne,
});

export const dormInfoUpdate = defineCommand({
  path: 'student/standard/dormInfoUpdate.html',
  fields: ['id', ...DORM_VALUE_KEYS],
  read: doneWhenOne,
});

/**
 * `itemArr` is a list of records to delete, each by its id. It goes as the form field a PHP back
 * end reads as an array of one record: itemArr[0][id]=<id> (the request layer encodes the name).
 */
export const ITEM_ARR_ID = 'itemArr[0][id]';
export const dormInfoDelete = defineCommand({
  path: 'student/standard/dormInfoDelete.html',
  fields: [ITEM_ARR_ID],
  read: doneWhenOne,
});
