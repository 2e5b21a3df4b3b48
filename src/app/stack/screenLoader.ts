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
  const { default: PlaceholderScreen } = await import('../../ui/PlaceholderScreen.vue');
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
  const { default: PagePullDown } = await import('../../ui/PagePullDown.vue');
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
  const screen = load ? (await load()).default : await plannedScreen(route);
  return route.enablePullDownRefresh ? withPagePullDown(screen) : screen;
}
