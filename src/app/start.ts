import { createApp, createSSRApp, type App as VueApp, type Component } from 'vue';
import App from '../App.vue';
import EntryScreen from '../pages/index/index.vue';
import { hydrateLocalStore } from '../core/localStore';
import { platform } from '../platform/current';
import type { PrepareOptions } from '../screen/context';
import { importArrived } from '../platform/arrivedCode';
import { launch } from './launch';
import { ENTRY_ROUTE, type RouteEntry } from './routes';
import { ScreenStack, type ScreenEntry } from './stack/screenStack';
import { keepTypedFields } from './typedFields';

export interface StartOptions {
  mountPoint: Element | string;
  /** Called once, when the entry screen has drawn for the first time. */
  onEntryDrawn?: () => void;
  /** Lets the browser's back button act as the back key. */
  bindHistory?: (stack: ScreenStack) => void;
}

export interface StartedClient {
  app: VueApp;
  stack: ScreenStack;
}

// The table of every other screen's chunk (with what each needs) is a chunk of its own, fetched
// with the first screen after the entry: the start carries the entry screen alone. It comes the
// way the screens do, once its files have arrived, so that a drop cannot leave it lost for good.
const screenLoader = () =>
  importArrived('src/app/stack/screenLoader.ts', () => import('./stack/screenLoader'));

function loadScreen(route: RouteEntry): Promise<Component> {
  if (route.path === ENTRY_ROUTE && !route.enablePullDownRefresh)
    return Promise.resolve(EntryScreen);
  return screenLoader().then((loader) => loader.loadScreen(route));
}

function prefetchScreen(path: string): void {
  void screenLoader().then(
    (loader) => loader.prefetchScreen(path),
    () => undefined,
  );
}

// Fetching ahead is needed only once a screen asks for it (the sign-in screen, once it answers
// input; the hub, once drawn), and only from a build: the development server has no chunks to
// fetch.
function prepareScreens(paths: string[], options?: PrepareOptions): void {
  if (!import.meta.env.PROD) return;
  void importArrived('src/app/prefetch/index.ts', () => import('./prefetch')).then(
    (prefetch) => prefetch.prepareScreens(paths, options),
    () => undefined,
  );
}

/** The process start, in its order: stored values, the shell, the launch, the entry screen. */
export async function startClient(options: StartOptions): Promise<StartedClient> {
  await hydrateLocalStore();
  const stack = new ScreenStack(loadScreen, prefetchScreen, prepareScreens);
  options.bindHistory?.(stack);
  platform().app.onBackKey(() => {
    if (!platform().app.takeBack()) stack.pressBack();
  });
  stack.listen({ quit: () => platform().app.close() });

  launch();
  // A built page holds the entry screen drawn at build time (src/entry-server.ts): the client
  // takes that markup over (hydrates it) instead of drawing anew, which needs the same first
  // render, so the entry screen is on the stack before it.
  await stack.push(`/${ENTRY_ROUTE}`);
  const root =
    typeof options.mountPoint === 'string'
      ? document.querySelector(options.mountPoint)
      : options.mountPoint;
  const prerendered = root !== null && root.firstElementChild !== null;

  let drawn = false;
  const app = (prerendered ? createSSRApp : createApp)(App, {
    stack,
    onDrawn: (_entry: ScreenEntry) => {
      if (drawn) return;
      drawn = true;
      options.onEntryDrawn?.();
    },
  });
  app.config.errorHandler = (error) => console.error('screen error', error);
  const giveBackTyped = prerendered ? keepTypedFields(root) : undefined;
  app.mount(root ?? options.mountPoint);
  giveBackTyped?.();
  return { app, stack };
}
