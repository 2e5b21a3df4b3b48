import type { Action } from '../../../core/action';
import { NO_REPLY, type Loaded } from '../../../core/loaded';
import { localStore } from '../../../core/localStore';
import type { FieldValue } from '../../../core/request';
import { DORVID } from '../../../core/session/sessionKeys';
import { send } from '../../../core/action';
import type { UploadAction } from '../../../core/upload';
import type { CommandOutcome, RecordCommand } from '../../../features/recordForm/commands';
import type { FormRow } from '../../../features/recordForm/recordForm';
import {
  endReportUpload,
  projectAdd,
  projectDelete,
  projectRecord,
  proposalUpload,
  rewardAdd,
  rewardDelete,
  rewardRecord,
  rewardUpdate,
  rewardUpload,
  thesisAdd,
  thesisDelete,
  thesisRecord,
  thesisUpdate,
} from './actions';
import { storedName } from './replies';

const ADDED = '添加成功！';
const SAVED = '修改成功！';

type ReferenceLists = { types: readonly (readonly string[])[] };
type Values = Record<string, string>;

/** The rows of a kind's form and what they show before anything is loaded. */
export interface RecordFormKind {
  readonly rows: readonly FormRow<string>[];
  opening(lists: ReferenceLists): Values;
  /** Fields every add and save sends beside the form's, read as it is sent. */
  extra?(): Readonly<Record<string, FieldValue>>;
  /** The line under the buttons. */
  note?: string;
}

export interface RecordAddKind extends RecordFormKind {
  readonly title: string;
  readonly add: RecordCommand;
}

/** A card of one stored document: its tag, its upload, and its download where it has one. */
export interface FileCardKind {
  readonly statusLabel: string;
  readonly uploadLabel: string;
  /** Told when the upload has succeeded. */
  readonly uploaded: string;
  upload(recordId: string): UploadAction<true>;
  /** The folder under /static/upload/ it is downloaded from; no download row without one. */
  readonly downloadFolder?: string;
  /** The upload is offered only while no file is stored, the download only once one is. */
  readonly uploadsOnce?: boolean;
}

/** A record as the details screen takes it: the form's values and each file card's stored name. */
export interface LoadedRecord {
  readonly values: Values;
  /** Per file card, the stored name, or '' while none is stored. */
  readonly files: readonly string[];
}

export interface RecordDetailsKind extends RecordFormKind {
  readonly title: string;
  /** A first row "ID" showing the record's id. */
  readonly showsId: boolean;
  load(id: string): Promise<Loaded<LoadedRecord>>;
  /** The save button: its text, its command, and whether the record's id goes with it. */
  readonly save: RecordCommand & { readonly button: string; readonly withId: boolean };
  /** The delete; kinds without one show no delete button. */
  readonly remove?: Action<'id', CommandOutcome>;
  readonly files: readonly FileCardKind[];
  /** A line right under the save button. */
  readonly saveNote?: string;
}

const text = (key: string, label: string, hint: string): FormRow<string> => ({
  kind: 'text',
  key,
  label,
  hint,
});
const types = (key: string, label: string, list: number): FormRow<string> => ({
  kind: 'types',
  key,
  label,
  list,
});
const date = (key: string, label: string): FormRow<string> => ({ kind: 'date', key, label });
const first = (lists: ReferenceLists, list: number) => lists.types[list]?.[0] ?? '';

/** Loads one record by id and takes it apart as the details screen shows it. */
function loader<R>(
  action: Action<'id', Loaded<R>>,
  take: (record: R) => LoadedRecord,
): (id: string) => Promise<Loaded<LoadedRecord>> {
  return async (id) => {
    const record = await send(action, { id });
    return record === NO_REPLY ? NO_REPLY : take(record);
  };
}

/** The form's values from a record whose fields carry the rows' keys. */
const valuesOf = (rows: readonly FormRow<string>[], record: Readonly<Record<string, unknown>>) =>
  Object.fromEntries(rows.map((row) => [row.key, String(record[row.key] ?? '')]));

// Rewards: list 8 of the reference types, list 9 the levels.
const REWARD_FORM: RecordFormKind = {
  rows: [
    text('title', '奖励名称', '请输入奖励名称'),
    types('type', '奖励类型', 8),
    text('organization', '颁发机构', '请输入颁发机构'),
    text('rank', '位次', '请输入位次,为1,2...'),
    types('level', '颁发级别', 9),
    text('members', '参与人员', '请输入参加人员'),
    date('get_times', '获取时间'),
    text('teacher', '指导老师', '请输入指导老师姓名'),
    text('remark', '备注', '请输入备注'),
  ],
  opening: (lists) => ({
    title: '',
    type: first(lists, 8),
    organization: '',
    rank: '',
    level: first(lists, 9),
    members: '',
    get_times: '2010-01-01',
    teacher: '',
    remark: '',
  }),
  extra: () => ({ student_id: localStore.text(DORVID) }),
};

export const REWARD_ADD: RecordAddKind = {
  ...REWARD_FORM,
  title: '创建奖励信息',
  add: { action: rewardAdd, done: ADDED },
};

export const REWARD_DETAILS: RecordDetailsKind = {
  ...REWARD_FORM,
  title: '奖励详细信息',
  showsId: true,
  load: loader(rewardRecord, (reward) => ({
    values: valuesOf(REWARD_FORM.rows, { ...reward, title: reward.titles }),
    files: [storedName(reward.filename)],
  })),
  save: { action: rewardUpdate, done: SAVED, button: '保存已修改', withId: true },
  remove: rewardDelete,
  files: [
    {
      statusLabel: '文件状态',
      uploadLabel: '上传文件',
      uploaded: '文件上传成功！',
      upload: rewardUpload,
      downloadFolder: 'rewards',
    },
  ],
};

// Theses: list 14 of the reference types is the journal level.
const THESIS_NOTE = '注意：列表中仅显示包含本人姓名的论文信息。';
const THESIS_FORM: RecordFormKind = {
  rows: [
    { kind: 'text', key: 'title', label: '', hint: '请输入论文题目', multiline: true },
    text('periodical', '期刊名称', '请输入期刊名称'),
    text('periodical_number', '期刊号', '请输入期刊号'),
    types('level', '期刊级别', 14),
    date('publish_date', '发表日期'),
    text('members', '参与人', '请输入参与人,用逗号隔开'),
    text('place', '我的位次', '请输入我的位次,如1,2,3...'),
    text('teacher', '导师', '请输入导师姓名'),
    text('remark', '备注', '请输入备注'),
  ],
  opening: (lists) => ({
    title: '',
    periodical: '',
    periodical_number: '',
    level: first(lists, 14),
    publish_date: '2020-01-01',
    members: '',
    place: '',
    teacher: '',
    remark: '',
  }),
  note: THESIS_NOTE,
};

export const THESIS_ADD: RecordAddKind = {
  ...THESIS_FORM,
  title: '创建论文信息',
  add: { action: thesisAdd, done: ADDED },
};

export const THESIS_DETAILS: RecordDetailsKind = {
  ...THESIS_FORM,
  title: '创建论文信息',
  showsId: false,
  load: loader(thesisRecord, (thesis) => ({
    values: valuesOf(THESIS_FORM.rows, thesis),
    files: [],
  })),
  save: { action: thesisUpdate, done: SAVED, button: '修改', withId: true },
  remove: thesisDelete,
  files: [],
};

// Projects: lists 12 and 13 of the reference types; the status is the screen's own list,
// numbered from 1.
export const PROJECT_STATUS_LABELS = ['未开始', '正在进行', '已结束'] as const;
const PROJECT_FORM: RecordFormKind = {
  rows: [
    text('name', '项目名称', '请输入项目名称'),
    types('type', '项目类型', 12),
    types('rank', '项目级别', 13),
    text('person', '发起人', '请输入发起人姓名'),
    text('members', '参与人员', '请输入参加人员姓名'),
    date('startdate', '开始时间'),
    date('enddate', '结束时间'),
    text('project_id', '项目编号', '请输入项目编号'),
    {
      kind: 'fixed',
      key: 'status',
      label: '项目状态',
      labels: PROJECT_STATUS_LABELS,
      sent: ['1', '2', '3'],
    },
    text('remark', '备注', '请输入备注'),
  ],
  opening: (lists) => ({
    name: '',
    type: first(lists, 12),
    rank: first(lists, 13),
    person: '',
    members: '',
    startdate: '2010-01-01',
    enddate: '2010-01-01',
    project_id: '',
    status: '1',
    remark: '',
  }),
};

export const PROJECT_ADD: RecordAddKind = {
  ...PROJECT_FORM,
  title: '创建项目信息',
  add: { action: projectAdd, done: ADDED },
};

export const PROJECT_DETAILS: RecordDetailsKind = {
  ...PROJECT_FORM,
  title: '项目详细信息',
  showsId: false,
  load: loader(projectRecord, (project) => ({
    values: valuesOf(PROJECT_FORM.rows, project),
    files: [storedName(project.form_filename), storedName(project.end_filename)],
  })),
  // No update exists: the form, edited or not, is recorded as a further project.
  save: { action: projectAdd, done: ADDED, button: '提交', withId: false },
  saveNote: '提交后将新建一条项目信息。',
  remove: projectDelete,
  files: [
    {
      statusLabel: '申请书状态',
      uploadLabel: '上传申请书',
      uploaded: '申请书上传成功！',
      upload: proposalUpload,
    },
    {
      statusLabel: '结项书状态',
      uploadLabel: '上传结项书',
      uploaded: '结项书上传成功！',
      upload: endReportUpload,
    },
  ],
};
