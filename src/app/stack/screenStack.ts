import { markRaw, shallowReactive, type Component } from 'vue';
import { findRoute, type RouteEntry } from '../routes';
import type {
  PrepareOptions,
  ScreenHandle,
  ScreenHooks,
  ScreenNavigator,
  ScreenQuery,
} from '../../screen/context';
import { resolveRoute } from '../../screen/resolveRoute';
import { runAs, setLifetimeSource, type Lifetime } from '../../core/lifetime';
import { NOTICES, tell } from '../../core/notices';
import { REQUEST_TIMEOUT_MS } from '../../config';

export interface ScreenEntry extends ScreenHandle {
  key: number;
  route: RouteEntry;
  query: ScreenQuery;
  component: Component;
  hooks: ScreenHooks;
  mounted: boolean;
  /** Ends when the screen is closed: what it started is cancelled then. */
  readonly ending: AbortController;
  readonly lifetime: Lifetime;
}

/** Finds the component of a route (its own chunk); a route without a built screen gets a stand-in. */
export type ScreenLoader = (route: RouteEntry) => Promise<Component>;

export interface StackOptions {
  /**
   * How long a screen's code may take to come before its opening gives up (as one whose code
   * did not arrive). Pushes keep their order, so a load that never settled would hold every
   * later opening with it.
   */
  codeLimitMs?: number;
}

export interface StackEvents {
  pushed?(entry: ScreenEntry): void;
  popped?(entry: ScreenEntry, byApp: boolean): void;
  quit?(): void;
}

function noHooks(): ScreenHooks {
  return { load: [], show: [], hide: [], unload: [], back: [], pullDown: [] };
}

/** Runs a screen's handlers as its own code: what they start is that screen's. */
function runAll<A extends unknown[]>(
  entry: ScreenHandle,
  handlers: ((...args: A) => void)[],
  ...args: A
): void {
  for (const handler of handlers) {
    try {
      runAs(entry.lifetime, () => handler(...args));
    } catch (error) {
      // One faulty handler must not leave the stack half moved.
      console.error('screen handler failed', error);
    }
  }
}

/**
 * The stack of screens: screens below the top stay alive with their state; every navigation
 * pushes a route named relative to the current screen, and the back key or arrow pops.
 */
export class ScreenStack implements ScreenNavigator {
  readonly entries: ScreenEntry[] = shallowReactive([]);
  private nextKey = 1;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly listeners: StackEvents[] = [];
  // Pushes asked for and not yet settled, by route and query: a second tap opens nothing more.
  private readonly pending = new Map<string, Promise<boolean>>();

  constructor(
    private readonly loader: ScreenLoader,
    private readonly prefetcher: (path: string) => void = () => undefined,
    private readonly preparer: (paths: string[], options?: PrepareOptions) => void = () =>
      undefined,
    private readonly options: StackOptions = {},
  ) {
    // One stack per client: what starts where no screen's code runs belongs to the screen on top.
    setLifetimeSource(() => this.top?.lifetime);
  }

  get top(): ScreenEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  listen(events: StackEvents): void {
    this.listeners.push(events);
  }

  /**
   * Opens `target` relative to `from` (default: the top screen's route). Resolves true when the
   * screen was pushed; a route that is not in the table opens nothing.
   */
  push(target: string, from?: string): Promise<boolean> {
    const base = from ?? this.top?.route.path ?? '';
    const { path, query } = resolveRoute(base, target);
    const route = findRoute(path);
    if (!route) {
      console.warn('no such route', path);
      return Promise.resolve(false);
    }
    const key = `${path}?${new URLSearchParams(Object.entries(query)).toString()}`;
    const asked = this.pending.get(key);
    if (asked) return asked;
    // Pushes keep their order even when one screen's chunk loads slower than the next.
    const pushed = this.queue.then(async () => {
      const component = await this.codeOf(route);
      const below = this.top;
      if (below) runAll(below, below.hooks.hide);
      const ending = new AbortController();
      const entry: ScreenEntry = {
        key: this.nextKey++,
        route,
        query: Object.freeze({ ...query }),
        component: markRaw(component),
        hooks: noHooks(),
        mounted: false,
        ending,
        lifetime: { signal: ending.signal },
      };
      this.entries.push(entry);
      this.listeners.forEach((l) => l.pushed?.(entry));
      return true;
    });
    this.queue = pushed.catch(() => false);
    const settled = pushed
      .catch((error: unknown) => {
        // The screen's code did not arrive (no network): the student stays where they are, and
        // the next opening loads it again.
        console.warn('screen failed to load', path, error);
        tell(NOTICES.networkFailed);
        return false;
      })
      .finally(() => this.pending.delete(key));
    this.pending.set(key, settled);
    return settled;
  }

  /** The route's component, or a failure once its code has taken longer than the limit. */
  private codeOf(route: RouteEntry): Promise<Component> {
    const limitMs = this.options.codeLimitMs ?? REQUEST_TIMEOUT_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`no code for ${route.path} within ${limitMs} ms`)),
        limitMs,
      );
    });
    return Promise.race([this.loader(route), late]).finally(() => clearTimeout(timer));
  }

  /** Called by the screen's host once its component is on the page. */
  screenMounted(entry: ScreenEntry): void {
    if (entry.mounted) return;
    entry.mounted = true;
    runAll(entry, entry.hooks.load, entry.query);
    if (entry === this.top) runAll(entry, entry.hooks.show);
  }

  /** Closes the top screen (back arrow); the bottom screen never closes this way. */
  pop(byApp = true): boolean {
    if (this.entries.length <= 1) return false;
    const leaving = this.entries.pop();
    if (!leaving) return false;
    runAll(leaving, leaving.hooks.hide);
    runAll(leaving, leaving.hooks.unload);
    leaving.ending.abort();
    const now = this.top;
    if (now?.mounted) runAll(now, now.hooks.show);
    this.listeners.forEach((l) => l.popped?.(leaving, byApp));
    return true;
  }

  /** The back key: the screen may consume it; a quit route closes the client; else pop. */
  pressBack(): 'consumed' | 'quit' | 'popped' | 'none' {
    const top = this.top;
    if (!top) return 'none';
    for (const handler of top.hooks.back) {
      try {
        if (runAs(top.lifetime, handler)) return 'consumed';
      } catch (error) {
        console.error('back handler failed', error);
      }
    }
    if (top.route.isQuit || this.entries.length <= 1) {
      this.listeners.forEach((l) => l.quit?.());
      return 'quit';
    }
    return this.pop(false) ? 'popped' : 'none';
  }

  /** Resolves when every push asked for so far has settled. */
  idle(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  pullDown(handle: ScreenHandle): void {
    runAll(handle, handle.hooks.pullDown);
  }

  close(handle: ScreenHandle): void {
    if (this.top === handle) this.pop();
  }

  prefetch(path: string): void {
    this.prefetcher(path);
  }

  prepare(targets: readonly string[], from: string, options?: PrepareOptions): void {
    const paths = targets.flatMap((target) => {
      const route = findRoute(resolveRoute(from, target).path);
      return route ? [route.path] : [];
    });
    if (paths.length > 0) this.preparer(paths, options);
  }
}
