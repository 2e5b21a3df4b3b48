import { inject, type InjectionKey } from 'vue';
import { ended, runAs, type Lifetime } from '../core/lifetime';

export type ScreenQuery = Readonly<Record<string, string>>;

export interface ScreenHooks {
  load: ((query: ScreenQuery) => void)[];
  show: (() => void)[];
  hide: (() => void)[];
  unload: (() => void)[];
  /** A handler that returns true has consumed the back key. */
  back: (() => boolean)[];
  pullDown: (() => void)[];
}

/** One open screen as the screens see it; the stack keeps more about it. */
export interface ScreenHandle {
  readonly route: { readonly path: string };
  readonly query: ScreenQuery;
  readonly hooks: ScreenHooks;
  /** Ends when the screen is closed; a handle without one never ends. */
  readonly lifetime?: Lifetime;
}

export interface PrepareOptions {
  /**
   * Only these screens: asking does not also start fetching every other screen's code once
   * these are fetched (as the hub's asking does). The sign-in screen asks so: the student may
   * never sign in, and its way to the hub must stay clear.
   */
  onlyThese?: boolean;
}

/** What the screens may ask of the screen stack; the shell's stack implements it. */
export interface ScreenNavigator {
  /** Opens `target` relative to the route `from`; resolves true when a screen was pushed. */
  push(target: string, from?: string): Promise<boolean>;
  /** Closes the screen, only while it is on top. */
  close(handle: ScreenHandle): void;
  /** Starts loading a route's screen ahead of its first opening. */
  prefetch(path: string): void;
  /**
   * Asks for the code of screens that may be opened next (named relative to `from`) to be
   * fetched while the client is idle and the connection allows; none of it runs before it opens.
   */
  prepare(targets: readonly string[], from: string, options?: PrepareOptions): void;
  /** The page pull-down of a flagged route was pulled. */
  pullDown(handle: ScreenHandle): void;
}

export const NAVIGATOR_KEY: InjectionKey<ScreenNavigator> = Symbol('screen navigator');
export const HANDLE_KEY: InjectionKey<ScreenHandle> = Symbol('screen handle');

export interface ScreenContext {
  route: string;
  query: ScreenQuery;
  /** Whether the screen has been closed (its code may still run after a command it sent). */
  gone(): boolean;
  /**
   * Runs `work` as this screen's code: what it starts before its first await is this screen's,
   * whichever screen is on top (its hooks and data loads run so).
   */
  run<T>(work: () => T): T;
  /** Opens a route named relative to this screen's folder. */
  navigate(target: string): Promise<boolean>;
  /** Closes this screen, as its back arrow does. */
  back(): void;
  /** Starts loading a screen (an absolute route) before it is opened. */
  prefetch(path: string): void;
  /** Has the code of screens this one may open (named relative to it) fetched ahead when idle. */
  prepare(targets: readonly string[], options?: PrepareOptions): void;
  onLoad(handler: (query: ScreenQuery) => void): void;
  onShow(handler: () => void): void;
  onHide(handler: () => void): void;
  onUnload(handler: () => void): void;
  /** The handler returns true to consume the back key. */
  onBackKey(handler: () => boolean): void;
  onPullDown(handler: () => void): void;
}

function register<K extends keyof ScreenHooks>(
  handle: ScreenHandle | undefined,
  kind: K,
  handler: ScreenHooks[K][number],
): void {
  (handle?.hooks[kind] as ScreenHooks[K][number][] | undefined)?.push(handler);
}

/** The screen framework as a screen's setup sees it. */
export function useScreen(): ScreenContext {
  const navigator = inject(NAVIGATOR_KEY, undefined);
  const handle = inject(HANDLE_KEY, undefined);
  const route = handle?.route.path ?? '';
  // A closed screen's code may still run, after a command it sent has answered: it tells the
  // outcome, and moves the student nowhere.
  const gone = () => ended(handle?.lifetime);
  return {
    route,
    query: handle?.query ?? {},
    gone,
    run: (work) => runAs(handle?.lifetime, work),
    navigate: (target) =>
      gone() ? Promise.resolve(false) : (navigator?.push(target, route) ?? Promise.resolve(false)),
    back: () => {
      if (navigator && handle && !gone()) navigator.close(handle);
    },
    prefetch: (path) => navigator?.prefetch(path),
    prepare: (targets, options) =>
      options ? navigator?.prepare(targets, route, options) : navigator?.prepare(targets, route),
    onLoad: (h) => register(handle, 'load', h),
    onShow: (h) => register(handle, 'show', h),
    onHide: (h) => register(handle, 'hide', h),
    onUnload: (h) => register(handle, 'unload', h),
    onBackKey: (h) => register(handle, 'back', h),
    onPullDown: (h) => register(handle, 'pullDown', h),
  };
}
