import { inject, type InjectionKey } from 'vue';
import type { ScreenEntry, ScreenHooks, ScreenQuery, ScreenStack } from './screenStack';

export const STACK_KEY: InjectionKey<ScreenStack> = Symbol('screen stack');
export const ENTRY_KEY: InjectionKey<ScreenEntry> = Symbol('screen entry');

export interface ScreenContext {
  route: string;
  query: ScreenQuery;
  /** Opens a route named relative to this screen's folder. */
  navigate(target: string): Promise<boolean>;
  /** Closes this screen, as its back arrow does. */
  back(): void;
  onLoad(handler: (query: ScreenQuery) => void): void;
  onShow(handler: () => void): void;
  onHide(handler: () => void): void;
  onUnload(handler: () => void): void;
  /** The handler returns true to consume the back key. */
  onBackKey(handler: () => boolean): void;
  onPullDown(handler: () => void): void;
}

function register<K extends keyof ScreenHooks>(
  entry: ScreenEntry | undefined,
  kind: K,
  handler: ScreenHooks[K][number],
): void {
  (entry?.hooks[kind] as ScreenHooks[K][number][] | undefined)?.push(handler);
}

/** The screen framework as a screen's setup sees it. */
export function useScreen(): ScreenContext {
  const stack = inject(STACK_KEY, undefined);
  const entry = inject(ENTRY_KEY, undefined);
  const route = entry?.route.path ?? '';
  return {
    route,
    query: entry?.query ?? {},
    navigate: (target) => stack?.push(target, route) ?? Promise.resolve(false),
    back: () => {
      if (stack && entry && stack.top === entry) stack.pop();
    },
    onLoad: (h) => register(entry, 'load', h),
    onShow: (h) => register(entry, 'show', h),
    onHide: (h) => register(entry, 'hide', h),
    onUnload: (h) => register(entry, 'unload', h),
    onBackKey: (h) => register(entry, 'back', h),
    onPullDown: (h) => register(entry, 'pullDown', h),
  };
}
