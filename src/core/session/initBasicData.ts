import { referenceLoad } from './referenceLoad';
import { platform } from '../../platform/current';
import { send } from '../action';
import { localStore } from '../localStore';
import { SESSION_ACTIONS } from './actions';
import { DORVID } from './sessionKeys';

/** After any sign-in: the reference data again, and this device bound to the user for push. */
export function initBasicData(): void {
  referenceLoad();
  void platform()
    .push.clientId()
    .catch(() => '')
    .then((cid) => send(SESSION_ACTIONS.deviceBind, { usrID: localStore.text(DORVID), cid }));
}
