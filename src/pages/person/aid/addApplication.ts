import { sendBusy } from '../../../core/action';
import { tellOutcome } from '../../../features/approvalFlow';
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
  tellOutcome(outcome, {
    done: ADDED_NOTICE,
    noRegistry: kind.noRegistryNotice ?? NO_REGISTRY_NOTICE,
    closed: kind.closedNotice,
  });
}
