/**
 * student/steps, the leave requests: the student's requests through the approval flow
 * (vacateStep, vacateAdd, vacateUpdate, vacateDeletePersonal; their track is getTrack with
 * steptype 1), the leaves kept for the student (vacateData_Mine) and each leave's slip
 * (outputVacateTip/id/<id>.html). Only the signed-in student's own are reachable, and only a
 * draft may be changed or deleted. The back end answers a request's dates and times joined.
 */
import { aidState, ownRecords } from '../aid';
import { findAccount, nextId } from '../data';
import { nowText } from '../clock';
import type { StandinData } from '../data';
import { FLOW_STEPTYPE } from '../fixtures/flows';
import { LEAVE_RECORDS } from '../fixtures/leave';
import type { LeaveRecordSeed } from '../fixtures/leave';
import { RawReply, field } from '../registry';
import type { Controller, Handler, HandlerContext } from '../registry';
import { accountName, flowState, ownApplication } from './studentSteps';
import type { StoredApplication } from './studentSteps';

const DONE = 1;
const NO_REGISTRY = 2;
const CLOSED = 3;
const REFUSED = 0;
const STEPTYPE = FLOW_STEPTYPE.leave;

/** The three moments of a leave: sent as a date and a time, kept joined under the time's key. */
const MOMENTS = [
  ['startdate', 'starttime'],
  ['enddate', 'endtime'],
  ['returndate', 'returntime'],
] as const;

const records = new WeakMap<StandinData, LeaveRecordSeed[]>();

/** The leaves kept for the students of one stand-in; tests change them in place. */
export function leaveRecords(data: StandinData): LeaveRecordSeed[] {
  let list = records.get(data);
  if (!list) {
    list = LEAVE_RECORDS.map((record) => ({ ...record }));
    records.set(data, list);
  }
  return list;
}

function requestRow(data: StandinData, request: StoredApplication) {
  return {
    id: request.id,
    student_id: request.student_id,
    inputname: accountName(data, request.student_id),
    ...request.fields,
    auditid: request.auditid,
    audit: accountName(data, request.auditid),
    ratifyid: request.ratifyid,
    ratify: accountName(data, request.ratifyid),
    status: request.status,
    inputtime: request.inputtime,
  };
}

/** By `id` one request, or by `student_id` all of the student's. */
const vacateStep: Handler = (ctx) => {
  const { query, session, data } = ctx;
  if (session.userId === null) return [];
  if (query.has('id')) {
    const request = ownApplication(ctx, 'leave');
    return request ? [requestRow(data, request)] : [];
  }
  if (field(query, 'student_id') !== session.userId) return [];
  return flowState(data)
    .applications.leave.filter((request) => request.student_id === session.userId)
    .map((request) => requestRow(data, request));
};

/** The request's own values from the query, or null when one is malformed. */
function sentValues(query: URLSearchParams): Record<string, string> | null {
  const values: Record<string, string> = {
    reason: field(query, 'reason'),
    course_long: field(query, 'course_long'),
  };
  for (const [dateKey, timeKey] of MOMENTS) {
    const date = field(query, dateKey);
    const time = field(query, timeKey);
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || !/^\d{2}:\d{2}:\d{2}$/.test(time)) return null;
    values[timeKey] = `${date} ${time}`;
  }
  return values;
}

/**
 * What add and update check alike: 2 without a registry record, 3 while leave is closed, 0 for
 * a wrong user, status or teacher; otherwise the values to keep.
 */
function checked(ctx: HandlerContext) {
  const { query, session, data } = ctx;
  const user = session.userId;
  if (user === null) return REFUSED;
  const aid = aidState(data);
  if (!aid.registered.has(user)) return NO_REGISTRY;
  if (!aid.addingOpen.leave) return CLOSED;
  if (field(query, 'student_id') !== user) return REFUSED;
  const status = field(query, 'status');
  if (status !== '0' && status !== '1') return REFUSED;
  const auditid = field(query, 'auditid');
  const ratifyid = field(query, 'ratifyid');
  if (!findAccount(data, auditid) || !findAccount(data, ratifyid)) return REFUSED;
  const fields = sentValues(query);
  if (!fields) return REFUSED;
  return { user, status: Number(status), auditid, ratifyid, fields };
}

function recordStep(data: StandinData, request: StoredApplication): void {
  const tracks = flowState(data).tracks;
  tracks.push({
    id: nextId(tracks),
    steptype: STEPTYPE,
    tipid: request.id,
    duty: '学生',
    status: request.status,
    content: request.status === 1 ? '提交审核' : '保存为草稿',
  });
}

const vacateAdd: Handler = (ctx) => {
  const sent = checked(ctx);
  if (typeof sent === 'number') return sent;
  const list = flowState(ctx.data).applications.leave;
  const request: StoredApplication = {
    id: nextId(list),
    student_id: sent.user,
    status: sent.status,
    auditid: sent.auditid,
    ratifyid: sent.ratifyid,
    remark: '',
    inputtime: nowText(ctx.data),
    fields: sent.fields,
  };
  list.push(request);
  recordStep(ctx.data, request);
  return DONE;
};

const vacateUpdate: Handler = (ctx) => {
  const request = ownApplication(ctx, 'leave');
  if (!request || request.status !== 0) return REFUSED;
  const sent = checked(ctx);
  if (typeof sent === 'number') return sent;
  request.status = sent.status;
  request.auditid = sent.auditid;
  request.ratifyid = sent.ratifyid;
  request.fields = sent.fields;
  if (request.status === 1) recordStep(ctx.data, request);
  return DONE;
};

const vacateDeletePersonal: Handler = (ctx) => {
  const request = ownApplication(ctx, 'leave');
  if (!request || request.status !== 0) return REFUSED;
  const state = flowState(ctx.data);
  state.applications.leave = state.applications.leave.filter((r) => r !== request);
  state.tracks = state.tracks.filter((e) => !(e.steptype === STEPTYPE && e.tipid === request.id));
  return DONE;
};

/** RTF keeps to ASCII: every other character goes as \uN? (N a signed 16-bit unit). */
function rtfText(text: string): string {
  let out = '';
  for (const char of text) {
    if (char === '\\' || char === '{' || char === '}') out += `\\${char}`;
    else if (char.charCodeAt(0) < 128 && char.length === 1) out += char;
    else {
      for (const unit of char.split('')) {
        const code = unit.charCodeAt(0);
        out += `\\u${code > 32767 ? code - 65536 : code}?`;
      }
    }
  }
  return out;
}

/** A small slip document of one leave. */
export function leaveSlip(record: LeaveRecordSeed): string {
  const lines = [
    '请假条',
    `编号：${record.id}`,
    `请假原因：${record.reason}`,
    `开始时间：${record.starttime}`,
    `结束时间：${record.endtime}`,
    `返回时间：${record.returntime}`,
    `时长：${record.course_long}`,
    `审核人：${record.audit}    批准人：${record.ratify}`,
    `录入人：${record.inputname}    录入时间：${record.inputtime}`,
  ];
  return `{\\rtf1\\ansi\\deff0 ${lines.map((line) => `${rtfText(line)}\\par`).join('\n')}}`;
}

/** The slip of one of the student's own leaves; any other id answers 404. */
const outputVacateTip: Handler = ({ query, session, data }) => {
  const id = field(query, 'id');
  const record = leaveRecords(data).find(
    (r) => String(r.id) === id && session.userId !== null && r.student_id === session.userId,
  );
  if (!record) return new RawReply('Not found\n', 'text/plain; charset=utf-8', 404);
  return new RawReply(leaveSlip(record), 'application/rtf');
};

export const studentStepsVacate: Controller = {
  vacateData_Mine: ownRecords((ctx) => leaveRecords(ctx.data)),
  vacateStep,
  vacateAdd,
  vacateUpdate,
  vacateDeletePersonal,
  outputVacateTip,
};
