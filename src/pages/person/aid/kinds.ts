/**
 * The three kinds of financial aid (hardship, loan, grant) as their main, details and add screens
 * tell them apart. Each screen component reads one entry; everything else is shared.
 */
import type { Action } from '../../../core/action';
import type { UploadAction } from '../../../core/upload';
import {
  GRANT_ROWS,
  HARDSHIP_ADD_ROWS,
  LOAN_ROWS,
  type FormRow,
} from '../../../features/approvalFlow';
import {
  loanAdd,
  poorAdd,
  poorUploader,
  subsidiesAdd,
  subsidiesUploader,
  type AddOutcome,
} from './addActions';
import {
  loanApplications,
  loanRecord,
  loanRecords,
  poorApplications,
  poorRecord,
  poorRecords,
  subsidiesApplications,
  subsidiesRecord,
  subsidiesRecords,
  type RecordAction,
  type UserListAction,
} from './actions';
import type { AidRecord, Application } from './replies';

export type AidKindName = 'hardship' | 'loan' | 'grant';

export interface AidMainKind {
  title: string;
  addRoute: string;
  tabs: readonly [string, string];
  records: UserListAction<AidRecord>;
  applications: UserListAction<Application>;
  /** How a tab 0 row lays out the official record. */
  recordLayout: 'tag' | 'columns' | 'pair';
  /** The 'tag' layout's left text and blue tag. */
  recordTag?: (row: AidRecord) => readonly [left: string, tag: string];
  recordRoute: string;
  stepRoute: string;
  /** The left text of an application row. */
  applicationLabel: (id: string, charge: string) => string;
}

/** What a main screen lists: its official records on tab 0, the user's applications on tab 1. */
export type AidList =
  | { readonly tab: 0; readonly rows: readonly AidRecord[] }
  | { readonly tab: 1; readonly rows: readonly Application[] };

export const AID_MAIN: Record<AidKindName, AidMainKind> = {
  hardship: {
    title: '贫困生信息',
    addRoute: 'pooradd',
    tabs: ['贫困认定', '贫困生申请流程'],
    records: poorRecords,
    applications: poorApplications,
    recordLayout: 'tag',
    recordTag: (row) => [row.term, row.rank],
    recordRoute: 'poorverify',
    stepRoute: 'poorstepdetails',
    applicationLabel: (id) => `流程号：${id}`,
  },
  loan: {
    title: '我的贷款',
    addRoute: 'loanadd',
    tabs: ['贷款信息', '贷款申请流程'],
    records: loanRecords,
    applications: loanApplications,
    recordLayout: 'columns',
    recordRoute: 'loandetails',
    stepRoute: 'loanstepdetails',
    applicationLabel: (id, charge) => `流程：${id} | 金额：${charge}`,
  },
  grant: {
    title: '我的助学金',
    addRoute: 'subsidiesadd',
    tabs: ['助学金信息', '助学金申请流程'],
    records: subsidiesRecords,
    applications: subsidiesApplications,
    recordLayout: 'pair',
    recordRoute: 'subsidiesdetail',
    stepRoute: 'subsidiesstepdetails',
    applicationLabel: (id) => `流程：${id}`,
  },
};

/** One labelled input of a details screen and where its value comes from. */
export interface DetailsField {
  label: string;
  placeholder: string;
  /** The record's key, for fields filled from the reply. */
  key: string;
  /**
   * record: the reply's first element; openId: the query `id` as the screen opens; replyId: the
   * query `id` once any reply has arrived; user: the signed-in user's id as the screen opens.
   */
  source: 'record' | 'openId' | 'replyId' | 'user';
  multiline?: boolean;
  /** Shown until the reply. */
  initial?: string;
}

export interface AidDetailsKind {
  title: string;
  /** The official record by `id`. */
  read: RecordAction;
  fields: readonly DetailsField[];
}

/** A details field filled from the record. */
export const fromRecord = (label: string, key: string, placeholder = label): DetailsField => ({
  label,
  key,
  placeholder,
  source: 'record',
});

export const AID_DETAILS: Record<AidKindName, AidDetailsKind> = {
  hardship: {
    title: '贫困生认定信息',
    read: poorRecord,
    fields: [
      { label: 'ID', key: 'id', placeholder: '本条信息ID', source: 'openId' },
      { label: '学号', key: 'student_id', placeholder: '请输入学号', source: 'user' },
      fromRecord('姓名', 'student_name', '请输入姓名'),
      fromRecord('贫困程度', 'rank'),
      fromRecord('学期', 'term'),
      fromRecord('评定时间', 'evaluate_time'),
      fromRecord('录入时间', 'inputtime'),
      fromRecord('录入人', 'inputname'),
      { ...fromRecord('贫困原因', 'reason'), multiline: true },
      { ...fromRecord('备注', 'remark'), multiline: true },
    ],
  },
  loan: {
    title: '贷款详细信息',
    read: loanRecord,
    fields: [
      fromRecord('ID', 'id', '请输入ID'),
      fromRecord('学号', 'student_id', '请输入学号'),
      fromRecord('姓名', 'name', '请输入姓名'),
      fromRecord('贷款日期', 'loandate', '请输入贷款日期'),
      fromRecord('贷款名称', 'title', '请输入贷款名称'),
      { ...fromRecord('贷款金额', 'charge', '请输入贷款金额'), initial: '0' },
      { ...fromRecord('贷款类型', 'types', '请输入贷款类型'), initial: '0' },
      fromRecord('还款日期', 'return_date', '请输入还款日期'),
      fromRecord('录入人', 'inputname', '请输入录入人'),
      fromRecord('录入时间', 'inputtime', '请输入录入时间'),
      fromRecord('备注', 'remark', '请输入备注'),
    ],
  },
  grant: {
    title: '助学金信息',
    read: subsidiesRecord,
    fields: [
      { label: 'ID', key: 'id', placeholder: '请输入ID', source: 'replyId' },
      fromRecord('学号', 'student_id', '请输入学号'),
      fromRecord('姓名', 'name', '请输入姓名'),
      fromRecord('学期', 'term', '请输入学期'),
      fromRecord('名称', 'titles', '请输入名称'),
      fromRecord('申请日期', 'apply_date', '请输入申请日期'),
      fromRecord('申请原因', 'reason', '请输入申请原因'),
      fromRecord('录入人', 'inputname', '请输入录入人'),
      fromRecord('录入时间', 'inputtime', '请输入录入时间'),
      fromRecord('备注', 'remark', '请输入备注'),
    ],
  },
};

export interface AidAddKind {
  title: string;
  rows: readonly FormRow[];
  /** The letter's upload, for kinds that send one first. */
  upload?: UploadAction<string>;
  /** The add; its fields are the kind's own. */
  add: Action<string, AddOutcome>;
  button: string;
  /** The refusal when adding this kind is switched off. */
  closedNotice: string;
  /** The refusal when the student has no registry record; the aid kinds' own when absent. */
  noRegistryNotice?: string;
  /** Shows the notice about the approval process under the card. */
  notice: boolean;
  /** Whether opening the screen extends the TeacherList with the flows' own teachers. */
  extendsTeachers: boolean;
}

export const AID_ADD: Record<AidKindName, AidAddKind> = {
  hardship: {
    title: '添加贫困申请',
    rows: HARDSHIP_ADD_ROWS,
    upload: poorUploader,
    add: poorAdd,
    button: '上传申请书并提交',
    closedNotice: '系统现在不允许添加贫困申请，请联系管理员启用！',
    extendsTeachers: true,
    notice: true,
  },
  loan: {
    title: '添加贷款申请',
    rows: LOAN_ROWS,
    add: loanAdd,
    button: '提交',
    closedNotice: '系统现在不允许添加贷款申请，请联系管理员启用！',
    extendsTeachers: false,
    notice: true,
  },
  grant: {
    title: '添加助学金申请',
    rows: GRANT_ROWS,
    upload: subsidiesUploader,
    add: subsidiesAdd,
    button: '上传申请书并提交',
    closedNotice: '系统现在不允许添加助学金申请，请联系管理员启用！',
    extendsTeachers: true,
    notice: true,
  },
};

export const ADD_NOTICE =
  '您即将提交贫困申请环节！申请过程将由审核人和批准人按照规定对提交材料进行审核，不合格者将退回至原始状态。';
/** Under the notice, in bold, on the screens that send a letter. */
export const ADD_NOTICE_BOLD = '文件上传成功后，信息也将被提交，且不可修改。';
