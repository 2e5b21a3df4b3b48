import { defineComponent, h, type Component } from 'vue';
import type { RouteEntry } from '../routes';
import { PLANNED_TITLES } from '../routes';
import PlaceholderScreen from '../../ui/PlaceholderScreen.vue';

type Loader = () => Promise<{ default: Component }>;

// Every screen file is its own chunk, loaded when its route is first opened; the entry screen
// alone comes with the start, since nothing can be drawn before it.
const screenFiles = import.meta.glob<{ default: Component }>([
  '../../pages/**/*.vue',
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

export async function loadScreen(route: RouteEntry): Promise<Component> {
  const load = loaders.get(route.path);
  if (load) return (await load()).default;
  const title = PLANNED_TITLES[route.path] ?? route.path.split('/').pop() ?? '';
  return defineComponent({
    name: 'PlannedScreen',
    setup: () => () => h(PlaceholderScreen, { title }),
  });
}
