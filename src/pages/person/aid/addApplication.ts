import { sendBusy } from '../../../core/action';
import { NOTICES, tell } from '../../../core/notices';
import type { FieldValue } from '../../../core/request';
import type { AidAddKind } from './kinds';

export const ADDED_NOTICE = '添加成功！';
export const NO_REGISTRY_NOTICE = '该ID未注册学籍，请在学籍系统中添加学籍信息！';

/**
 * Sends the add under the navigation bar's busy indicator and tells its answer; a reply that is
 * none of the codes shows nothing.
 */
export async function sendAdd(
  kind: AidAddKind,
  values: Readonly<Record<string, FieldValue>>,
): Promise<void> {
  const outcome = await sendBusy(kind.add, values);
  switch (outcome) {
    case 'no-reply':
      tell(NOTICES.networkFailed);
      break;
    case 'added':
      tell(ADDED_NOTICE, 'success');
      break;
    case 'no-registry':
      tell(NO_REGISTRY_NOTICE);
      break;
    case 'closed':
      tell(kind.closedNotice);
      break;
    case 'other':
      tell('silent');
      break;
  }
}
