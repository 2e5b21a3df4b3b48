/**
 * Loading a port's code when it is first used rather than with the start: the start chunk holds
 * what the sign-in screen and the shell need, and each device port comes with its first call.
 */

/** A loader of a port's code: loads once, on its first call. */
export interface FirstUse<T> {
  (): Promise<T>;
  /** What was loaded, once it has come; undefined before (and after a failed load). */
  ready(): T | undefined;
}

/** Loads once, on the first call; a failed load is tried again by the next call. */
export function onFirstUse<T>(load: () => Promise<T>): FirstUse<T> {
  let loading: Promise<T> | null = null;
  // Kept apart from the promise: code that has come is used at once, not a task later.
  let loaded: { value: T } | null = null;
  const use = () => {
    if (!loading) {
      const attempt = load();
      loading = attempt;
      attempt.then(
        (value) => {
          if (loading === attempt) loaded = { value };
        },
        () => {
          if (loading === attempt) loading = null;
        },
      );
    }
    return loading;
  };
  return Object.assign(use, { ready: () => loaded?.value });
}

/**
 * A handle whose methods return nothing, usable before the code that makes the real one has
 * come: the calls made meanwhile are made on the real handle, in their order, once it is open.
 * After `closeName` has been called nothing more is passed on; a handle closed before its code
 * came is never opened at all. `failed` hears of a load that failed.
 */
export function handleWhenLoaded<P, H extends { [K in keyof H]: (...args: never[]) => void }>(
  load: (() => Promise<P>) | FirstUse<P>,
  open: (port: P) => H,
  methods: readonly (keyof H)[],
  closeName: keyof H,
  failed: (error: unknown) => void,
): H {
  let real: H | null = null;
  let closed = false;
  const queued: { name: keyof H; args: unknown[] }[] = [];

  // Code that has come already opens the real handle now, not a task later: a view is drawn
  // with the screen that opens it.
  const ready = 'ready' in load ? load.ready() : undefined;
  if (ready !== undefined) real = open(ready);
  else
    load().then(
      (port) => {
        if (closed) return;
        const made = open(port);
        real = made;
        for (const { name, args } of queued.splice(0)) call(made, name, args);
      },
      (error: unknown) => {
        if (!closed) failed(error);
      },
    );

  function call(handle: H, name: keyof H, args: unknown[]): void {
    Reflect.apply(handle[name], handle, args);
  }

  const handle: Partial<Record<keyof H, (...args: unknown[]) => void>> = {};
  for (const name of methods) {
    handle[name] = (...args: unknown[]) => {
      if (closed) return;
      if (name === closeName) closed = true;
      if (real) call(real, name, args);
      else if (name === closeName) queued.length = 0;
      else queued.push({ name, args });
    };
  }
  return handle as unknown as H;
}
