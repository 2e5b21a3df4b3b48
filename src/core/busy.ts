import { platform } from '../platform/current';

/**
 * Runs `work` under the navigation bar's busy indicator. The indicator ends however the work
 * ends, with an answer, a failure or a time-out.
 */
export async function whileBusy<T>(work: () => Promise<T>): Promise<T> {
  const { navBusy } = platform();
  navBusy.show();
  try {
    return await work();
  } finally {
    navBusy.hide();
  }
}
