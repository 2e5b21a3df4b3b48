/**
 * student/steps: the approval flows' applications (read, update, delete), their tracks and the
 * flows' own teacher list. Only the signed-in student's own applications are reachable, and only
 * a draft (status 0) may be changed or deleted.
 */
import { findAccount, nextId } from '../data';
import type { StandinData } from '../data';
import { FLOW_SEEDS, FLOW_STEPTYPE, FLOW_TEACHER_IDS } from '../fixtures/flows';
import type { FlowKindName, FlowTrackKind } from '../fixtures/flows';
import { field } from '../registry';
import type { Controller, Handler, HandlerContext } from '../registry';

export interface StoredApplication {
  id: number;
  student_id: string;
  status: number;
  auditid: string;
  ratifyid: string;
  remark: string;
  inputtime: string;
  /** The kind's own fields under the back end's keys (term, poorrank, reason, ...). */
  fields: Record<string, string>;
}

export interface StoredTrackEntry {
  id: number;
  steptype: number;
  /** The application's id. */
  tipid: number;
  duty: string;
  status: number;
  content: string;
}

export interface FlowState {
  applications: Record<FlowTrackKind, StoredApplication[]>;
  /** Every kind's track entries, in the order they were recorded. */
  tracks: StoredTrackEntry[];
  /** Account ids that the flows' teacher list answers, in its order. */
  flowTeacherIds: string[];
}

function seedFlowState(): FlowState {
  const tracks: StoredTrackEntry[] = [];
  const applications = {} as Record<FlowTrackKind, StoredApplication[]>;
  for (const kind of Object.keys(FLOW_SEEDS) as FlowTrackKind[]) {
    applications[kind] = FLOW_SEEDS[kind].map(({ track, fields, ...application }) => {
      for (const step of track) {
        tracks.push({
          id: tracks.length + 1,
          steptype: FLOW_STEPTYPE[kind],
          tipid: application.id,
          ...step,
        });
      }
      return { ...application, fields: { ...fields } };
    });
  }
  return { applications, tracks, flowTeacherIds: [...FLOW_TEACHER_IDS] };
}

// Kept beside each stand-in's data, so every stand-in starts from the seeds on its own.
const states = new WeakMap<StandinData, FlowState>();

/** The live flow records of one stand-in; tests change them in place. */
export function flowState(data: StandinData): FlowState {
  let state = states.get(data);
  if (!state) {
    state = seedFlowState();
    states.set(data, state);
  }
  return state;
}

interface KindNames {
  /** The action names' stem: poorData_Student, poorUpdate, poorDeleteOne. */
  stem: string;
  /** The kind's own fields that an update sets. */
  updated: string[];
}

// The leave's actions are its own (studentStepsVacate.ts).
const KINDS: Record<FlowKindName, KindNames> = {
  hardship: { stem: 'poor', updated: ['term', 'poorrank'] },
  loan: { stem: 'loan', updated: ['reason', 'charge', 'loanname', 'loantype', 'returntime'] },
  grant: { stem: 'subsidies', updated: ['term', 'titles', 'reason'] },
};

const DONE = 1;
const REFUSED = 0;

export function accountName(data: StandinData, id: string): string {
  return findAccount(data, id)?.name ?? '';
}

/** An application as the back end answers it: its row with the names beside the ids. */
function applicationRow(data: StandinData, application: StoredApplication) {
  const { fields, ...common } = application;
  return {
    id: common.id,
    student_id: common.student_id,
    inputid: common.student_id,
    inputname: accountName(data, common.student_id),
    ...fields,
    auditid: common.auditid,
    audit: accountName(data, common.auditid),
    ratifyid: common.ratifyid,
    ratify: accountName(data, common.ratifyid),
    remark: common.remark,
    status: common.status,
    inputtime: common.inputtime,
  };
}

/** The signed-in student's application of a kind with the id that the query names. */
export function ownApplication(
  { query, session, data }: HandlerContext,
  kind: FlowTrackKind,
  idText = field(query, 'id'),
): StoredApplication | undefined {
  if (session.userId === null || !/^\d+$/.test(idText)) return undefined;
  const id = Number(idText);
  return flowState(data).applications[kind].find(
    (application) => application.id === id && application.student_id === session.userId,
  );
}

/** By `id` one application, or by the applicant (`student_id` or `userID`) all of theirs. */
function readApplications(kind: FlowKindName): Handler {
  return (ctx) => {
    const { query, session, data } = ctx;
    if (session.userId === null) return [];
    if (query.has('id')) {
      const application = ownApplication(ctx, kind);
      return application ? [applicationRow(data, application)] : [];
    }
    const applicant = query.get('student_id') ?? query.get('userID') ?? '';
    if (applicant !== session.userId) return [];
    return flowState(data)
      .applications[kind].filter((application) => application.student_id === applicant)
      .map((application) => applicationRow(data, application));
  };
}

function updateApplication(kind: FlowKindName): Handler {
  return (ctx) => {
    const { query, session, data } = ctx;
    const application = ownApplication(ctx, kind);
    if (!application || application.status !== 0) return REFUSED;
    // A kind whose update names the applicant must name the signed-in one.
    if (query.has('student_id') && field(query, 'student_id') !== session.userId) return REFUSED;
    const status = field(query, 'status');
    if (status !== '0' && status !== '1') return REFUSED;
    const auditid = field(query, 'auditid');
    const ratifyid = field(query, 'ratifyid');
    if (!findAccount(data, auditid) || !findAccount(data, ratifyid)) return REFUSED;

    for (const key of KINDS[kind].updated) application.fields[key] = field(query, key);
    application.remark = field(query, 'remark');
    application.auditid = auditid;
    application.ratifyid = ratifyid;
    application.status = Number(status);
    if (application.status === 1) {
      const tracks = flowState(data).tracks;
      tracks.push({
        id: nextId(tracks),
        steptype: FLOW_STEPTYPE[kind],
        tipid: application.id,
        duty: '学生',
        status: 1,
        content: '提交审核',
      });
    }
    return DONE;
  };
}

function deleteApplication(kind: FlowKindName): Handler {
  return (ctx) => {
    const application = ownApplication(ctx, kind);
    if (!application || application.status !== 0) return REFUSED;
    const state = flowState(ctx.data);
    state.applications[kind] = state.applications[kind].filter((a) => a !== application);
    const steptype = FLOW_STEPTYPE[kind];
    state.tracks = state.tracks.filter(
      (entry) => !(entry.steptype === steptype && entry.tipid === application.id),
    );
    return DONE;
  };
}

const getTrack: Handler = (ctx) => {
  const steptype = field(ctx.query, 'steptype');
  const kind = (Object.keys(FLOW_STEPTYPE) as FlowTrackKind[]).find(
    (name) => String(FLOW_STEPTYPE[name]) === steptype,
  );
  const application = kind ? ownApplication(ctx, kind) : undefined;
  if (!application) return [];
  return flowState(ctx.data)
    .tracks.filter((entry) => String(entry.steptype) === steptype && entry.tipid === application.id)
    .map(({ id, tipid, duty, status, content }) => ({ id, tipid, duty, status, content }));
};

/** The flows' own teacher list: a bare array of `{ id, name }`. */
const getUsersList: Handler = ({ query, data }) => {
  if (field(query, 'dutyType') !== '教师') return [];
  return flowState(data).flowTeacherIds.flatMap((id) => {
    const account = findAccount(data, id);
    return account && account.status === 1 ? [{ id: account.id, name: account.name }] : [];
  });
};

const kindActions: Controller = {};
for (const [kind, names] of Object.entries(KINDS) as [FlowKindName, KindNames][]) {
  kindActions[`${names.stem}Data_Student`] = readApplications(kind);
  kindActions[`${names.stem}Update`] = updateApplication(kind);
  kindActions[`${names.stem}DeleteOne`] = deleteApplication(kind);
}

export const studentSteps: Controller = { ...kindActions, getTrack, getUsersList };
