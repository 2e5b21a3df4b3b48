import { orderedFields, type Action } from '../../core/action';
import type { Loaded } from '../../core/loaded';
import type { FieldValue } from '../../core/request';
import { STEP_ACTIONS } from './actions';
import type { SaveOnly } from './draftSwitch';
import type { StepRecord } from './replies';
import { GRANT_ROWS, HARDSHIP_STEP_ROWS, LOAN_ROWS, type FormRow } from './rows';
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
  read: Action<'id', Loaded<StepRecord>>;
  /** Done or not; its fields are the kind's own. */
  update: Action<string, boolean>;
  remove: Action<'id', boolean>;
}

export interface FlowKind {
  title: string;
  actions: FlowActions;
  track: FlowTrack;
  rows: readonly FormRow[];
}

export const FLOW_KINDS = {
  hardship: {
    title: '贫困生流程信息',
    actions: STEP_ACTIONS.hardship,
    track: FLOW_TRACKS.hardship,
    rows: HARDSHIP_STEP_ROWS,
  },
  loan: {
    title: '贷款流程信息',
    actions: STEP_ACTIONS.loan,
    track: FLOW_TRACKS.loan,
    rows: LOAN_ROWS,
  },
  grant: {
    title: '助学金流程信息',
    actions: STEP_ACTIONS.grant,
    track: FLOW_TRACKS.grant,
    rows: GRANT_ROWS,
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
