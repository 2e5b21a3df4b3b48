import { orderedFields, type Action } from '../../core/action';
import type { Loaded } from '../../core/loaded';
import type { FieldValue } from '../../core/request';
import { STEP_ACTIONS } from './actions';
import type { SaveOnly } from './draftSwitch';
import type { StepRecord } from './replies';
import type { FlowOutcome } from './outcome';
import { GRANT_ROWS, HARDSHIP_STEP_ROWS, LEAVE_ROWS, LOAN_ROWS, type FormRow } from './rows';
import type { TeacherId } from './teachers';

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

/** A kind's step-screen actions (see STEP_ACTIONS). */
export interface FlowActions {
  /** The application by `id` (its first element). */
  read: Action<'id', Loaded<StepRecord | null>>;
  /** Its fields are the kind's own. */
  update: Action<string, FlowOutcome>;
  remove: Action<'id', boolean>;
}

/** Where the step screens of the kinds part ways. */
export interface StepScreenOptions {
  /** 'field': read-only, empty until the application has arrived; 'plain': the opening id as text. */
  idRow: 'field' | 'plain';
  /** Shows the loaded "录入时间" row. */
  inputTime: boolean;
  /** The draft switch's row: under the "状态" row, or above it. */
  switchRow: 'after-status' | 'before-status';
  /** The track: the NavBar's footprint icon, or a "轨迹" button once the application is submitted. */
  trackFrom: 'icon' | 'button';
  /** Asks before a delete; without the question the delete goes at once. */
  confirmDelete: boolean;
  /** After a done update: load the application again, or keep what is shown. */
  afterUpdate: 'reload' | 'keep';
  /** Shows the navigation bar's busy indicator while the update is out. */
  updateBusy: boolean;
  /** What a failed load says. */
  loadFailed: string;
  /** The texts of update codes 2 and 3, for a kind whose update answers them. */
  refusals?: { noRegistry: string; closed: string };
}

export interface FlowKind {
  title: string;
  actions: FlowActions;
  track: FlowTrack;
  rows: readonly FormRow[];
  step: StepScreenOptions;
}

/** The aid kinds' step screen. */
const AID_STEP: StepScreenOptions = {
  idRow: 'field',
  inputTime: true,
  switchRow: 'after-status',
  trackFrom: 'icon',
  confirmDelete: true,
  afterUpdate: 'reload',
  updateBusy: false,
  loadFailed: 'silent',
};

/** What the leave add and update answer for codes 2 and 3. */
export const LEAVE_REFUSALS = {
  noRegistry: '该学生未在系统中注册，请先在学籍系统中进行注册！',
  closed: '请假系统未开启！当前不允许请假。',
} as const;

export const FLOW_KINDS = {
  hardship: {
    title: '贫困生流程信息',
    actions: STEP_ACTIONS.hardship,
    track: FLOW_TRACKS.hardship,
    rows: HARDSHIP_STEP_ROWS,
    step: AID_STEP,
  },
  loan: {
    title: '贷款流程信息',
    actions: STEP_ACTIONS.loan,
    track: FLOW_TRACKS.loan,
    rows: LOAN_ROWS,
    step: AID_STEP,
  },
  grant: {
    title: '助学金流程信息',
    actions: STEP_ACTIONS.grant,
    track: FLOW_TRACKS.grant,
    rows: GRANT_ROWS,
    step: AID_STEP,
  },
  leave: {
    // The step screen carries the add screen's title.
    title: '创建请假信息',
    actions: STEP_ACTIONS.leave,
    track: FLOW_TRACKS.leave,
    rows: LEAVE_ROWS,
    step: {
      idRow: 'plain',
      inputTime: false,
      switchRow: 'before-status',
      trackFrom: 'button',
      confirmDelete: false,
      afterUpdate: 'keep',
      updateBusy: true,
      loadFailed: '数据加载失败',
      refusals: LEAVE_REFUSALS,
    },
  },
} as const satisfies Record<string, FlowKind>;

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
 * The update's fields in the kind's order: the flow's own (ids, teachers, status) from the
 * input, every other key from the screen's values ('' when it has none).
 */
export function updateFields(kind: FlowKind, input: UpdateInput): Record<string, FieldValue> {
  return orderedFields(kind.actions.update.fields, {
    ...input.values,
    id: input.id,
    student_id: input.studentId,
    auditid: input.auditid,
    ratifyid: input.ratifyid,
    status: input.saveOnly,
  });
}
