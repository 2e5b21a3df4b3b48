/*
 * Declares the requests behind the reward, thesis and project screens: reads that turn a reply
 * into typed rows or a single record, commands that add, change or delete, and file uploads. The
 * record kinds in `kinds.ts` pick from these to build their add and details screens. Commands
 * share one reader, so their outcomes are handled alike whatever the record.
 */
import { defineAction, defineCommand } from '../../../core/action';
import { NO_REPLY, type Loaded } from '../../../core/loaded';
import { isRecord } from '../../../core/reply';
import { firstAnswer, listAnswer, rowsShaped } from '../../../core/shape';
import { SAME_SITE_HEADER, answeredUpload, type UploadAction } from '../../../core/upload';
import { readCommand } from '../../../features/recordForm/commands';
import {
  readProject,
  readReward,
  readThesis,
  readThesisCounters,
  type Project,
  type Reward,
  type Thesis,
  type ThesisCounters,
} from './replies';

// Rewards.
const REWARDS_DATA = 'student/manifest/rewardsData.html';
/**
 * Shared by add and update so that the two cannot drift apart. `student_id` has no form row; the
 * reward kind supplies it through `extra`. `as const` keeps the literal names for the field types.
 */
const REWARD_FIELDS = [
  'student_id',
  'title',
  'type',
  'organization',
  'rank',
  'level',
  'members',
  'get_times',
  'teacher',
  'remark',
] as const;

export const rewardList = defineAction({
  path: REWARDS_DATA,
  fields: ['inputid'],
  read: listAnswer(readReward),
});
/**
 * Uses the same path as `rewardList`; only the field sent, `id` instead of `inputid`, asks for one
 * record.
 */
export const rewardRecord = defineAction({
  path: REWARDS_DATA,
  fields: ['id'],
  read: firstAnswer<Reward>(readReward),
});
export const rewardAdd = defineCommand({
  path: 'student/manifest/rewardsAdd.html',
  fields: REWARD_FIELDS,
  read: readCommand,
});
/**
 * Sends the add's fields plus `id`, which the details kind supplies through `withId`.
 */
export const rewardUpdate = defineCommand({
  path: 'student/manifest/rewardsUpdate.html',
  fields: ['id', ...REWARD_FIELDS],
  read: readCommand,
});
export const rewardDelete = defineCommand({
  path: 'student/manifest/rewardsDeleteByID.html',
  fields: ['id'],
  read: readCommand,
});

/** An upload to a record of `student/manifest`, named by `tipsid`; its reply is not read. */
const manifestUpload =
  (action: string) =>
  (recordId: string): UploadAction<true> => ({
    target: {
      module: 'student',
      controller: 'manifest',
      action,
      query: { tipsid: recordId },
      header: SAME_SITE_HEADER,
    },
    read: answeredUpload,
  });

/**
 * Called with a record id: '7' gives a target whose query is `tipsid` '7'.
 */
export const rewardUpload = manifestUpload('rewardsUpload.html');

// Theses. The add names no user: the back end lists the theses that carry the user's name.
const THESIS_FIELDS = [
  'title',
  'periodical',
  'periodical_number',
  'level',
  'publish_date',
  'members',
  'place',
  'teacher',
  'remark',
] as const;

export interface ThesisList {
  rows: Thesis[];
  counters: ThesisCounters;
}

/**
 * Has its own reader because the counters stand beside the rows in the reply, and both are needed
 * from one answer.
 */
export const thesisList = defineAction({
  path: 'student/manifest/thesisData_Mobile.html',
  fields: ['userID'],
  // Anything but an object (an error page, a bare value) is no answer: the list keeps its rows.
  read: (reply): Loaded<ThesisList> => {
    if (!reply.ok || !isRecord(reply.data)) return NO_REPLY;
    // Entries that are not objects are dropped: `[{ id: 1, title: 'T' }, 3]` gives one row. An
    // object without a list still answers, with its counters and no rows.
    return {
      rows: rowsShaped(readThesis, reply.data.data),
      counters: readThesisCounters(reply.data),
    };
  },
});
/**
 * Unlike rewards and projects, one thesis is read from a different path than the list.
 */
export const thesisRecord = defineAction({
  path: 'student/manifest/thesisData.html',
  fields: ['id'],
  read: firstAnswer<Thesis>(readThesis),
});
export const thesisAdd = defineCommand({
  path: 'student/manifest/thesisAdd.html',
  fields: THESIS_FIELDS,
  read: readCommand,
});
export const thesisUpdate = defineCommand({
  path: 'student/manifest/thesisUpdate.html',
  fields: ['id', ...THESIS_FIELDS],
  read: readCommand,
});
export const thesisDelete = defineCommand({
  path: 'student/manifest/thesisDeleteByID.html',
  fields: ['id'],
  read: readCommand,
});

// Projects. There is no update: the details screen records its form as a further project.
const PROJECT_DATA = 'student/manifest/projectData.html';

export const projectList = defineAction({
  path: PROJECT_DATA,
  fields: ['inputid'],
  read: listAnswer(readProject),
});
export const projectRecord = defineAction({
  path: PROJECT_DATA,
  fields: ['id'],
  read: firstAnswer<Project>(readProject),
});
/**
 * Serves both the add screen and the save button of the details screen, so it takes no `id`.
 * `status` goes out as '1', '2' or '3', not as its label.
 */
export const projectAdd = defineCommand({
  path: 'student/manifest/projectAdd.html',
  fields: [
    'name',
    'type',
    'rank',
    'person',
    'members',
    'startdate',
    'enddate',
    'project_id',
    'status',
    'remark',
  ],
  read: readCommand,
});
export const projectDelete = defineCommand({
  path: 'student/manifest/projectDeleteByID.html',
  fields: ['id'],
  read: readCommand,
});
// These two go without the ".html" ending.
export const proposalUpload = manifestUpload('uploadFormFile');
/**
 * A project stores two documents, so each has its own upload action. Both name the project by
 * `tipsid`, and the action alone tells them apart.
 */
export const endReportUpload = manifestUpload('uploadEndFile');
