import { orderedFlowFields, type SaveOnly, type TeacherId } from '../../../features/approvalFlow';
import { controller, type Fields } from '../../../core/request';
import { platform } from '../../../platform/current';
import type { AidAddKind } from './kinds';

export const ADDED_NOTICE = '添加成功！';
export const NO_REGISTRY_NOTICE = '该ID未注册学籍，请在学籍系统中添加学籍信息！';
export const NETWORK_FAILED_NOTICE = '网络连接失败！';

export interface AddInput {
  /** The signed-in user (`DORVID`), read as the add is sent. */
  userId: string;
  /** The kind's own values by key, as the screen shows them. */
  values: Readonly<Record<string, string>>;
  /** The id that the letter's upload answered, for the kinds that send one. */
  filename?: string;
  auditid: TeacherId;
  ratifyid: TeacherId;
  saveOnly: SaveOnly;
}

/** The add request's fields, in the kind's order. */
export function addFields(kind: AidAddKind, input: AddInput): Fields {
  return orderedFlowFields(
    kind.addKeys,
    {
      student_id: input.userId,
      inputid: input.userId,
      filename: input.filename ?? '',
      auditid: input.auditid,
      ratifyid: input.ratifyid,
      status: input.saveOnly,
    },
    input.values,
  );
}

const steps = controller('student', 'steps');

/**
 * Sends the add under the navigation bar's busy indicator and tells its answer: the codes are
 * numbers (a digit text is none of them); any other reply shows nothing.
 */
export async function sendAdd(kind: AidAddKind, fields: Fields): Promise<void> {
  const { navBusy, feedback } = platform();
  navBusy.show();
  const reply = await steps(kind.add, fields);
  navBusy.hide();
  if (!reply.ok) {
    feedback.toast(NETWORK_FAILED_NOTICE);
    return;
  }
  switch (reply.data) {
    case 1:
      feedback.toast(ADDED_NOTICE, 'success');
      break;
    case 2:
      feedback.toast(NO_REGISTRY_NOTICE);
      break;
    case 3:
      feedback.toast(kind.closedNotice);
      break;
  }
}
