import { defineComponent, h, inject, type Component } from 'vue';
import { HANDLE_KEY, NAVIGATOR_KEY } from '../../screen/context';
import type { RouteEntry } from '../routes';
import { plannedTitle } from '../routes';
import { importArrived } from '../../platform/arrivedCode';
import { screenModuleKey } from '../../platform/chunkTable';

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
 * Loads a chunk (`key`, its source path in the chunk table) once its files have arrived
 * (importArrived): a load that fails for want of network leaves nothing behind, and the next
 * opening loads it again. Should the engine still hold an earlier failure of the module itself,
 * the same file is asked for once more under a query of its own.
 */
export async function loadChunk<M>(key: string, load: () => Promise<M>): Promise<M> {
  try {
    return await importArrived(key, load);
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
  const load = loaders.get(path);
  if (load) void importArrived(screenModuleKey(path), load).catch(() => undefined);
}

async function plannedScreen(route: RouteEntry): Promise<Component> {
  const { default: PlaceholderScreen } = await loadChunk(
    'src/ui/PlaceholderScreen.vue',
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
  const { default: PagePullDown } = await loadChunk(
    'src/ui/PagePullDown.vue',
    () => import('../../ui/PagePullDown.vue'),
  );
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
  const screen = load
    ? (await loadChunk(screenModuleKey(route.path), load)).default
    : await plannedScreen(route);
  return route.enablePullDownRefresh ? withPagePullDown(screen) : screen;
}
