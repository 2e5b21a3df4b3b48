/**
 * Leave requests as the shared aid screens tell them apart: the main screen's two lists, the
 * details screen's fields and the add screen's form. The step and track screens take
 * FLOW_KINDS.leave and FLOW_TRACKS.leave.
 */
import { LEAVE_REFUSALS, LEAVE_ROWS } from '../../../features/approvalFlow';
import type { AidAddKind, AidDetailsKind, AidMainKind, DetailsField } from '../../person/aid/kinds';
import { leaveRecord, leaveRecords, leaveRequests, vacateAdd } from './actions';

export const LEAVE_TITLE = '创建请假信息';

export const LEAVE_MAIN: AidMainKind = {
  title: '我的请假',
  addRoute: 'vacateadd',
  tabs: ['请假信息', '请假流程'],
  records: leaveRecords,
  applications: leaveRequests,
  recordLayout: 'tag',
  recordTag: (row) => [`${row.id} | 批准：${row.ratify}`, row.inputtime],
  recordRoute: 'vacatedetails',
  stepRoute: 'vacatestepdetails',
  applicationLabel: (id) => `流程：${id}`,
};

const shown = (label: string, key: string, placeholder = ''): DetailsField => ({
  label,
  key,
  placeholder,
  source: 'record',
});

export const LEAVE_DETAILS: AidDetailsKind = {
  title: '请假申请',
  read: leaveRecord,
  fields: [
    { ...shown('', 'reason', '请在此处输入请假原因'), multiline: true },
    shown('开始时间', 'starttime', '请输入开始时间'),
    shown('结束时间', 'endtime'),
    shown('时长', 'course_long', '请输入时长'),
    shown('返回时间', 'returntime'),
    shown('审核人', 'audit'),
    shown('批准人', 'ratify'),
    shown('录入人', 'inputname'),
    shown('录入时间', 'inputtime'),
  ],
};

export const LEAVE_ADD: AidAddKind = {
  title: LEAVE_TITLE,
  rows: LEAVE_ROWS,
  add: vacateAdd,
  button: '提交',
  closedNotice: LEAVE_REFUSALS.closed,
  noRegistryNotice: LEAVE_REFUSALS.noRegistry,
  // The leave pickers offer the TeacherList as AppGlobals holds it, and load none of their own.
  extendsTeachers: false,
  notice: false,
};
