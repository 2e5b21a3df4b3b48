/**
 * What to fetch ahead, in which order, from the build's chunk table (platform/chunkTable.ts):
 * each wanted module with every chunk and style sheet it needs that is not fetched yet.
 */

import type { ModuleWanted } from '../../platform/chunkTable';

/**
 * A module wanted ahead; `withLoaded`: also what it loads itself later (a port's library);
 * `run`: once fetched, its scripts are also run ahead, one per idle moment (a library whose
 * first run would otherwise be on the tap); `afterRun`, then, has the port take what has run, so
 * that its first use finds it loaded.
 */
export interface Wanted extends ModuleWanted {
  run?: boolean;
  afterRun?: () => Promise<void> | undefined;
}

/**
 * The next module to fetch among `wanted`: the one with the fewest files still to fetch (the
 * lowest cost first, so that the most screens are ready soonest), and those files; null when
 * every wanted module has all its files fetched. `files` gives each module's files (filesOf,
 * which a caller asking often keeps).
 */
export function nextToFetch(
  files: (wanted: Wanted) => readonly string[],
  wanted: readonly Wanted[],
  fetched: ReadonlySet<string>,
): { wanted: Wanted; files: string[] } | null {
  let best: { wanted: Wanted; files: string[] } | null = null;
  for (const item of wanted) {
    const missing = files(item).filter((file) => !fetched.has(file));
    if (missing.length === 0) continue;
    if (!best || missing.length < best.files.length) best = { wanted: item, files: missing };
  }
  return best;
}
