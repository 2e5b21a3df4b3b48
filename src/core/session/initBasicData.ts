import { referenceLoad } from './referenceLoad';
import { platform } from '../../platform/current';
import { localStore } from '../localStore';
import { controller } from '../request';
import { DORVID } from './sessionKeys';

/** After any sign-in: the reference data again, and this device bound to the user for push. */
export function initBasicData(): void {
  referenceLoad();
  void platform()
    .push.clientId()
    .catch(() => '')
    .then((cid) =>
      controller('index', 'index')('deviceBind.html', { usrID: localStore.text(DORVID), cid }),
    );
}
