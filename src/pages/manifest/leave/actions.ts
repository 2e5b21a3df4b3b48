/** The leave's own actions under student/steps; its step screen's are the flow's (STEP_ACTIONS.leave). */
import { defineAction, defineCommand } from '../../../core/action';
import { pathSegment } from '../../../core/staticFiles';
import { serverAddress } from '../../../core/serverAddress';
import { flowOutcome, LEAVE_FIELDS, type FlowOutcome } from '../../../features/approvalFlow';
import type { ServerReply } from '../../../core/request';
import { applications, oneRecord, records } from '../../person/aid/actions';

const LEAVES = 'student/steps/vacateData_Mine.html';

/** The leaves the back end keeps for the student (LeaveRecords). */
export const leaveRecords = defineAction({
  path: LEAVES,
  fields: ['student_id'],
  read: records,
});

/** One LeaveRecord by its id. */
export const leaveRecord = defineAction({
  path: LEAVES,
  fields: ['id'],
  read: oneRecord,
});

/** The student's own leave requests. */
export const leaveRequests = defineAction({
  path: 'student/steps/vacateStep.html',
  fields: ['student_id'],
  read: applications,
});

/** A new leave request: no remark, no inputid, no letter. */
export const vacateAdd = defineCommand({
  path: 'student/steps/vacateAdd.html',
  fields: ['student_id', ...LEAVE_FIELDS, 'auditid', 'ratifyid', 'status'],
  read: (reply: ServerReply): FlowOutcome => flowOutcome(reply, 'by-value'),
});

/**
 * The LeaveSlip of a record: the id is one path segment of the address, so it can neither climb
 * out of the action nor add a query. No id names no slip.
 */
export function leaveSlipUrl(id: string): string | null {
  if (id === '') return null;
  return `${serverAddress()}/student/steps/outputVacateTip/id/${pathSegment(id)}.html`;
}
