import { markMoment } from '../../core/moments';
import type { PrepareOptions } from '../../screen/context';
import { filesOf, startFiles, type ChunkTable } from '../../platform/chunkTable';
import { nextToFetch, type Wanted } from './plan';

/** What the prefetcher needs of the browser. */
export interface PrefetchEnv {
  /** The build's chunk table, read (the one the screens' loading reads); rejects when none came. */
  chunkTable(): Promise<ChunkTable>;
  /** The connection as the browser reports it (the Network Information API), where it does. */
  connection(): { saveData?: boolean; effectiveType?: string } | undefined;
  /** Runs `task` once the main thread is idle. */
  whenIdle(task: () => void): void;
  /** Fetches files without running them; true when all arrived, false at the first that did not. */
  fetchAhead(files: string[]): Promise<boolean>;
  /** Runs fetched scripts in their order, each in an idle moment; settles when all have run. */
  runAhead(files: string[]): Promise<void>;
  /** Whether the device says it is online (`navigator.onLine`). */
  online(): boolean;
  /** Calls `resume` once when the device comes online again. */
  whenOnline(resume: () => void): void;
  /** Runs `task` once, `ms` from now. */
  later(task: () => void, ms: number): void;
}

/**
 * A file that did not come while the device says it is online (a drop it did not notice, or a
 * line not quite back at its `online`) is tried again this long after, twice as long each time,
 * this many times at most: a file that keeps failing is left to its screen's opening.
 */
export const RETRY_ONLINE_MS = 3_000;
export const RETRIES_ONLINE = 3;

export interface Prefetcher {
  /**
   * Asks for modules to be fetched ahead: before what was asked later and before the
   * background sweep of every other screen, which begins with the first request that is not
   * for `onlyThese`.
   */
  want(items: readonly Wanted[], options?: PrepareOptions): void;
}

/** A connection the user pays for by the byte, or too slow to spare: nothing is fetched ahead. */
export function isSparingConnection(connection: ReturnType<PrefetchEnv['connection']>): boolean {
  if (!connection) return false;
  return (
    connection.saveData === true ||
    connection.effectiveType === 'slow-2g' ||
    connection.effectiveType === '2g'
  );
}

const isScript = (file: string) => file.endsWith('.js');

/** Every screen's own module in the table: the sweep once all that was asked is fetched. */
function everyScreen(table: ChunkTable): Wanted[] {
  return Object.keys(table)
    .filter((key) => table[key]?.isDynamicEntry && /^src\/pages\/(.+\/)?[a-z][^/]*\.vue$/.test(key))
    .map((key) => ({ key }));
}

/**
 * Fetches ahead, one module (with what it needs) after another, each once the main thread is
 * idle, the lowest cost first, so that a tap finds its screen's code ready and the screens being
 * used never wait for the fetching.
 */
export function createPrefetcher(env: PrefetchEnv): Prefetcher {
  const asked: Wanted[][] = [];
  const fetched = new Set<string>();
  let table: ChunkTable | null = null;
  let start: ReadonlySet<string> = new Set();
  let sweep: Wanted[] = [];
  let sweeping = false;
  let running = false;
  let waitingForNetwork = false;
  let retriesOnline = 0;
  // Each module's files, worked out once: every idle moment looks through all that is wanted.
  const filesKept = new Map<string, readonly string[]>();

  function files(wanted: Wanted): readonly string[] {
    const id = `${wanted.withLoaded ? '+' : ''}${wanted.key}`;
    let found = filesKept.get(id);
    if (!found) {
      found = table ? filesOf(table, wanted) : [];
      filesKept.set(id, found);
    }
    return found;
  }

  function next() {
    if (!table) return null;
    while (asked.length > 0) {
      const found = nextToFetch(files, asked[0]!, fetched);
      if (found) return found;
      asked.shift();
    }
    return sweeping ? nextToFetch(files, sweep, fetched) : null;
  }

  async function step(): Promise<void> {
    try {
      if (!table) {
        const loaded = await env.chunkTable();
        start = startFiles(loaded);
        for (const file of start) fetched.add(file);
        table = loaded;
        sweep = everyScreen(loaded);
      }
      const found = next();
      if (!found) {
        running = false;
        markMoment('prefetched');
        return;
      }
      // Offline, or a file that did not come: the line is down, and every further file would
      // fail too. Nothing is fetched until the device is back online (or the next request).
      if (!env.online() || !(await env.fetchAhead(found.files))) {
        pause();
        return;
      }
      retriesOnline = 0;
      for (const file of found.files) fetched.add(file);
      // What a module imports comes first in its files, so each script runs after its imports.
      // The start's own scripts have run already.
      if (found.wanted.run) {
        await env.runAhead(files(found.wanted).filter((f) => isScript(f) && !start.has(f)));
        try {
          await found.wanted.afterRun?.();
        } catch {
          // The port then loads its code with its first use, as without the fetching ahead.
        }
      }
      env.whenIdle(() => void step());
    } catch {
      // No chunk table: nothing is fetched ahead (each screen loads its code when it opens);
      // the next request tries again.
      running = false;
      markMoment('prefetched');
    }
  }

  function run() {
    if (running) return;
    running = true;
    markMoment('prefetch-started');
    env.whenIdle(() => void step());
  }

  function pause() {
    running = false;
    markMoment('prefetch-paused');
    if (waitingForNetwork) return;
    waitingForNetwork = true;
    const resume = () => {
      if (!waitingForNetwork) return;
      waitingForNetwork = false;
      run();
    };
    env.whenOnline(resume);
    if (env.online() && retriesOnline < RETRIES_ONLINE) {
      env.later(resume, RETRY_ONLINE_MS * 2 ** retriesOnline);
      retriesOnline += 1;
    }
  }

  return {
    want(items, options = {}) {
      if (isSparingConnection(env.connection())) return;
      asked.push([...items]);
      if (!options.onlyThese) sweeping = true;
      run();
    },
  };
}
