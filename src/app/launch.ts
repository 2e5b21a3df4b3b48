import { platform } from '../platform/current';
import { controller } from '../core/request';
import { isOne } from '../core/reply';
import { BUILD_DATE, VERSION } from '../config';
import { customBarFor, globals } from '../core/appGlobals';
import { referenceLoad } from '../core/session/referenceLoad';

/** The start: nothing here waits for an answer, and the entry screen opens beside it. */
export function launch(): void {
  void platform()
    .system.getInfo()
    .then((info) => {
      globals.StatusBar = info.statusBarHeight;
      globals.CustomBar = customBarFor(info.statusBarHeight, info.platform);
    })
    .catch(() => undefined);
  globals.Version = VERSION;
  globals.BuildDate = BUILD_DATE;
  void controller(
    'index',
    'index',
  )('verifyLogin.html').then((reply) => {
    if (reply.ok && isOne(reply.data)) referenceLoad();
  });
}
