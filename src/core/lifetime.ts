/**
 * What a screen starts lives as long as the screen: once the student has left it, its requests
 * and uploads are cancelled and their answers never reach the code that waits for them, so no
 * late toast, dialog or busy indicator of a gone screen shows over the next one. A screen hidden
 * under another is not gone; its work goes on. A command already sent is the one exception (see
 * `RequestOptions.command`): it runs to its end and its outcome is told; nothing else of the gone
 * screen acts.
 */
export interface Lifetime {
  readonly signal: AbortSignal;
}

// The shell names the lifetime of the screen on top: what starts where no screen's own code
// runs is that screen's.
let currentSource: () => Lifetime | undefined = () => undefined;

// The screen whose code runs now, while the shell runs it (its hooks, its loads): what that code
// starts is that screen's, even when another screen is on top.
let running: Lifetime | undefined;

/** The shell's screen stack installs where the current screen's lifetime is read. */
export function setLifetimeSource(source: () => Lifetime | undefined): void {
  currentSource = source;
}

/**
 * The lifetime of the screen whose code runs now; the screen on top where no screen's code is
 * named; none before the first screen (the start's own work).
 */
export function currentLifetime(): Lifetime | undefined {
  return running ?? currentSource();
}

/**
 * Runs `work` as the code of the screen with this lifetime: what it starts before its first
 * await belongs to that screen. Without a lifetime (no screen) it runs as it is.
 */
export function runAs<T>(lifetime: Lifetime | undefined, work: () => T): T {
  if (!lifetime) return work();
  const outer = running;
  running = lifetime;
  try {
    return work();
  } finally {
    running = outer;
  }
}

/** Whether the screen of this lifetime is gone. */
export const ended = (lifetime: Lifetime | undefined): boolean => lifetime?.signal.aborted ?? false;

/** Runs `onEnd` once when the lifetime ends; answers the call that forgets it. */
export function whenEnded(lifetime: Lifetime | undefined, onEnd: () => void): () => void {
  if (!lifetime) return () => undefined;
  const { signal } = lifetime;
  if (signal.aborted) {
    onEnd();
    return () => undefined;
  }
  signal.addEventListener('abort', onEnd, { once: true });
  return () => signal.removeEventListener('abort', onEnd);
}

/**
 * Settles as `work` does while the lifetime lasts; once it has ended, never: nothing after the
 * await runs for a screen that is gone.
 */
export function withinLifetime<T>(lifetime: Lifetime | undefined, work: Promise<T>): Promise<T> {
  if (!lifetime) return work;
  const { signal } = lifetime;
  return new Promise<T>((resolve, reject) => {
    work.then(
      (value) => {
        if (!signal.aborted) resolve(value);
      },
      (error: unknown) => {
        if (!signal.aborted) reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
