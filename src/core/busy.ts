import { platform } from '../platform/current';
import { currentLifetime, whenEnded } from './lifetime';

/**
 * Shows the navigation bar's busy indicator for the screen on top; the answer is the call that
 * ends it (once, however often it is called). The indicator also ends when that screen is gone.
 */
export function showBusy(): () => void {
  const release = platform().navBusy.show();
  const forget = whenEnded(currentLifetime(), release);
  return () => {
    forget();
    release();
  };
}

/**
 * Runs `work` under the navigation bar's busy indicator. The indicator ends however the work
 * ends, with an answer, a failure or a time-out, or when its screen is gone.
 */
export async function whileBusy<T>(work: () => Promise<T>): Promise<T> {
  const done = showBusy();
  try {
    return await work();
  } finally {
    done();
  }
}
