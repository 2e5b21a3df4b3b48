import { VERSION } from '../../../config';
import { globals } from '../../../core/appGlobals';
import { firstRecord } from '../../../core/reply';
import { controller } from '../../../core/request';
import { platform } from '../../../platform/current';
import { UPDATE_TARGET } from './menus';

/**
 * Versions are not ordered: any announced version other than this client's own, a missing one
 * included, is an update on offer.
 */
export function offersUpdate(info: unknown, version: string): boolean {
  return firstRecord(info)?.newMobileDate !== version;
}

/** Asks the back end for its client version and offers the update when it differs. */
export async function checkSoftwareUpdate(nav: {
  navigate(target: string): unknown;
}): Promise<void> {
  const reply = await controller('advance', 'help')('getSoftwareInfo.html');
  if (!reply.ok || !offersUpdate(reply.data, globals.Version ?? VERSION)) return;
  const ok = await platform().feedback.confirm({
    title: '更新',
    message: '服务器上发现更新版本，是否现在更新？',
  });
  if (ok) await nav.navigate(UPDATE_TARGET);
}
