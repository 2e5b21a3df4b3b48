import { describe, expect, it, vi } from 'vitest';
import {
  createPrefetcher,
  isSparingConnection,
  RETRIES_ONLINE,
  RETRY_ONLINE_MS,
  type PrefetchEnv,
} from './prefetcher';
import { wantedFor } from './index';
import { filesOf, type ChunkTable } from '../../platform/chunkTable';

// A small build: the start (with the sign-in screen), two shared controls, four screens and a
// chart port that loads its library later.
const TABLE: ChunkTable = {
  'index.html': {
    file: 'assets/index.js',
    css: ['assets/index.css'],
    isEntry: true,
    dynamicImports: ['src/pages/advance/about.vue', 'src/platform/web/chart.ts'],
  },
  _field: { file: 'assets/field.js', css: ['assets/field.css'] },
  _flow: { file: 'assets/flow.js', imports: ['_field'] },
  'src/pages/person/roll.vue': {
    file: 'assets/roll.js',
    imports: ['_field', '_flow', 'index.html'],
    isDynamicEntry: true,
  },
  'src/pages/person/poor.vue': { file: 'assets/poor.js', imports: ['_flow'], isDynamicEntry: true },
  'src/pages/advance/about.vue': { file: 'assets/about.js', isDynamicEntry: true },
  'src/pages/circle/hotvalue.vue': { file: 'assets/hotvalue.js', isDynamicEntry: true },
  'src/pages/circle/social/Card.vue': { file: 'assets/Card.js', isDynamicEntry: true },
  // A port imports the start's shared code, as the build's ports do.
  'src/platform/web/chart.ts': {
    file: 'assets/chart.js',
    imports: ['index.html'],
    dynamicImports: ['src/platform/web/echartsLine.ts'],
    isDynamicEntry: true,
  },
  'src/platform/web/echartsLine.ts': { file: 'assets/echartsLine.js', isDynamicEntry: true },
};

function fakeBrowser(connection?: { saveData?: boolean; effectiveType?: string }) {
  const idle: (() => void)[] = [];
  const fetched: string[][] = [];
  const ran: string[][] = [];
  // Files whose fetch fails, and the device's own word on the network.
  const failing = new Set<string>();
  const network = {
    online: true,
    resume: [] as (() => void)[],
    later: [] as { task: () => void; ms: number }[],
  };
  const env: PrefetchEnv = {
    chunkTable: vi.fn(() => Promise.resolve(TABLE)),
    connection: () => connection,
    whenIdle: (task) => idle.push(task),
    fetchAhead: (files) => {
      fetched.push(files);
      return Promise.resolve(files.every((file) => !failing.has(file)));
    },
    runAhead: (files) => {
      ran.push(files);
      return Promise.resolve();
    },
    online: () => network.online,
    whenOnline: (resume) => network.resume.push(resume),
    later: (task, ms) => network.later.push({ task, ms }),
  };
  /** Runs the idle tasks, as the main thread comes idle, until none is left. */
  async function idleUntilDone(): Promise<void> {
    for (let task = idle.shift(); task; task = idle.shift()) {
      task();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }
  /** The device comes online again: what waited for it goes on. */
  function comeOnline() {
    network.online = true;
    network.resume.splice(0).forEach((resume) => resume());
  }
  return { env, idle, fetched, ran, failing, network, comeOnline, idleUntilDone };
}

describe('fetching screens ahead', () => {
  it('fetches nothing until the main thread is idle, and one screen per idle moment', async () => {
    const browser = fakeBrowser();
    createPrefetcher(browser.env).want(wantedFor(['pages/advance/about']));
    expect(browser.env.chunkTable).not.toHaveBeenCalled();
    expect(browser.fetched).toEqual([]);
    expect(browser.idle).toHaveLength(1);
    browser.idle.shift()!();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(browser.fetched).toEqual([['assets/about.js']]);
    // The next one waits for the next idle moment.
    expect(browser.idle).toHaveLength(1);
  });

  it("fetches what was asked first, the lowest cost first, then every other screen, never the start's scripts", async () => {
    const browser = fakeBrowser();
    createPrefetcher(browser.env).want(wantedFor(['pages/person/roll', 'pages/advance/about']));
    await browser.idleUntilDone();
    expect(browser.fetched).toEqual([
      ['assets/about.js'],
      // What a module imports comes first: its style sheets apply before the module's own. The
      // start's sheet is written into the built page, not linked: the loader would fetch it.
      [
        'assets/field.js',
        'assets/field.css',
        'assets/flow.js',
        'assets/index.css',
        'assets/roll.js',
      ],
      // The sweep: the shared controls are there already, so the cheapest screen comes next.
      ['assets/poor.js'],
      ['assets/hotvalue.js'],
    ]);
    expect(browser.fetched.flat()).not.toContain('assets/index.js');
    // A screen's part (a capital name) is no screen of its own; a port's library is not swept.
    expect(browser.fetched.flat()).not.toContain('assets/Card.js');
    expect(browser.fetched.flat()).not.toContain('assets/echartsLine.js');
  });

  it('fetches only what a request for only these names until a request without it', async () => {
    const browser = fakeBrowser();
    const prefetcher = createPrefetcher(browser.env);
    // The sign-in screen asks for the two screens it opens, while the student types.
    prefetcher.want(wantedFor(['pages/advance/about']), { onlyThese: true });
    await browser.idleUntilDone();
    expect(browser.fetched).toEqual([['assets/about.js']]);
    expect(browser.idle).toHaveLength(0);
    // The hub asks: its screens, then the sweep of every other screen.
    prefetcher.want(wantedFor(['pages/person/poor']));
    await browser.idleUntilDone();
    expect(browser.fetched.slice(1)).toEqual([
      ['assets/field.js', 'assets/field.css', 'assets/flow.js', 'assets/poor.js'],
      ['assets/hotvalue.js'],
      ['assets/index.css', 'assets/roll.js'],
    ]);
  });

  it('fetches a port a screen opens at once with the library that port loads', async () => {
    const browser = fakeBrowser();
    createPrefetcher(browser.env).want(wantedFor(['pages/circle/hotvalue']));
    await browser.idleUntilDone();
    // Not what the start loads later (every screen) though the port imports the start; the
    // start's sheet, written into the built page and not linked, comes with the first module
    // that imports the start.
    expect(browser.fetched.slice(0, 2)).toEqual([
      ['assets/hotvalue.js'],
      ['assets/index.css', 'assets/chart.js', 'assets/echartsLine.js'],
    ]);
  });

  it('runs the chart library ahead once fetched, its imports first, and runs no screen', async () => {
    const browser = fakeBrowser();
    const table: ChunkTable = {
      ...TABLE,
      _drawing: { file: 'assets/drawing.js' },
      'src/platform/web/echartsCore.ts': {
        file: 'assets/echartsCore.js',
        imports: ['_drawing'],
        isDynamicEntry: true,
      },
      'src/platform/web/echartsLine.ts': {
        file: 'assets/echartsLine.js',
        css: ['assets/echartsLine.css'],
        imports: ['src/platform/web/echartsCore.ts', 'index.html'],
        isDynamicEntry: true,
      },
    };
    vi.mocked(browser.env.chunkTable).mockResolvedValue(table);
    createPrefetcher(browser.env).want(wantedFor(['pages/circle/hotvalue', 'pages/advance/about']));
    await browser.idleUntilDone();
    expect(browser.ran).toEqual([
      ['assets/chart.js', 'assets/drawing.js', 'assets/echartsCore.js', 'assets/echartsLine.js'],
    ]);
    // Run only once every file is there.
    expect(browser.fetched.slice(0, 3).flat()).toEqual(
      expect.arrayContaining(['assets/echartsLine.js', 'assets/echartsLine.css']),
    );
  });

  it('has the port take its library once run, and goes on when the port fails to', async () => {
    const browser = fakeBrowser();
    const heard: string[] = [];
    const prefetcher = createPrefetcher(browser.env);
    prefetcher.want([
      {
        key: 'src/platform/web/chart.ts',
        run: true,
        afterRun: () => {
          heard.push(`taken after ${browser.ran.length} run`);
          throw new Error('no platform');
        },
      },
      { key: 'src/pages/advance/about.vue' },
    ]);
    await browser.idleUntilDone();
    expect(heard).toEqual(['taken after 1 run']);
    expect(browser.fetched.flat()).toContain('assets/about.js');
  });

  it.each([
    [{ saveData: true }, true],
    [{ effectiveType: 'slow-2g' }, true],
    [{ effectiveType: '2g' }, true],
    [{ saveData: false, effectiveType: '4g' }, false],
    [{ effectiveType: '3g' }, false],
    [undefined, false],
  ])('on the connection %j fetches nothing ahead: %s', async (connection, sparing) => {
    expect(isSparingConnection(connection)).toBe(sparing);
    const browser = fakeBrowser(connection);
    createPrefetcher(browser.env).want(wantedFor(['pages/advance/about']));
    await browser.idleUntilDone();
    expect(browser.env.chunkTable).toHaveBeenCalledTimes(sparing ? 0 : 1);
    expect(browser.fetched.length > 0).toBe(!sparing);
  });

  it('without a chunk table fetches nothing, and asks for it again with the next request', async () => {
    const browser = fakeBrowser();
    vi.mocked(browser.env.chunkTable).mockRejectedValueOnce(new Error('offline'));
    const prefetcher = createPrefetcher(browser.env);
    prefetcher.want(wantedFor(['pages/advance/about']));
    await browser.idleUntilDone();
    expect(browser.fetched).toEqual([]);
    prefetcher.want(wantedFor(['pages/advance/about']));
    await browser.idleUntilDone();
    expect(browser.fetched[0]).toEqual(['assets/about.js']);
  });

  it.each([
    ['at its first file that did not come', false],
    ['while the device says it is offline', true],
  ])('stops %s, and goes on with what is left once the device is online', async (_, offline) => {
    const browser = fakeBrowser();
    if (offline) browser.network.online = false;
    else browser.failing.add('assets/flow.js');
    createPrefetcher(browser.env).want(wantedFor(['pages/advance/about', 'pages/person/poor']));
    await browser.idleUntilDone();
    const poor = ['assets/field.js', 'assets/field.css', 'assets/flow.js', 'assets/poor.js'];
    // Nothing more is asked for while it waits, however many idle moments pass.
    expect(browser.fetched).toEqual(offline ? [] : [['assets/about.js'], poor]);
    const asked = browser.fetched.length;
    browser.failing.clear();
    browser.comeOnline();
    await browser.idleUntilDone();
    // What did not come is asked for again, what came is not, and the sweep goes on after it.
    expect(browser.fetched.slice(asked)).toEqual([
      ...(offline ? [['assets/about.js']] : []),
      poor,
      ['assets/hotvalue.js'],
      ['assets/index.css', 'assets/roll.js'],
    ]);
  });

  it('tries a file that did not come while online again a while later, a few times, then waits for the network', async () => {
    const browser = fakeBrowser();
    browser.failing.add('assets/about.js');
    createPrefetcher(browser.env).want(wantedFor(['pages/advance/about']));
    await browser.idleUntilDone();
    const tries = () => browser.fetched.filter((files) => files.includes('assets/about.js'));
    const waits: number[] = [];
    for (let later = browser.network.later.shift(); later; later = browser.network.later.shift()) {
      waits.push(later.ms);
      later.task();
      await browser.idleUntilDone();
    }
    expect(waits).toEqual([RETRY_ONLINE_MS, 2 * RETRY_ONLINE_MS, 4 * RETRY_ONLINE_MS]);
    expect(tries()).toHaveLength(1 + RETRIES_ONLINE);
    // Then only the device's coming online again, and a try that succeeds starts the count anew.
    browser.failing.clear();
    browser.comeOnline();
    await browser.idleUntilDone();
    expect(tries()).toHaveLength(2 + RETRIES_ONLINE);
    expect(browser.network.later).toEqual([]);
  });
});

describe('the files of a module', () => {
  const table: ChunkTable = {
    'index.html': {
      file: 'assets/index.js',
      isEntry: true,
      dynamicImports: ['_position-a.js', 'src/pages/circle/guide.vue'],
    },
    // A port the phone's platform also imports: the build shares it, under its name.
    '_position-a.js': {
      file: 'assets/position-a.js',
      name: 'position',
      imports: ['index.html'],
      dynamicImports: ['node_modules/gcoord/index.mjs'],
    },
    'node_modules/gcoord/index.mjs': { file: 'assets/gcoord.js' },
    _RegionPicker: {
      file: 'assets/RegionPicker.js',
      imports: ['index.html'],
      dynamicImports: ['node_modules/area-data/index.js', 'src/pages/circle/other.vue'],
    },
    'node_modules/area-data/index.js': { file: 'assets/area.js' },
    'src/pages/circle/guide.vue': {
      file: 'assets/guide.js',
      imports: ['_RegionPicker'],
      isDynamicEntry: true,
    },
    'src/pages/circle/other.vue': { file: 'assets/other.js', isDynamicEntry: true },
  };

  it('come with the library the module loads later itself, not with the screens it opens', () => {
    expect(filesOf(table, { key: 'src/pages/circle/guide.vue' })).toEqual([
      'assets/index.js',
      'assets/RegionPicker.js',
      'assets/area.js',
      'assets/guide.js',
    ]);
  });

  it('of a port the build put in a shared chunk are found by its name', () => {
    expect(filesOf(table, { key: 'src/platform/web/position.ts', withLoaded: true })).toEqual([
      'assets/index.js',
      'assets/position-a.js',
      'assets/gcoord.js',
    ]);
  });
});

describe('what a route needs fetched ahead', () => {
  it.each([
    ['pages/advance/about', ['src/pages/advance/about.vue']],
    ['pages/person/dorm', ['src/pages/person/dorm.vue', 'src/ui/PagePullDown.vue']],
    ['pages/index/myQrCode', ['src/pages/index/myQrCode.vue', '+src/platform/web/qrCode.ts']],
    ['pages/index/defa', ['src/pages/index/defa.vue', '+src/platform/web/push.ts']],
    ['pages/circle/hotvalue', ['src/pages/circle/hotvalue.vue', '+!src/platform/web/chart.ts']],
  ])('%s: %j (+ with what it loads later, ! also run ahead)', (path, keys) => {
    expect(
      wantedFor([path]).map((w) => `${w.withLoaded ? '+' : ''}${w.run ? '!' : ''}${w.key}`),
    ).toEqual(keys);
  });
});
