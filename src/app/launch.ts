/*
 * Fills the shared globals with bar heights and build details, then sends the login check, whose
 * single promise feeds both the session opening and the reference load.
 */
import { send } from '../core/action';
import { BUILD_DATE, VERSION } from '../config';
import { customBarFor, globals } from '../core/appGlobals';
import { SESSION_ACTIONS } from '../core/session/actions';
import { sessionOpening } from '../core/session/opening';
import { referenceLoad } from '../core/session/referenceLoad';
import { readSystemInfo } from '../core/systemInfo';

/** The start: nothing here waits for an answer, and the entry screen opens beside it. */
export function launch(): void {
  // The bar heights come in a later turn than the version and build date; without system info,
  // both keep their earlier values.
  void readSystemInfo().then((info) => {
    if (!info) return;
    globals.StatusBar = info.statusBarHeight;
    globals.CustomBar = customBarFor(info.statusBarHeight, info.platform);
  });
  globals.Version = VERSION;
  globals.BuildDate = BUILD_DATE;
  const verified = send(SESSION_ACTIONS.verifyLogin, {});
  sessionOpening(verified);
  void verified.then((signedIn) => {
    if (signedIn) referenceLoad();
  });
}
