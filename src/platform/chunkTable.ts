/**
 * The build's chunk table (vite's manifest, written to dist/chunks.json): which files each module
 * needs, what it imports first.
 */

/** One row of the build's chunk table, keyed by source path ("src/pages/person/roll.vue"). */
export interface ChunkRow {
  file: string;
  /** The chunk's name: a module other modules share is keyed "_<name>-<hash>.js", not by source. */
  name?: string;
  css?: string[];
  imports?: string[];
  dynamicImports?: string[];
  isEntry?: boolean;
  isDynamicEntry?: boolean;
}

export type ChunkTable = Record<string, ChunkRow>;

/** The chunk table's key of a route's screen module. */
export const screenModuleKey = (path: string): string => `src/${path}.vue`;

/** Reads the chunk table from any JSON; rows that are not rows are left out. */
export function readChunkTable(value: unknown): ChunkTable {
  if (typeof value !== 'object' || value === null) return {};
  const table: ChunkTable = {};
  const texts = (list: unknown) =>
    Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
  for (const [key, row] of Object.entries(value)) {
    if (typeof row !== 'object' || row === null) continue;
    const { file, name, css, imports, dynamicImports, isEntry, isDynamicEntry } = row as Record<
      string,
      unknown
    >;
    if (typeof file !== 'string') continue;
    table[key] = {
      file,
      ...(typeof name === 'string' ? { name } : {}),
      css: texts(css),
      imports: texts(imports),
      dynamicImports: texts(dynamicImports),
      isEntry: isEntry === true,
      isDynamicEntry: isDynamicEntry === true,
    };
  }
  return table;
}

/** A module by its key in the table; `withLoaded`: also what it loads itself later (a port's library). */
export interface ModuleWanted {
  key: string;
  withLoaded?: boolean;
}

/**
 * The files of `key` and of everything it imports (and, with `withLoaded`, loads later), what it
 * imports first: style sheets are applied in this order, and a module's sheet may override the
 * sheets of what it imports (a field's over a cell's), as the loader orders them.
 */
export function filesOf(table: ChunkTable, wanted: ModuleWanted): string[] {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string, dynamic: boolean) => {
    const row = table[key];
    if (!row || seen.has(key)) return;
    seen.add(key);
    for (const next of row.imports ?? []) visit(next, dynamic);
    files.add(row.file);
    for (const sheet of row.css ?? []) files.add(sheet);
    // What the start loads later is every other screen: a port importing the start's shared
    // code does not load all that with it. A library a module loads later itself (a place
    // picker's area list) comes with it.
    if (row.isEntry) return;
    for (const next of row.dynamicImports ?? []) {
      if (dynamic || next.startsWith('node_modules/')) visit(next, dynamic);
    }
  };
  visit(keyIn(table, wanted.key), wanted.withLoaded === true);
  return [...files];
}

/**
 * The table's key of a module: its source path, or, for a module the build put in a chunk that
 * others share (a port the phone's platform also imports), that chunk's, found by the module's
 * name when one chunk alone has it.
 */
function keyIn(table: ChunkTable, key: string): string {
  if (table[key]) return key;
  const name = /([^/]+)\.[a-z]+$/.exec(key)?.[1];
  const shared = Object.keys(table).filter((k) => k.startsWith('_') && table[k]?.name === name);
  return shared.length === 1 ? shared[0]! : key;
}

/**
 * The scripts the start itself loads: they are never fetched ahead. The start's style sheets
 * are: the built page carries them written into it, not linked, and the loader, which looks for
 * a screen's sheets among the page's links, would fetch them with the first screen it opens.
 */
export function startFiles(table: ChunkTable): Set<string> {
  const entries = Object.keys(table).filter((key) => table[key]?.isEntry);
  return new Set(
    entries.flatMap((key) => filesOf(table, { key })).filter((file) => !file.endsWith('.css')),
  );
}
