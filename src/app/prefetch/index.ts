import { createPrefetcher } from './prefetcher';
import type { Wanted } from './plan';

/**
 * The device ports a screen opens as soon as it is drawn, by their modules: their code (with the
 * library each loads) is fetched ahead with the screen's own.
 */
const OPENED_WITH: Partial<Record<string, readonly string[]>> = {
  'pages/circle/hotvalue': ['src/platform/web/chart.ts'],
  'pages/resource/videoshow': ['src/platform/web/videoPlayer.ts'],
  'pages/circle/discover': ['src/platform/web/position.ts'],
  'pages/circle/delicious': ['src/platform/web/position.ts'],
  'pages/circle/amusing': ['src/platform/web/position.ts'],
};

/** A route's screen module and the ports it opens at once, as keys of the chunk table. */
export function wantedFor(paths: readonly string[]): Wanted[] {
  return paths.flatMap((path) => [
    { key: `src/${path}.vue` },
    ...(OPENED_WITH[path] ?? []).map((key) => ({ key, withLoaded: true })),
  ]);
}

/** Appends a link that fetches `href` without running it; settles when it arrived or failed. */
function linkAhead(href: string): Promise<void> {
  return new Promise((settle) => {
    const link = document.createElement('link');
    if (href.endsWith('.css')) {
      link.rel = 'preload';
      link.as = 'style';
    } else {
      link.rel = 'modulepreload';
    }
    // As the loader's own links ask (CORS, same-origin credentials), so that what arrived ahead
    // is what the screen's opening uses.
    link.crossOrigin = '';
    link.fetchPriority = 'low';
    link.href = href;
    link.onload = () => settle();
    link.onerror = () => settle();
    document.head.append(link);
  });
}

const prefetcher = createPrefetcher({
  async chunkTable() {
    const reply = await fetch(new URL('chunks.json', document.baseURI), { cache: 'no-cache' });
    if (!reply.ok) throw new Error(`chunk table: HTTP ${reply.status}`);
    return reply.json() as Promise<unknown>;
  },
  connection: () =>
    (navigator as Navigator & { connection?: { saveData?: boolean; effectiveType?: string } })
      .connection,
  whenIdle(task) {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task());
    else setTimeout(task, 50);
  },
  async fetchAhead(files) {
    await Promise.all(files.map((file) => linkAhead(new URL(file, document.baseURI).href)));
  },
});

/** Fetches ahead the code of these routes' screens, as the prefetcher's policy allows. */
export function prepareScreens(paths: readonly string[]): void {
  prefetcher.want(wantedFor(paths));
}
