import { idleMoment, whenIdle } from '../../core/idle';
import { platform } from '../../platform/current';
import { findRoute } from '../routes';
import type { PrepareOptions } from '../../screen/context';
import { chunkTable, fetchFiles } from '../../platform/arrivedCode';
import { screenModuleKey } from '../../platform/chunkTable';
import { createPrefetcher } from './prefetcher';
import type { Wanted } from './plan';

/**
 * The device ports a screen opens as soon as it is drawn, by their modules: their code (with the
 * library each loads) is fetched ahead with the screen's own.
 */
const OPENED_WITH: Partial<Record<string, readonly string[]>> = {
  // The sign-in that opens the hub binds the device for push, and the hub listens at once.
  'pages/index/defa': ['src/platform/web/push.ts'],
  'pages/circle/hotvalue': ['src/platform/web/chart.ts'],
  'pages/resource/videoshow': ['src/platform/web/videoPlayer.ts'],
  'pages/circle/discover': ['src/platform/web/position.ts'],
  'pages/circle/delicious': ['src/platform/web/position.ts'],
  'pages/circle/amusing': ['src/platform/web/position.ts'],
  'pages/index/myQrCode': ['src/platform/web/qrCode.ts'],
  'pages/manifest/signinQrCode': ['src/platform/web/qrCode.ts'],
  'pages/manifest/activityQrCode': ['src/platform/web/qrCode.ts'],
};

/**
 * Ports whose library is also run ahead, once fetched, and how the port then takes it: the chart
 * library's first run (about 150 ms on a slow phone) would otherwise be on the tap. It is split
 * into parts that each run in a short task (docs/charts.md); the chart opened after draws at once.
 */
const RUN_AHEAD: ReadonlyMap<string, () => Promise<void> | undefined> = new Map([
  ['src/platform/web/chart.ts', () => platform().chart.prepare?.()],
]);

/** What the screen loader puts around a screen whose route has the page pull-down. */
const PULL_DOWN_FRAME = 'src/ui/PagePullDown.vue';

/** A route's screen module and the ports it opens at once, as keys of the chunk table. */
export function wantedFor(paths: readonly string[]): Wanted[] {
  return paths.flatMap((path) => [
    { key: screenModuleKey(path) },
    ...(findRoute(path)?.enablePullDownRefresh ? [{ key: PULL_DOWN_FRAME }] : []),
    ...(OPENED_WITH[path] ?? []).map((key) => ({
      key,
      withLoaded: true,
      ...(RUN_AHEAD.has(key) ? { run: true, afterRun: RUN_AHEAD.get(key) } : {}),
    })),
  ]);
}

/**
 * Hands a file that has arrived (fetchFiles) to the page. A module goes to a modulepreload link,
 * as the loader's own links ask for it (CORS, same-origin credentials): it is compiled from the
 * HTTP cache and found in the page's module map when its screen opens; it runs only then. A
 * style sheet is applied at once, in the loader's order: the loader then finds its link in the
 * page and the screen opens without waiting for its sheets, each of which would restyle the
 * whole page on the tap. Screens' sheets are scoped to their components and the kit's to its own
 * classes, so a sheet applied early changes nothing drawn already. A sheet that fails is taken
 * out again, so that its screen's opening loads it itself.
 */
function handOver(href: string): Promise<void> {
  // A file the page links already (a sheet of the start's, where the page links it) is there.
  if ([...document.getElementsByTagName('link')].some((link) => link.href === href)) {
    return Promise.resolve();
  }
  return new Promise((settle) => {
    const link = document.createElement('link');
    if (href.endsWith('.css')) link.rel = 'stylesheet';
    else link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.fetchPriority = 'low';
    link.href = href;
    link.onload = () => settle();
    link.onerror = () => {
      if (link.rel === 'stylesheet') link.remove();
      settle();
    };
    document.head.append(link);
  });
}

const isOnline = () => navigator.onLine !== false;

const prefetcher = createPrefetcher({
  chunkTable,
  connection: () =>
    (navigator as Navigator & { connection?: { saveData?: boolean; effectiveType?: string } })
      .connection,
  whenIdle,
  // A module's files are fetched together (plain requests cost the page nothing to speak of),
  // then handed over one at a time, each in an idle moment of its own: what the browser does
  // with a file it is given (compiling a module) stays a short task. The module loader is given
  // nothing while the device is offline: where the HTTP cache does not hold the file, its
  // failure would stay with the loader.
  async fetchAhead(files) {
    await idleMoment();
    if (!(await fetchFiles(files))) return false;
    for (const file of files) {
      await idleMoment();
      if (!isOnline()) return false;
      await handOver(new URL(file, document.baseURI).href);
    }
    return true;
  },
  // The same address as the loader's own imports: the module runs once, and its first use
  // finds it done. Only files that have arrived are run. One that fails is left to that first use.
  async runAhead(files) {
    for (const file of files) {
      await idleMoment();
      if (!isOnline()) return;
      await import(/* @vite-ignore */ new URL(file, document.baseURI).href).catch(() => undefined);
    }
  },
  online: isOnline,
  whenOnline: (resume) => window.addEventListener('online', resume, { once: true }),
  later: (task, ms) => void setTimeout(task, ms),
});

/**
 * The table of every screen's chunk, which the start loads with the first screen after the
 * entry: the first opening from the sign-in screen (the server settings) needs it too.
 */
const SCREEN_LOADER = 'src/app/stack/screenLoader.ts';

/** Fetches ahead the code of these routes' screens, as the prefetcher's policy allows. */
export function prepareScreens(paths: readonly string[], options?: PrepareOptions): void {
  prefetcher.want([{ key: SCREEN_LOADER }, ...wantedFor(paths)], options);
}
