/** The longest wait for an idle moment before the task runs anyway. */
const IDLE_WAIT_LIMIT_MS = 2_000;

/** Runs `task` once the main thread is idle; a page that keeps it busy still gets its turn. */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => task(), { timeout: IDLE_WAIT_LIMIT_MS });
  } else setTimeout(task, 50);
}

/** Settles at the next idle moment (as `whenIdle`), for a loop that works one step a moment. */
export function idleMoment(): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve));
}
