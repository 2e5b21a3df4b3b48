import { REQUEST_TIMEOUT_MS } from '../config';
import { filesOf, readChunkTable, startFiles, type ChunkTable } from './chunkTable';

/**
 * Code that is handed to the module loader only once it has arrived.
 *
 * Some engines keep a failed module load for the page's life, and with it every module that
 * imports the failed one: a screen tapped during a drop would then never open again, whatever
 * the network does later. So a module's files (from the build's chunk table) are first fetched
 * with plain requests, which the engine forgets when they fail; `import()` and `modulepreload`
 * are given them only once every one has come, and then find them in the HTTP cache.
 */

/** The module of `key` could not be had: its files did not all arrive. */
export class CodeNotArrived extends Error {
  constructor(key: string) {
    super(`code not arrived: ${key}`);
    this.name = 'CodeNotArrived';
  }
}

let table: Promise<ChunkTable> | null = null;
const arrived = new Set<string>();

/** The build's chunk table, read once; a table that could not be had is asked for again. */
export function chunkTable(): Promise<ChunkTable> {
  table ??= (async () => {
    const reply = await fetch(new URL('chunks.json', document.baseURI), { cache: 'no-cache' });
    if (!reply.ok) throw new Error(`chunk table: HTTP ${reply.status}`);
    const read = readChunkTable(await reply.json());
    // The start's scripts ran before any of this: they are in the module map already.
    for (const file of startFiles(read)) arrived.add(file);
    return read;
  })();
  table.catch(() => {
    table = null;
  });
  return table;
}

async function fetchOne(file: string): Promise<boolean> {
  try {
    const reply = await fetch(new URL(file, document.baseURI), {
      credentials: 'same-origin',
      // A stalled line must not hold a screen's opening (or the fetching ahead) for good.
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    if (!reply.ok) return false;
    // Read whole: a body cut off mid-way is a file that did not arrive.
    await reply.arrayBuffer();
    arrived.add(file);
    return true;
  } catch {
    return false;
  }
}

/** Fetches the files not yet here (paths as the chunk table names them); true when all came. */
export async function fetchFiles(files: readonly string[]): Promise<boolean> {
  const missing = files.filter((file) => !arrived.has(file));
  const results = await Promise.all(missing.map(fetchOne));
  return results.every(Boolean);
}

/**
 * Runs `load` (the module's own `import()`) once every file of the module `key` (its source path,
 * as the chunk table keys it) has arrived, with `withLoaded` also those of what it loads later
 * itself (a port's library); rejects with CodeNotArrived, leaving the module loader untouched,
 * when one has not. The development server has no chunk table: there it loads at once.
 */
export async function importArrived<M>(
  key: string,
  load: () => Promise<M>,
  options: { withLoaded?: boolean } = {},
): Promise<M> {
  if (!import.meta.env.PROD) return load();
  let files: string[];
  try {
    files = filesOf(await chunkTable(), { key, ...options });
  } catch {
    throw new CodeNotArrived(key);
  }
  if (!(await fetchFiles(files))) throw new CodeNotArrived(key);
  return load();
}
