/*
 * Declares the requests of the party screens: where each goes, which fields it carries and which
 * reader turns the answer into a typed value. Lists and single records of a kind share a reader,
 * so a row and its details have the same shape. Data requests differ from commands, whose answers
 * go through `readCommand`. Add and update share one field list, with `id` put in front for the
 * update, so a new form field is entered once. Nothing is sent from here; callers pass these
 * definitions to `send` or to a form.
 */
import { defineAction, defineCommand } from '../../../core/action';
import { firstAnswer, listAnswer } from '../../../core/shape';
import { SAME_SITE_HEADER, answeredUpload, type UploadAction } from '../../../core/upload';
import { readCommand } from '../../../features/recordForm/commands';
import {
  readArchiveTransfer,
  readDuesPayment,
  readMaterial,
  readMeeting,
  readMemberRecord,
  type ArchiveTransfer,
  type DuesPayment,
  type Material,
  type Meeting,
  type MemberRecord,
} from './readers';

// The member record, one per user, by `student_id`.
export const MEMBER_FIELDS = [
  'features',
  'league_time',
  'league_place',
  'apply_time',
  'talk_time',
  'mark',
  'positive_time',
  'ready_time',
  'offcial_time',
  'party_place',
  'introduce_name',
  'branch_name',
  'duty_name',
  'remark',
] as const;

export const memberRecord = defineAction({
  path: 'party/standard/infoData.html',
  fields: ['student_id'],
  read: firstAnswer<MemberRecord>(readMemberRecord),
});
/**
 * `status` is read with the record but is not among the fields sent back, so saving the form
 * cannot change it.
 */
export const memberUpdate = defineCommand({
  path: 'party/standard/infoUpdateByStudentID.html',
  fields: ['student_id', ...MEMBER_FIELDS],
  read: readCommand,
});

// Materials: listed by who handed them in, one asked by its `id`.
const MATERIAL_DATA = 'party/record/materialData.html';
/**
 * `as const` keeps the names as literal types, so the actions built from this list accept these
 * exact field names and not just any string. The stored file's name is absent because the file
 * travels by `materialUpload`.
 */
const MATERIAL_FIELDS = ['student_id', 'titles', 'numbers', 'types', 'remark'] as const;

export const materialList = defineAction({
  path: MATERIAL_DATA,
  fields: ['inputid'],
  read: listAnswer(readMaterial),
});
/**
 * The path is the list's own; asking by `id` instead of `inputid` is what narrows the answer to
 * one material.
 */
export const materialRecord = defineAction({
  path: MATERIAL_DATA,
  fields: ['id'],
  read: firstAnswer<Material>(readMaterial),
});
export const materialAdd = defineCommand({
  path: 'party/record/materialAdd.html',
  fields: MATERIAL_FIELDS,
  read: readCommand,
});
export const materialUpdate = defineCommand({
  path: 'party/record/materialUpdate.html',
  fields: ['id', ...MATERIAL_FIELDS],
  read: readCommand,
});
/** The material's file, named by `tipsid`; the action goes without ".html" and its reply is not read. */
export const materialUpload = (materialId: string): UploadAction<true> => ({
  target: {
    module: 'party',
    controller: 'record',
    action: 'materialUpload',
    query: { tipsid: materialId },
    header: SAME_SITE_HEADER,
  },
  read: answeredUpload,
});

// Archive transfers: every choice goes as its text.
const DIRECTION_DATA = 'party/record/directionData.html';
/**
 * These names must agree with the keys of `readArchiveTransfer`, unusual spellings included, or a
 * saved choice would not be found when the record is read back. `inputtime` is read there but not
 * sent.
 */
const DIRECTION_FIELDS = [
  'student_id',
  'reasontype',
  'dump_branch',
  'shift_branch',
  'direction',
  'issameprovice',
  'status',
  'remark',
] as const;

/**
 * Here the user goes as `student_id`, whereas materials and dues are listed by `inputid`.
 */
export const archiveList = defineAction({
  path: DIRECTION_DATA,
  fields: ['student_id'],
  read: listAnswer(readArchiveTransfer),
});
export const archiveRecord = defineAction({
  path: DIRECTION_DATA,
  fields: ['id'],
  read: firstAnswer<ArchiveTransfer>(readArchiveTransfer),
});
export const archiveAdd = defineCommand({
  path: 'party/record/directionAdd.html',
  fields: DIRECTION_FIELDS,
  read: readCommand,
});
export const archiveUpdate = defineCommand({
  path: 'party/record/directionUpdate.html',
  fields: ['id', ...DIRECTION_FIELDS],
  read: readCommand,
});

// Conferences and activities: every row the back end holds, no user named.
export const conferenceList = defineAction({
  path: 'party/events/conferenceData.html',
  fields: [],
  read: listAnswer(readMeeting),
});
/**
 * Shares `readMeeting` with the conferences, which lets one `MeetingKind` type describe both.
 */
export const activityList = defineAction({
  path: 'party/events/activityData.html',
  fields: [],
  read: listAnswer(readMeeting),
});
/**
 * Unlike the list on the same path, this names an `id` and yields a single meeting.
 */
export const conferenceRecord = defineAction({
  path: 'party/events/conferenceData.html',
  fields: ['id'],
  read: firstAnswer<Meeting>(readMeeting),
});
export const activityRecord = defineAction({
  path: 'party/events/activityData.html',
  fields: ['id'],
  read: firstAnswer<Meeting>(readMeeting),
});

// Dues: the two actions differ in case, and the back end tells them apart.
export const duesList = defineAction({
  path: 'party/record/duesdata.html',
  fields: ['inputid'],
  read: listAnswer(readDuesPayment),
});
export const duesRecord = defineAction({
  path: 'party/record/duesData.html',
  fields: ['id'],
  read: firstAnswer<DuesPayment>(readDuesPayment),
});
