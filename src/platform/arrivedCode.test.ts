/*
 * Drives importArrived against a stubbed fetch and a five-row chunk table, checking which files
 * are asked for, in what order, and that the import callback runs only once they have come. A
 * fresh network and a freshly loaded module serve each test, because the table promise and the set
 * of arrived files live at module level. Failures are set by path in `answers`; clearing that map
 * brings the network back for a second try.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChunkTable } from './chunkTable';

// A small build: the start, a screen sharing a control, and a port with its library.
const TABLE: ChunkTable = {
  'index.html': { file: 'assets/index.js', isEntry: true },
  _field: { file: 'assets/field.js', css: ['assets/field.css'] },
  'src/pages/person/roll.vue': {
    file: 'assets/roll.js',
    imports: ['_field', 'index.html'],
    isDynamicEntry: true,
  },
  'src/platform/web/qrCode.ts': {
    file: 'assets/qrCode.js',
    dynamicImports: ['node_modules/qrcode/lib/browser.js'],
    isDynamicEntry: true,
  },
  'node_modules/qrcode/lib/browser.js': { file: 'assets/browser.js', isDynamicEntry: true },
};

type Answer = 'ok' | 'refused' | 'dropped' | 'cut off';

/** The network: each file answers as set (ok by default); every request is kept, in order. */
function network() {
  const answers = new Map<string, Answer>();
  const asked: string[] = [];
  const fetchStub = vi.fn((input: URL | string) => {
    const path = new URL(input).pathname.slice(1);
    asked.push(path);
    const answer = answers.get(path) ?? 'ok';
    if (answer === 'dropped') return Promise.reject(new TypeError('Failed to fetch'));
    const body = path === 'chunks.json' ? JSON.stringify(TABLE) : '/* code */';
    const reply = new Response(body, { status: answer === 'refused' ? 404 : 200 });
    if (answer === 'cut off') {
      // The status is still 200, so the check of `ok` passes and only reading the body fails: this
      // is the case fetchOne's full read exists for.
      vi.spyOn(reply, 'arrayBuffer').mockRejectedValue(new TypeError('network error'));
    }
    return Promise.resolve(reply);
  });
  return { answers, asked, fetchStub };
}

describe('code handed to the module loader once it has arrived', () => {
  let net: ReturnType<typeof network>;
  let importArrived: typeof import('./arrivedCode').importArrived;

  beforeEach(async () => {
    net = network();
    vi.stubGlobal('fetch', net.fetchStub);
    // Outside a production build importArrived calls `load` at once, and no file would be asked
    // for.
    vi.stubEnv('PROD', true);
    // Each test starts with nothing fetched.
    vi.resetModules();
    ({ importArrived } = await import('./arrivedCode'));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.unstubAllEnvs();
  });

  it("fetches the module's files by plain requests before its import, the start's scripts and what came already not again", async () => {
    const load = vi.fn(() => Promise.resolve('roll'));
    await expect(importArrived('src/pages/person/roll.vue', load)).resolves.toBe('roll');
    expect(net.asked).toEqual([
      'chunks.json',
      'assets/field.js',
      'assets/field.css',
      'assets/roll.js',
    ]);
    expect(load).toHaveBeenCalledTimes(1);
    await importArrived('src/pages/person/roll.vue', load);
    // Still four: the table's promise is kept and the three files are in the arrived set, so the
    // second call only runs `load` again.
    expect(net.asked).toHaveLength(4);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches the library a port loads itself with the port, when asked to', async () => {
    await importArrived('src/platform/web/qrCode.ts', () => Promise.resolve(), {
      withLoaded: true,
    });
    expect(net.asked.slice(1)).toEqual(['assets/qrCode.js', 'assets/browser.js']);
  });

  it.each<[string, string, Answer]>([
    ['a dropped file', 'assets/field.js', 'dropped'],
    ['a refused file', 'assets/roll.js', 'refused'],
    ['a file cut off mid-way', 'assets/field.css', 'cut off'],
    ['no chunk table', 'chunks.json', 'dropped'],
  ])(
    'with %s it never imports, and the next try once the network is back does',
    async (_, file, answer) => {
      net.answers.set(file, answer);
      const load = vi.fn(() => Promise.resolve('roll'));
      await expect(importArrived('src/pages/person/roll.vue', load)).rejects.toThrow(
        'code not arrived: src/pages/person/roll.vue',
      );
      expect(load).not.toHaveBeenCalled();
      net.answers.clear();
      await expect(importArrived('src/pages/person/roll.vue', load)).resolves.toBe('roll');
      // One failed request and one retry. For the table this needs the rejected promise to be
      // dropped, for a file that it was never marked as arrived.
      expect(net.asked.filter((asked) => asked === file).length).toBe(2);
    },
  );
});
