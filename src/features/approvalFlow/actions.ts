/**
 * The flow's back-end actions under student/steps, each described once: its path, the fields in
 * the order they are sent, and what its reply means.
 */
import { defineAction, defineCommand, doneByValue } from '../../core/action';
import { NO_REPLY } from '../../core/loaded';
import { flowOutcome, type FlowOutcome } from './outcome';
import { isDone, stepRecordOf, trackOf } from './replies';
import { GRANT_ROWS, HARDSHIP_STEP_ROWS, LEAVE_ROWS, LOAN_ROWS } from './rows';
import type { ServerReply } from '../../core/request';

/** The loan's own fields as loanAdd sends them; its update sends them alike. */
export const LOAN_FIELDS = ['reason', 'charge', 'loanname', 'loantype', 'returntime'] as const;

/** The leave's own fields as vacateAdd sends them; its update sends them alike. */
export const LEAVE_FIELDS = [
  'reason',
  'startdate',
  'starttime',
  'enddate',
  'endtime',
  'course_long',
  'returndate',
  'returntime',
] as const;

/** An aid kind's update is done on 1 and changes nothing on any other answer, failure included. */
const doneOrNot = (reply: ServerReply): FlowOutcome => (isDone(reply) ? 'done' : 'other');

/** The step screens' read (the application by `id`), update and delete, by kind. */
export const STEP_ACTIONS = {
  hardship: {
    read: defineAction({
      path: 'student/steps/poorData_Student.html',
      fields: ['id'],
      read: stepRecordOf(HARDSHIP_STEP_ROWS),
    }),
    update: defineCommand({
      path: 'student/steps/poorUpdate.html',
      fields: ['id', 'student_id', 'term', 'poorrank', 'remark', 'auditid', 'ratifyid', 'status'],
      read: doneOrNot,
    }),
    remove: defineCommand({
      path: 'student/steps/poorDeleteOne.html',
      fields: ['id'],
      read: isDone,
    }),
  },
  // The loan kind's update and delete are ours to name: they take what the others take.
  loan: {
    read: defineAction({
      path: 'student/steps/loanData_Student.html',
      fields: ['id'],
      read: stepRecordOf(LOAN_ROWS),
    }),
    update: defineCommand({
      path: 'student/steps/loanUpdate.html',
      fields: ['id', 'student_id', ...LOAN_FIELDS, 'remark', 'auditid', 'ratifyid', 'status'],
      read: doneOrNot,
    }),
    remove: defineCommand({
      path: 'student/steps/loanDeleteOne.html',
      fields: ['id'],
      read: isDone,
    }),
  },
  grant: {
    read: defineAction({
      path: 'student/steps/subsidiesData_Student.html',
      fields: ['id'],
      read: stepRecordOf(GRANT_ROWS),
    }),
    // The grant's update names no applicant.
    update: defineCommand({
      path: 'student/steps/subsidiesUpdate.html',
      fields: ['id', 'term', 'titles', 'reason', 'remark', 'auditid', 'ratifyid', 'status'],
      read: doneOrNot,
    }),
    remove: defineCommand({
      path: 'student/steps/subsidiesDeleteOne.html',
      fields: ['id'],
      read: isDone,
    }),
  },
  // A leave request has no remark and no inputid; its update answers the add's codes.
  leave: {
    read: defineAction({
      path: 'student/steps/vacateStep.html',
      fields: ['id'],
      read: stepRecordOf(LEAVE_ROWS, 'null'),
    }),
    update: defineCommand({
      path: 'student/steps/vacateUpdate.html',
      fields: ['id', 'student_id', ...LEAVE_FIELDS, 'auditid', 'ratifyid', 'status'],
      read: (reply: ServerReply) => flowOutcome(reply, 'by-value'),
    }),
    remove: defineCommand({
      path: 'student/steps/vacateDeletePersonal.html',
      fields: ['id'],
      // As the leave's add and update do, its delete reads 1 by value.
      read: doneByValue,
    }),
  },
} as const;

/** The track of one application; `steptype` numbers the kind (see FLOW_TRACKS). */
export const getTrack = defineAction({
  path: 'student/steps/getTrack.html',
  fields: ['id', 'steptype'],
  read: trackOf,
});

/**
 * The flows' own teacher list: a bare array of `{ id, name }` (not the reference load's action
 * of the same name, which answers parallel lists). The reply is read where it is appended.
 */
export const flowTeacherList = defineAction({
  path: 'student/steps/getUsersList.html',
  fields: ['dutyType'],
  read: (reply) => (reply.ok ? reply.data : NO_REPLY),
});
