import { defineComponent, h, inject, type Component } from 'vue';
import { HANDLE_KEY, NAVIGATOR_KEY } from '../../screen/context';
import type { RouteEntry } from '../routes';
import { plannedTitle } from '../routes';

type Loader = () => Promise<{ default: Component }>;

// Every screen file is its own chunk, loaded when its route is first opened; the entry screen
// alone comes with the start, since nothing can be drawn before it.
// Files whose names start with a capital are parts of a screen, not screens of their own.
const screenFiles = import.meta.glob<{ default: Component }>([
  '../../pages/**/*.vue',
  '!../../pages/**/[A-Z]*.vue',
  '!../../pages/index/index.vue',
]);
const entryFiles = import.meta.glob<{ default: Component }>('../../pages/index/index.vue', {
  eager: true,
});

const routeOf = (file: string) => file.replace('../../', '').replace(/\.vue$/, '');

const loaders = new Map<string, Loader>([
  ...Object.entries(screenFiles).map(([file, load]) => [routeOf(file), load] as const),
  ...Object.entries(entryFiles).map(
    ([file, module]) => [routeOf(file), () => Promise.resolve(module)] as const,
  ),
]);

/**
 * The address of the module a failed dynamic import names ("Failed to fetch dynamically imported
 * module: URL" in Chromium, "error loading dynamically imported module: URL" in Firefox); null
 * when the error names none or names another origin's file.
 */
export function failedModuleUrl(error: unknown, origin: string): string | null {
  const message = error instanceof Error ? error.message : '';
  const found = /imported module:?\s+(\S+)/i.exec(message)?.[1];
  if (!found) return null;
  try {
    const url = new URL(found);
    return url.origin === origin && url.pathname.endsWith('.js') ? url.href : null;
  } catch {
    return null;
  }
}

let retries = 0;

/**
 * Loads a chunk; a load that failed (no network, a dropped connection) is tried again at the
 * next opening, since nothing here keeps the failure. Current browsers fetch a failed module
 * anew when it is imported again; an older web view keeps the failure for the page's life, so
 * when the plain import fails the same file is asked for once more under a query of its own.
 */
export async function loadChunk<M>(load: () => Promise<M>): Promise<M> {
  try {
    return await load();
  } catch (error) {
    const url = failedModuleUrl(error, globalThis.location?.origin ?? '');
    if (url === null) throw error;
    retries += 1;
    const fresh = `${url}${url.includes('?') ? '&' : '?'}retry=${retries}`;
    return (await import(/* @vite-ignore */ fresh)) as M;
  }
}

export function hasBuiltScreen(path: string): boolean {
  return loaders.has(path);
}

/** Starts loading a screen's chunk ahead of its first opening. */
export function prefetchScreen(path: string): void {
  void loaders
    .get(path)?.()
    .catch(() => undefined);
}

async function plannedScreen(route: RouteEntry): Promise<Component> {
  const { default: PlaceholderScreen } = await loadChunk(
    () => import('../../ui/PlaceholderScreen.vue'),
  );
  return defineComponent({
    name: 'PlannedScreen',
    setup() {
      const title = plannedTitle(route.path, inject(HANDLE_KEY, undefined)?.query ?? {});
      return () => h(PlaceholderScreen, { title });
    },
  });
}

/** A flagged route's screen inside the page pull-down, which reaches the screen's pull handler. */
async function withPagePullDown(screen: Component): Promise<Component> {
  const { default: PagePullDown } = await loadChunk(() => import('../../ui/PagePullDown.vue'));
  return defineComponent({
    name: 'PagePullDownScreen',
    setup() {
      const navigator = inject(NAVIGATOR_KEY, undefined);
      const handle = inject(HANDLE_KEY, undefined);
      const onPull = () => {
        if (navigator && handle) navigator.pullDown(handle);
      };
      return () => h(PagePullDown, { onPull }, { default: () => h(screen) });
    },
  });
}

export async function loadScreen(route: RouteEntry): Promise<Component> {
  const load = loaders.get(route.path);
  const screen = load ? (await loadChunk(load)).default : await plannedScreen(route);
  return route.enablePullDownRefresh ? withPagePullDown(screen) : screen;
}
