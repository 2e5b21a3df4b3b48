import { VERSION } from '../../../config';
import { globals } from '../../../core/appGlobals';
import { send } from '../../../core/action';
import { NO_REPLY } from '../../../core/loaded';
import { platform } from '../../../platform/current';
import { INDEX_ACTIONS } from '../actions';
import { UPDATE_TARGET } from './menus';

/**
 * Versions are not ordered: any announced version other than this client's own, a missing one
 * included, is an update on offer.
 */
export function offersUpdate(announced: unknown, version: string): boolean {
  return announced !== version;
}

/** Asks the back end for its client version and offers the update when it differs. */
export async function checkSoftwareUpdate(nav: {
  navigate(target: string): unknown;
}): Promise<void> {
  const announced = await send(INDEX_ACTIONS.softwareInfo, {});
  if (announced === NO_REPLY || !offersUpdate(announced, globals.Version ?? VERSION)) return;
  const ok = await platform().feedback.confirm({
    title: '更新',
    message: '服务器上发现更新版本，是否现在更新？',
  });
  if (ok) await nav.navigate(UPDATE_TARGET);
}
