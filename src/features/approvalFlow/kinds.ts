import type { AppGlobals } from '../../core/appGlobals';
import type { SaveOnly } from './draftSwitch';
import type { TeacherId } from './teachers';
import type { Fields } from '../../core/request';

/** The numbered `Typesarr` lists the flows offer. */
export const TYPE_LIST = { hardshipRank: 5, loanType: 17 } as const;

/**
 * The track of every kind of application: `getTrack` numbers the kinds in `steptype`. A new
 * kind of application is one more entry here and one route file wrapping the track screen.
 */
export const FLOW_TRACKS = {
  leave: { steptype: 1, route: 'pages/manifest/vacatetrack' },
  hardship: { steptype: 2, route: 'pages/person/poortrack' },
  loan: { steptype: 3, route: 'pages/person/loantrack' },
  grant: { steptype: 4, route: 'pages/person/subsidiestrack' },
} as const;

export type FlowTrack = (typeof FLOW_TRACKS)[keyof typeof FLOW_TRACKS];

/**
 * The back-end actions of each kind's step screen, all under student/steps. The loan kind's
 * update and delete are ours to name; they sit here so that a rename is one edit.
 */
export const STEP_ACTIONS = {
  hardship: { read: 'poorData_Student', update: 'poorUpdate', remove: 'poorDeleteOne' },
  loan: { read: 'loanData_Student', update: 'loanUpdate', remove: 'loanDeleteOne' },
  grant: { read: 'subsidiesData_Student', update: 'subsidiesUpdate', remove: 'subsidiesDeleteOne' },
} as const;

/**
 * One row of an application's form, as both its add screen and its step screen draw it (on the
 * step screen, between the fixed "ID" row and "录入时间").
 */
export type FormRow =
  | {
      type: 'text' | 'textarea';
      key: string;
      label: string;
      placeholder: string;
      /** The add screen's starting text ('' when absent); the step screen loads its value. */
      initial?: string;
    }
  | {
      type: 'choice';
      key: string;
      label: string;
      /** The reference list the picker offers; the choice is sent and matched as its text. */
      options: (g: AppGlobals) => readonly string[] | undefined;
    }
  | {
      type: 'date';
      key: string;
      label: string;
      minDate: string;
      /** The add screen's starting date ('' when absent); the step screen loads its value. */
      initial?: string;
    }
  /** The "审核人" and "批准人" pickers over the TeacherList. */
  | { type: 'teachers' };

/** The rows that hold a value of their own (all but the teacher pickers). */
export type FormValueRow = Exclude<FormRow, { type: 'teachers' }>;
export type FormChoiceRow = Extract<FormRow, { type: 'choice' }>;

/** Keys that an update fills from the screen rather than from the kind's own rows. */
export type UpdateKey = 'id' | 'student_id' | 'auditid' | 'ratifyid' | 'status' | (string & {});

/** A kind's actions under student/steps, without ".html". */
export interface FlowActions {
  /** The application by `id` (its first element). */
  read: string;
  update: string;
  remove: string;
}

export interface FlowKind {
  title: string;
  actions: FlowActions;
  track: FlowTrack;
  rows: readonly FormRow[];
  /** The update's fields, in the order they are sent. */
  updateKeys: readonly UpdateKey[];
}

const REMARK: FormRow = { type: 'text', key: 'remark', label: '备注', placeholder: '请输入备注' };
const TEACHERS: FormRow = { type: 'teachers' };
const TERM: FormRow = { type: 'choice', key: 'term', label: '学期', options: (g) => g.Termarr };

export const FLOW_KINDS = {
  hardship: {
    title: '贫困生流程信息',
    actions: STEP_ACTIONS.hardship,
    track: FLOW_TRACKS.hardship,
    rows: [
      {
        type: 'choice',
        key: 'poorrank',
        label: '贫困程度（级别）',
        options: (g) => g.Typesarr?.[TYPE_LIST.hardshipRank],
      },
      TERM,
      REMARK,
      TEACHERS,
    ],
    updateKeys: ['id', 'student_id', 'term', 'poorrank', 'remark', 'auditid', 'ratifyid', 'status'],
  },
  loan: {
    title: '贷款流程信息',
    actions: STEP_ACTIONS.loan,
    track: FLOW_TRACKS.loan,
    // The keys loanAdd sends; loanData_Student answers under the same keys.
    rows: [
      { type: 'textarea', key: 'reason', label: '贷款原因', placeholder: '贷款原因' },
      { type: 'text', key: 'charge', label: '贷款金额', placeholder: '请输入贷款金额' },
      { type: 'text', key: 'loanname', label: '贷款名称', placeholder: '请输入贷款名称' },
      {
        type: 'choice',
        key: 'loantype',
        label: '贷款类型',
        options: (g) => g.Typesarr?.[TYPE_LIST.loanType],
      },
      { type: 'date', key: 'returntime', label: '归还时间', minDate: '1979-01-01' },
      TEACHERS,
      REMARK,
    ],
    updateKeys: [
      'id',
      'student_id',
      'reason',
      'charge',
      'loanname',
      'loantype',
      'returntime',
      'remark',
      'auditid',
      'ratifyid',
      'status',
    ],
  },
  grant: {
    title: '助学金流程信息',
    actions: STEP_ACTIONS.grant,
    track: FLOW_TRACKS.grant,
    rows: [
      { type: 'textarea', key: 'reason', label: '申请原因', placeholder: '申请原因' },
      TERM,
      { type: 'text', key: 'titles', label: '助学金名称', placeholder: '请输入助学金名称' },
      TEACHERS,
      REMARK,
    ],
    // The grant's update names no applicant.
    updateKeys: ['id', 'term', 'titles', 'reason', 'remark', 'auditid', 'ratifyid', 'status'],
  },
} as const satisfies Record<string, FlowKind>;

/** The rows of a kind's form that hold a value of their own (all but the teacher pickers). */
export function valueRows(kind: { rows: readonly FormRow[] }): FormValueRow[] {
  return kind.rows.filter((row): row is FormValueRow => row.type !== 'teachers');
}

export interface UpdateInput {
  /** The application's id, as the step screen was opened with it. */
  id: string;
  /** The signed-in user (`DORVID`). */
  studentId: string;
  /** The kind's own values by key, as the screen shows them. */
  values: Readonly<Record<string, string>>;
  auditid: TeacherId;
  ratifyid: TeacherId;
  saveOnly: SaveOnly;
}

/**
 * A flow request's fields in the order `keys` gives: the keys the flow itself fills (ids,
 * teachers, status) from `own`, every other key from the screen's values ('' when it has none).
 */
export function orderedFlowFields(
  keys: readonly string[],
  own: Readonly<Record<string, string | number>>,
  values: Readonly<Record<string, string>>,
): Fields {
  const fields: Fields = {};
  for (const key of keys) {
    fields[key] = Object.hasOwn(own, key) ? own[key] : (values[key] ?? '');
  }
  return fields;
}

/** The update request's fields, in the kind's order. */
export function updateFields(kind: FlowKind, input: UpdateInput): Fields {
  return orderedFlowFields(
    kind.updateKeys,
    {
      id: input.id,
      student_id: input.studentId,
      auditid: input.auditid,
      ratifyid: input.ratifyid,
      status: input.saveOnly,
    },
    input.values,
  );
}
