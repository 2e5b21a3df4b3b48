/**
 * Start-up figures of the built client (dist/), measured in the machine's Chromium on a phone-sized
 * page with the CPU slowed down. Run by `npm run bench`, which builds dist/ first.
 *
 * Each measurement yields named figures once per round, in a fresh browser context; the report
 * shows their medians and compares some of them with targets. Over a target still exits 0: this
 * is a measurement, not a test. Anything going wrong on the way exits non-zero.
 */
import { existsSync } from 'node:fs';
import { rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { tmpdir } from 'node:os';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Locator, Page, Request } from 'playwright-core';
import { startStandin } from '../standin/server';
import type { Standin } from '../standin/server';
import { launchBrowser, newPhonePage, UNROUTED } from '../e2e/support/browser';
import { BARE_PAGE_HTML } from './barePage';
import {
  DEMO_ACCOUNT,
  currentCaptcha,
  storeServerAddress,
  submitSignIn,
  topScreen,
  waitForRoute,
} from '../e2e/support/client';
import { ROUTE_WAYS, NOT_TAPPED } from '../e2e/support/routeWays';
import { aidState } from '../standin/aid';
import { flowState } from '../standin/controllers/studentSteps';

/** The Element Timing name of the sign-in button, the form's last part, in both pages. */
const ENTRY_ELEMENT = 'entry-form';
const READY_MARK = 'lumeno:entry-ready';
const CPU_SLOWDOWN = 4;
const DIST_DIR = resolve('dist');
const BARE_PAGE = 'bench-bare.html';
const LOAD_TIMEOUT_MS = 60_000;

/** What every measurement gets: the browser, the stand-in's root URL and shared helpers. */
interface Bench {
  browser: Browser;
  /** 'http://127.0.0.1:PORT/' */
  origin: string;
  /** Gzip size (default level) of what the stand-in serves at `url`, fetched once per URL. */
  gzipBytes(url: string): Promise<number>;
  /** Errors seen in pages, reported as warnings: a figure is still a figure. */
  pageErrors: string[];
  /** Scripts and style sheets that arrived before the entry answered input in any round, by path. */
  earlyAssets: Map<string, { kind: 'js' | 'css'; gzipBytes: number }>;
}

interface Measurement {
  /** Names this measurement in the report and in figure ids ("<measurement>/<figure>"). */
  name: string;
  /** Report label (with unit) of each figure one round yields, by figure key. */
  figures: Record<string, string>;
  run(bench: Bench): Promise<Record<string, number>>;
}

/** An upper bound on one figure's median, shown on that figure's row. */
interface FigureTarget {
  figure: string;
  max: number;
}

/** A figure computed from the medians (by figure id), with an upper bound: a row of its own. */
interface DerivedTarget {
  label: string;
  value(median: (figureId: string) => number): number;
  max: number;
  digits: number;
}

// --- page helpers --------------------------------------------------------------------------------

interface LoadedEntry {
  page: Page;
  /** Milliseconds from navigation start to the sign-in form painted. */
  markMs: number;
  /** Playwright resource type of every request the page made, by URL. */
  resourceTypes: Map<string, string>;
  close(): Promise<void>;
}

/**
 * When the element named `name` (its `elementtiming` attribute) was painted, in ms since
 * navigation: the frame that showed it, not the frame's start that a mark in an animation frame
 * callback gives (before that frame's style and layout).
 */
async function paintedMs(page: Page, name: string, url: string): Promise<number> {
  const deadline = Date.now() + LOAD_TIMEOUT_MS;
  for (;;) {
    const ms = await page.evaluate(
      (wanted) =>
        new Promise<number>((settle) => {
          new PerformanceObserver((list) => {
            const entry = list
              .getEntries()
              .find((e) => (e as unknown as { identifier: string }).identifier === wanted);
            if (entry) settle((entry as unknown as { renderTime: number }).renderTime);
          }).observe({ type: 'element', buffered: true });
          setTimeout(() => settle(Number.NaN), 100);
        }),
      name,
    );
    if (Number.isFinite(ms) && ms > 0) return ms;
    if (Date.now() > deadline) throw new Error(`${url}: "${name}" was never painted`);
    await page.waitForTimeout(50);
  }
}

/** Opens `path` in a fresh slowed-down phone context and waits for the sign-in form painted. */
async function loadUntilEntryDrawn(bench: Bench, path: string): Promise<LoadedEntry> {
  // Routing nothing, the bench's pages fetch straight from the stand-in with the cache on.
  const { context, page, errors } = await newPhonePage(bench.browser, {}, undefined, UNROUTED);
  try {
    const resourceTypes = new Map<string, string>();
    page.on('request', (request) => {
      resourceTypes.set(request.url(), request.resourceType());
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const url = new URL(path, bench.origin).href;
    // Nothing is asked of the page until it has loaded: a wait polled from the commit on has
    // Playwright run its own large script in the page while the page is being drawn.
    await page.goto(url, { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS });
    const markMs = await paintedMs(page, ENTRY_ELEMENT, url);
    return {
      page,
      markMs,
      resourceTypes,
      async close() {
        bench.pageErrors.push(...errors.map((error) => `${path}: ${error}`));
        await context.close();
      },
    };
  } catch (error) {
    bench.pageErrors.push(...errors.map((e) => `${path}: ${e}`));
    await context.close();
    throw error;
  }
}

/**
 * Gzip bytes of the scripts and style sheets that had fully arrived when the client had taken the
 * entry screen over (it answers input then): what the start needs, whether it arrived before the
 * first paint or after it.
 */
async function assetsBeforeReady(
  bench: Bench,
  loaded: LoadedEntry,
  readyMs: number,
): Promise<{ js: number; css: number }> {
  const entries = await loaded.page.evaluate(
    (readyMs) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= readyMs)
        .map((entry) => entry.name),
    readyMs,
  );
  const origin = new URL(bench.origin).origin;
  const sizes = { js: 0, css: 0 };
  for (const url of new Set(entries)) {
    if (new URL(url).origin !== origin) continue;
    const type = loaded.resourceTypes.get(url);
    const kind =
      type === 'script' || (type === undefined && /\.m?js(\?|$)/.test(url))
        ? 'js'
        : type === 'stylesheet' || (type === undefined && /\.css(\?|$)/.test(url))
          ? 'css'
          : undefined;
    if (!kind) continue;
    const gzipBytes = await bench.gzipBytes(url);
    sizes[kind] += gzipBytes;
    bench.earlyAssets.set(new URL(url).pathname, { kind, gzipBytes });
  }
  return sizes;
}

// --- the measurements ----------------------------------------------------------------------------

const measurements: Measurement[] = [
  {
    name: 'client',
    figures: {
      entryMs: 'client: entry drawn, its button painted (ms)',
      readyMs: 'client: entry answers input (ms)',
      jsKB: 'client: JS before entry answers input (kB gzip)',
      cssKB: 'client: CSS files before entry answers input (kB gzip)',
    },
    async run(bench) {
      const loaded = await loadUntilEntryDrawn(bench, '/');
      try {
        const [readyMs] = await markTimes(loaded.page, [READY_MARK]);
        const { js, css } = await assetsBeforeReady(bench, loaded, readyMs!);
        return { entryMs: loaded.markMs, readyMs: readyMs!, jsKB: js / 1000, cssKB: css / 1000 };
      } finally {
        await loaded.close();
      }
    },
  },
  {
    name: 'bare',
    figures: { entryMs: 'bare page: entry drawn, its button painted (ms)' },
    async run(bench) {
      const loaded = await loadUntilEntryDrawn(bench, `/${BARE_PAGE}`);
      await loaded.close();
      return { entryMs: loaded.markMs };
    },
  },
];

const HOME_ACTIONS = [
  'academicNews.html',
  'scienceNews.html',
  'activityList_Mobile.html',
  'notifyInfo.html',
  'markGet.html',
  'dataToMobile.html',
];

/** Times (ms since navigation) of the named client marks, waiting for each to be set. */
async function markTimes(page: Page, names: string[]): Promise<number[]> {
  // Waited for inside the page, by an observer of its marks: a wait polled every frame would
  // have the page draw a frame for it each time, on the thread being measured. Written without
  // inner named functions: the page lacks the bundler's helpers for them.
  return page.evaluate(
    ({ marks, timeoutMs }) =>
      new Promise<number[]>((resolve, reject) => {
        const observer = new PerformanceObserver(() => {
          const found = marks.map(
            (name) => performance.getEntriesByName(name).at(-1)?.startTime ?? Number.NaN,
          );
          if (!found.every((time) => Number.isFinite(time))) return;
          observer.disconnect();
          resolve(found);
        });
        observer.observe({ type: 'mark', buffered: true });
        setTimeout(() => {
          observer.disconnect();
          reject(new Error(`marks not seen: ${marks.join(', ')}`));
        }, timeoutMs);
      }),
    { marks: names, timeoutMs: LOAD_TIMEOUT_MS },
  );
}

/** Stores the stand-in's address, starts the client again and signs in the demo account. */
async function signInWithDemo(bench: Bench, page: Page): Promise<void> {
  await storeServerAddress(page, new URL(bench.origin).host);
  await page.reload({ waitUntil: 'commit' });
  await markTimes(page, [READY_MARK]);
  await page.locator('.captcha img').waitFor({ timeout: LOAD_TIMEOUT_MS });
  await submitSignIn(page, await currentCaptcha(page));
}

measurements.push({
  name: 'signin',
  figures: {
    hubMs: 'sign-in reply to hub drawn (ms)',
    contentMs: 'sign-in reply to hub home content drawn (ms)',
    spreadMs: 'hub: first to last home request sent (ms)',
  },
  async run(bench) {
    const loaded = await loadUntilEntryDrawn(bench, '/');
    try {
      const { page } = loaded;
      await signInWithDemo(bench, page);
      const [reply, hub, content] = await markTimes(page, [
        'lumeno:signin-reply',
        'lumeno:hub-drawn',
        'lumeno:hub-content-drawn',
      ]);
      const starts = await page.evaluate(
        (actions) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => actions.some((action) => entry.name.includes(`/${action}`)))
            .map((entry) => entry.startTime),
        HOME_ACTIONS,
      );
      if (starts.length < HOME_ACTIONS.length) throw new Error('the hub sent fewer home requests');
      return {
        hubMs: hub! - reply!,
        contentMs: content! - reply!,
        spreadMs: Math.max(...starts) - Math.min(...starts),
      };
    } finally {
      await loaded.close();
    }
  },
});

// The six home requests go out together: within one frame (16.7 ms) of each other.
const LONG_LIST_ROWS = 2000;

/** Gives the demo account LONG_LIST_ROWS loan records and as many loan applications. */
function seedLongLoanLists(standin: Standin): void {
  const aid = aidState(standin.data);
  const flows = flowState(standin.data);
  const record = aid.loans.find((r) => r.student_id === DEMO_ACCOUNT.id);
  const application = flows.applications.loan.find((a) => a.student_id === DEMO_ACCOUNT.id);
  if (!record || !application) throw new Error('no loan seeds for the demo account');
  for (let i = 0; i < LONG_LIST_ROWS; i += 1) {
    aid.loans.push({ ...record, id: 100_000 + i });
    flows.applications.loan.push({ ...application, id: 100_000 + i, status: i % 4 });
  }
}

/**
 * Signs in and waits for the hub, then lifts the CPU slowdown: screens beyond the start are
 * measured at the machine's own speed.
 */
async function openHubAtFullSpeed(bench: Bench, page: Page): Promise<CDPSession> {
  await signInWithDemo(bench, page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await markTimes(page, ['lumeno:hub-drawn']);
  return cdp;
}

/** Starts recording the page's long tasks; the returned read gives their durations so far. */
async function recordLongTasks(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const tasks: number[] = [];
    (window as unknown as { longTasks: number[] }).longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  return () => page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
}

/** Turns the mouse wheel over `area` the way a user scrolls down a long list. */
async function scrollDown(page: Page, area: Locator): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('no scroll area');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 30; step += 1) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(30);
  }
}

measurements.push({
  name: 'longlist',
  figures: {
    longestMs: `loan screen, ${LONG_LIST_ROWS} rows a tab: longest of the tasks of 50 ms or more (ms)`,
    rows: 'loan screen: rows drawn after scrolling',
  },
  async run(bench) {
    const loaded = await loadUntilEntryDrawn(bench, '/');
    try {
      const { page } = loaded;
      await openHubAtFullSpeed(bench, page);
      const longTasks = await recordLongTasks(page);
      await page.locator('.hub-tab[data-tab="main"]').click();
      await page.getByText('我的贷款', { exact: true }).click();
      for (const tab of ['贷款信息', '贷款申请流程']) {
        await page.locator('.screen:visible').last().getByRole('tab', { name: tab }).click();
        await page
          .locator('.screen:visible .aid-row')
          .first()
          .waitFor({ timeout: LOAD_TIMEOUT_MS });
        await scrollDown(page, page.locator('.screen:visible .list-frame').last());
      }
      await page.waitForTimeout(200);
      const drawnRows = await page.locator('.screen:visible .aid-row').count();
      if (drawnRows < 200) throw new Error(`only ${drawnRows} rows were drawn while scrolling`);
      const tasks = await longTasks();
      return { longestMs: Math.max(0, ...tasks), rows: drawnRows };
    } finally {
      await loaded.close();
    }
  },
});

const LETTER_BYTES = 20 * 1024 * 1024;

measurements.push({
  name: 'upload',
  figures: {
    longestMs: '20 MB letter upload: longest of the tasks of 50 ms or more (ms)',
    steps: '20 MB letter upload: progress steps shown',
  },
  async run(bench) {
    const loaded = await loadUntilEntryDrawn(bench, '/');
    try {
      const { page } = loaded;
      const cdp = await openHubAtFullSpeed(bench, page);
      await page.locator('.hub-tab[data-tab="main"]').click();
      await page.getByText('贫困生', { exact: true }).click();
      const screen = () => page.locator('.screen:visible').last();
      await screen().getByRole('button', { name: 'add-o' }).click();
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll<HTMLInputElement>('input[name="auditid"]')].some(
            (input) => input.value !== '',
          ),
        undefined,
        { timeout: LOAD_TIMEOUT_MS },
      );
      // A phone's uplink rather than loopback, so that the upload takes a few seconds.
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 20,
        downloadThroughput: -1,
        uploadThroughput: 8 * 1024 * 1024,
      });
      await page.evaluate(() => {
        const seen = { tasks: [] as number[], percents: new Set<string>() };
        (window as unknown as { uploadWatch: typeof seen }).uploadWatch = seen;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) seen.tasks.push(entry.duration);
        }).observe({ type: 'longtask' });
        new MutationObserver(() => {
          const percent = document.querySelector('.file-uploader-percent')?.textContent;
          if (percent) seen.percents.add(percent);
        }).observe(document.body, { subtree: true, childList: true, characterData: true });
      });
      const letterPath = join(tmpdir(), `lumeno-bench-letter-${process.pid}.pdf`);
      await writeFile(letterPath, Buffer.alloc(LETTER_BYTES, 0x20));
      const chooser = page.waitForEvent('filechooser', { timeout: LOAD_TIMEOUT_MS });
      await screen().getByRole('button', { name: '上传申请书并提交' }).click();
      // Handed over by path, as a picker does: a file passed as bytes would be decoded by the
      // test driver inside the page, which is not the client's work.
      await (await chooser).setFiles(letterPath);
      await page.getByText('添加成功！').waitFor({ timeout: LOAD_TIMEOUT_MS });
      const seen = await page.evaluate(() => {
        const watch = (
          window as unknown as {
            uploadWatch: { tasks: number[]; percents: Set<string> };
          }
        ).uploadWatch;
        return { tasks: watch.tasks, steps: watch.percents.size };
      });
      await rm(letterPath, { force: true });
      return { longestMs: Math.max(0, ...seen.tasks), steps: seen.steps };
    } finally {
      await loaded.close();
    }
  },
});

const LONG_TRACK_ENTRIES = 20_000;

/** Gives the demo account's first hardship application a track of LONG_TRACK_ENTRIES steps. */
function seedLongTrack(standin: Standin): number {
  const flows = flowState(standin.data);
  const application = flows.applications.hardship.find((a) => a.student_id === DEMO_ACCOUNT.id);
  if (!application) throw new Error('no hardship seed for the demo account');
  const steptype = 2;
  for (let i = 0; i < LONG_TRACK_ENTRIES; i += 1) {
    flows.tracks.push({
      id: 200_000 + i,
      steptype,
      tipid: application.id,
      duty: i % 2 === 0 ? '教师' : '辅导员',
      status: i % 4,
      content: `第${i + 1}次批复：材料齐全，同意进入下一环节`,
    });
  }
  return application.id;
}

/** The application whose track is long; set when the stand-in is seeded, before any round. */
let longTrackApplication = 0;

measurements.push({
  name: 'longtrack',
  figures: {
    longestMs: `track of ${LONG_TRACK_ENTRIES} entries: longest task (ms)`,
    longTasks: `track of ${LONG_TRACK_ENTRIES} entries: tasks of 50 ms or more`,
    cards: 'track: cards drawn after scrolling',
  },
  async run(bench) {
    const loaded = await loadUntilEntryDrawn(bench, '/');
    try {
      const { page } = loaded;
      await openHubAtFullSpeed(bench, page);
      await page.locator('.hub-tab[data-tab="main"]').click();
      await page.getByText('贫困生', { exact: true }).click();
      await topScreen(page).getByRole('tab', { name: '贫困生申请流程' }).click();
      await topScreen(page)
        .locator('.aid-row', { hasText: new RegExp(`流程号：${longTrackApplication}(?!\\d)`) })
        .click();
      await waitForRoute(page, 'pages/person/poorstepdetails');
      const longTasks = await recordLongTasks(page);
      await topScreen(page).getByRole('button', { name: '流程轨迹' }).click();
      await waitForRoute(page, 'pages/person/poortrack');
      await topScreen(page).locator('.track-card').first().waitFor({ timeout: LOAD_TIMEOUT_MS });
      await scrollDown(page, topScreen(page).locator('.track-area'));
      await page.waitForTimeout(200);
      const cards = await topScreen(page).locator('.track-card').count();
      if (cards < 200) throw new Error(`only ${cards} track cards were drawn while scrolling`);
      const tasks = await longTasks();
      return {
        longestMs: Math.max(0, ...tasks),
        longTasks: tasks.filter((ms) => ms >= 50).length,
        cards,
      };
    } finally {
      await loaded.close();
    }
  },
});

// --- one figure per built route ----------------------------------------------------------------

const ROUTE_TARGET_MS = 300;
const ROUTE_MEDIAN_TARGET_MS = 150;
/** How long a screen must stay unchanged, with nothing pending, to count as drawn. */
const QUIET_MS = 500;

/** Why a route misses the target, and what it does about it; shown beside its figure. */
const ROUTE_NOTES: Partial<Record<string, string>> = {
  'pages/index/defa':
    'the hub, its home cards and their six replies, asked with the sign-in and drawn in the ' +
    "hub's first frame (the sign-in figures above)",
  'pages/person/loan': `the bench seeds ${LONG_LIST_ROWS} loan rows a tab; the list draws them in slices of 40, so only the first slice is timed`,
  'pages/person/loanstepdetails': `opened over the ${LONG_LIST_ROWS}-row loan list`,
  'pages/index/setserver':
    'opened from the sign-in screen, once the fetching ahead it asks for (this screen and the hub) has ended',
  'pages/circle/hotvalue':
    'the chart library is fetched and run ahead when the circle tab is shown; the first drawing ' +
    '(axis labels measured, the canvas painted) is on the tap, once, with the reply',
  'pages/resource/videoshow':
    "five replies and the uploader's picture, drawn as they come; the player is made after " +
    'them, and its area and its first frame are timed apart',
};

/** Per route with a video and per round: milliseconds from the tap to the video's first frame. */
const firstFrames = new Map<string, number[]>();

/** How long the bench waits for the client's fetching ahead to end before tapping anyway. */
const PREFETCH_WAIT_MS = 30_000;

/**
 * The client fetches screens' code ahead while idle: the sign-in screen the two screens it opens,
 * the hub (once it has drawn its content) the screens it reaches. A tap is timed when that has
 * ended, as it is for a user who has had the screen open a moment.
 */
async function prefetchSettled(page: Page, path: string): Promise<void> {
  const settled = () =>
    // Written without inner named functions: the page lacks the bundler's helpers for them.
    page.evaluate(() => {
      const [started, ended] = ['lumeno:prefetch-started', 'lumeno:prefetched'].map(
        (name) => performance.getEntriesByName(name).length,
      );
      return started! > 0 && ended! >= started!;
    });
  const deadline = Date.now() + PREFETCH_WAIT_MS;
  while (!(await settled())) {
    if (Date.now() > deadline) {
      unsettledRoutes.add(path);
      process.stderr.write(
        `${path}: fetching ahead not ended: ${await page.evaluate(() =>
          JSON.stringify(
            ['lumeno:hub-content-drawn', 'lumeno:prefetch-started', 'lumeno:prefetched'].map(
              (name) => performance.getEntriesByName(name).length,
            ),
          ),
        )}\n`,
      );
      return;
    }
    await page.waitForTimeout(50);
  }
  const spentMs = await page.evaluate(
    () =>
      (performance.getEntriesByName('lumeno:prefetched').at(-1)?.startTime ?? Number.NaN) -
      (performance.getEntriesByName('lumeno:hub-content-drawn').at(-1)?.startTime ?? Number.NaN),
  );
  if (Number.isFinite(spentMs)) prefetchMs.push(spentMs);
}

/** Per route reached through the hub: from its content drawn to all fetched ahead (ms). */
const prefetchMs: number[] = [];

/** Routes tapped before the fetching ahead had ended (it took longer than PREFETCH_WAIT_MS). */
const unsettledRoutes = new Set<string>();

/** Per tapped route and round: scripts and styles loaded on the tap, and the back end's time. */
const routeParts = new Map<string, { scriptKB: number[]; backEndMs: number[] }>();

/** Median kB gzip of script and style a tap on the route loaded; undefined if not tapped. */
function scriptKBOnTap(path: string): number | undefined {
  const parts = routeParts.get(path);
  return parts ? median(parts.scriptKB) : undefined;
}

/** Where a route's time went, from its medians: what was loaded, waited for and drawn. */
function whereTimeWent(path: string, ms: number): string {
  const parts = routeParts.get(path);
  if (!parts) return '';
  const kB = median(parts.scriptKB);
  const wait = median(parts.backEndMs);
  return (
    `${kB.toFixed(1)} kB gzip of script and style fetched on the tap, ` +
    `${wait.toFixed(0)} ms from first request to last reply, ${Math.max(0, ms - wait).toFixed(0)} ms besides`
  );
}

/**
 * Milliseconds from the tap that pushes `path` to the last change of that screen once its replies
 * are in: the way there runs at full speed, the tap and the drawing at the bench's slowdown.
 */
async function routeDrawnMs(bench: Bench, path: string): Promise<number> {
  const way = ROUTE_WAYS[path as keyof typeof ROUTE_WAYS];
  if (!way) throw new Error(`no way to ${path}`);
  // Routing nothing, the bench's pages fetch straight from the stand-in with the cache on.
  const { context, page, errors } = await newPhonePage(bench.browser, {}, undefined, UNROUTED);
  try {
    const pending = new Set<Request>();
    page.on('request', (r) => void (r.url().includes('/DORV/public/') && pending.add(r)));
    page.on('requestfinished', (r) => void pending.delete(r));
    page.on('requestfailed', (r) => void pending.delete(r));
    await way.reach(page, { url: bench.origin, address: new URL(bench.origin).host });
    // The way there may leave replies in flight (the hub's other cards): they are not the tap's.
    while (pending.size > 0) await page.waitForTimeout(50);
    await prefetchSettled(page, path);
    await page.evaluate((route) => {
      const watch = {
        start: Number.NaN,
        lastChange: Number.NaN,
        firstFrame: Number.NaN,
        shown: Promise.resolve(),
        seen: undefined as (() => void) | undefined,
      };
      // Settles when the pushed screen is first seen changing: awaited from outside, not polled.
      watch.shown = new Promise<void>((resolve) => {
        watch.seen = resolve;
      });
      // Only what follows the tap is read, and the fetching ahead may have filled the buffer.
      performance.clearResourceTimings();
      performance.setResourceTimingBufferSize(100_000);
      (window as unknown as { routeWatch: typeof watch }).routeWatch = watch;
      document.addEventListener(
        'click',
        () => {
          if (Number.isNaN(watch.start)) watch.start = performance.now();
        },
        { capture: true },
      );
      // A video's first frame is a figure of its own: the frame presented after it first plays.
      document.addEventListener(
        'playing',
        (event) => {
          const video = event.target;
          if (!(video instanceof HTMLVideoElement) || !Number.isNaN(watch.firstFrame)) return;
          if (typeof video.requestVideoFrameCallback !== 'function') {
            watch.firstFrame = performance.now();
            return;
          }
          video.requestVideoFrameCallback((now) => {
            if (Number.isNaN(watch.firstFrame)) watch.firstFrame = now;
          });
        },
        { capture: true },
      );
      // Only the pushed screen counts: screens below may keep moving (a carousel, a clock).
      // A player's own area is not the page: its clock and progress bar move while it plays.
      // Written without inner named functions: the page lacks the bundler's helpers for them.
      new MutationObserver((records) => {
        for (const record of records) {
          const node = record.target;
          const element = node instanceof Element ? node : node.parentElement;
          if (element?.closest('[data-video-player]')) continue;
          const screen = element?.closest<HTMLElement>('.screen');
          if (
            screen?.dataset.route === route ||
            element?.querySelector(`[data-route="${route}"]`)
          ) {
            watch.lastChange = performance.now();
            watch.seen?.();
          }
        }
      }).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
    }, path);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await way.open(page);
    // The pushed screen is waited for by the page's own observer (above), not polled each frame.
    await page.evaluate(
      (timeoutMs) =>
        Promise.race([
          (window as unknown as { routeWatch: { shown: Promise<void> } }).routeWatch.shown,
          new Promise<void>((_, reject) =>
            setTimeout(() => reject(new Error('the screen was not seen')), timeoutMs),
          ),
        ]),
      LOAD_TIMEOUT_MS,
    );
    const readWatch = () =>
      page.evaluate(() => {
        const { start, lastChange, firstFrame } = (
          window as unknown as {
            routeWatch: { start: number; lastChange: number; firstFrame: number };
          }
        ).routeWatch;
        return { start, lastChange, firstFrame };
      });
    const deadline = Date.now() + LOAD_TIMEOUT_MS;
    let last = await readWatch();
    for (;;) {
      await page.waitForTimeout(QUIET_MS);
      const now = await readWatch();
      if (pending.size === 0 && now.lastChange === last.lastChange) break;
      if (Date.now() > deadline) throw new Error(`${path} never settled`);
      last = now;
    }
    if (!Number.isFinite(last.start) || !Number.isFinite(last.lastChange)) {
      throw new Error(`${path}: no tap or no drawing was seen`);
    }
    const start = last.start;
    if ((await page.locator('.screen:visible [data-video-player]').count()) > 0) {
      await page.waitForFunction(
        () =>
          Number.isFinite(
            (window as unknown as { routeWatch: { firstFrame: number } }).routeWatch.firstFrame,
          ),
        undefined,
        { timeout: LOAD_TIMEOUT_MS },
      );
      const { firstFrame } = await readWatch();
      firstFrames.set(path, [...(firstFrames.get(path) ?? []), firstFrame - start]);
    }
    const spent = await page.evaluate((since) => {
      const entries = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime >= since) as PerformanceResourceTiming[];
      // A player's clip is the player's (its first frame is timed apart), not one of the
      // screen's replies.
      const backEnd = entries.filter(
        (entry) => entry.name.includes('/DORV/public/') && entry.initiatorType !== 'video',
      );
      return {
        // What came over the network: a file found in the browser's cache has no transfer.
        scripts: entries
          .filter((entry) => /\.(m?js|css)(\?|$)/.test(entry.name) && entry.transferSize > 0)
          .map((entry) => entry.name),
        backEndMs:
          backEnd.length === 0
            ? 0
            : Math.max(...backEnd.map((entry) => entry.responseEnd)) -
              Math.min(...backEnd.map((entry) => entry.startTime)),
      };
    }, start);
    let scriptBytes = 0;
    for (const url of spent.scripts) scriptBytes += await bench.gzipBytes(url);
    const parts = routeParts.get(path) ?? { scriptKB: [], backEndMs: [] };
    parts.scriptKB.push(scriptBytes / 1000);
    parts.backEndMs.push(spent.backEndMs);
    routeParts.set(path, parts);
    return last.lastChange - start;
  } finally {
    bench.pageErrors.push(...errors.map((error) => `${path}: ${error}`));
    await context.close();
  }
}

/** The hub is pushed by the sign-in's reply: from that reply to its home content drawn. */
async function hubDrawnMs(bench: Bench): Promise<number> {
  const loaded = await loadUntilEntryDrawn(bench, '/');
  try {
    await signInWithDemo(bench, loaded.page);
    const [reply, content] = await markTimes(loaded.page, [
      'lumeno:signin-reply',
      'lumeno:hub-content-drawn',
    ]);
    return content! - reply!;
  } finally {
    await loaded.close();
  }
}

/** The entry screen is not pushed by a tap: from navigation to its first drawing. */
async function entryDrawnMs(bench: Bench): Promise<number> {
  const loaded = await loadUntilEntryDrawn(bench, '/');
  await loaded.close();
  return loaded.markMs;
}

const ROUTE_FIGURES: Record<string, (bench: Bench) => Promise<number>> = {
  'pages/index/index': entryDrawnMs,
  'pages/index/defa': hubDrawnMs,
};

function routeRoundsFromEnv(): number {
  const text = process.env.BENCH_ROUTE_ROUNDS;
  const rounds = text === undefined || text === '' ? 3 : Number(text);
  if (!Number.isInteger(rounds) || rounds < 1) {
    throw new Error(`BENCH_ROUTE_ROUNDS must be a whole number of at least 1, not ${text}`);
  }
  return rounds;
}

async function measureRoutes(bench: Bench, rounds: number): Promise<Map<string, number[]>> {
  const samples = new Map<string, number[]>();
  // BENCH_ROUTES (comma-separated) times only those routes, for a quick look at a few.
  const only = (process.env.BENCH_ROUTES ?? '').split(',').filter(Boolean);
  const paths = Object.keys(ROUTE_WAYS).filter((path) => only.length === 0 || only.includes(path));
  for (let round = 0; round < rounds; round++) {
    for (const path of paths) {
      const measure = ROUTE_FIGURES[path] ?? ((b: Bench) => routeDrawnMs(b, path));
      samples.set(path, [...(samples.get(path) ?? []), await measure(bench)]);
    }
    process.stderr.write(`route round ${round + 1}/${rounds} done\n`);
  }
  return samples;
}

function routeReport(samples: Map<string, number[]>, rounds: number): string {
  const medians = [...samples].map(([path, values]) => ({ path, values, ms: median(values) }));
  medians.sort((a, b) => b.ms - a.ms);
  const slowest = medians[0];
  const fastest = medians.at(-1);
  if (!slowest || !fastest) return 'no route figures';
  const width = Math.max(...medians.map((m) => m.path.length));
  const middle = median(medians.map((m) => m.ms));
  const loadingOnTap = medians.map((m) => m.path).filter((path) => (scriptKBOnTap(path) ?? 0) > 0);
  const lines = [
    `Each built route, push to drawn with its data, ${rounds} rounds, CPU slowed ${CPU_SLOWDOWN}× ` +
      `(the entry from navigation, the hub from the sign-in reply)`,
    '',
    ...medians.map(({ path, values, ms }) => {
      const tapKB = scriptKBOnTap(path);
      const over = ms > ROUTE_TARGET_MS || (tapKB ?? 0) > 0;
      const range = `${Math.min(...values).toFixed(0)} – ${Math.max(...values).toFixed(0)}`;
      const loaded = tapKB === undefined ? '' : `${tapKB.toFixed(1).padStart(6)} kB fetched`;
      const why = [
        whereTimeWent(path, ms),
        ROUTE_NOTES[path],
        unsettledRoutes.has(path) ? 'tapped before the fetching ahead had ended' : '',
      ]
        .filter(Boolean)
        .join('; ');
      const note = over ? `  over: ${why || 'see the sign-in figures above'}` : '';
      return (
        `  ${path.padEnd(width)}  ${ms.toFixed(0).padStart(5)} ms  ` +
        `${`(${range})`.padEnd(15)}${loaded}${note}`
      );
    }),
    '',
    `slowest: ${slowest.path}, ${slowest.ms.toFixed(0)} ms (target ≤ ${ROUTE_TARGET_MS}: ` +
      `${verdict(slowest.ms, ROUTE_TARGET_MS)})`,
    `median route: ${middle.toFixed(0)} ms (target ≤ ${ROUTE_MEDIAN_TARGET_MS}: ` +
      `${verdict(middle, ROUTE_MEDIAN_TARGET_MS)})`,
    `routes loading script or style on the tap: ${loadingOnTap.length} (target 0: ` +
      `${verdict(loadingOnTap.length, 0)})${loadingOnTap.length > 0 ? `: ${loadingOnTap.join(', ')}` : ''}`,
    ...(prefetchMs.length > 0
      ? [
          `fetching ahead, hub content drawn to all fetched (full speed): ${median(prefetchMs).toFixed(0)} ms ` +
            `(${Math.min(...prefetchMs).toFixed(0)} – ${Math.max(...prefetchMs).toFixed(0)})`,
        ]
      : []),
    ...[...firstFrames].map(
      ([path, values]) =>
        `${path}: the video's first frame ${median(values).toFixed(0)} ms after the tap ` +
        `(${Math.min(...values).toFixed(0)} – ${Math.max(...values).toFixed(0)}; its own figure, ` +
        'not part of the page drawn)',
    ),
    // A spread, not a target: every route within its time and the median are the targets, and a
    // screen made faster widens it without any screen being slower.
    `slowest / fastest: ${(slowest.ms / fastest.ms).toFixed(2)} (fastest ${fastest.path}, ` +
      `${fastest.ms.toFixed(0)} ms)`,
    ...NOT_TAPPED.map(
      (path) => `not timed: ${path} (no tap opens it; a start whose sign-in gets no answer does)`,
    ),
  ];
  return lines.join('\n');
}

/**
 * Figures that are the longest task the browser reports as long (50 ms or more); a round without
 * one reads 0, shown as "none".
 */
const LONG_TASK_FIGURES = new Set(['longlist/longestMs', 'upload/longestMs']);

const figureTargets: FigureTarget[] = [
  { figure: 'client/jsKB', max: 50 },
  { figure: 'signin/spreadMs', max: 16.7 },
  { figure: 'longlist/longestMs', max: 200 },
  { figure: 'upload/longestMs', max: 200 },
  { figure: 'longtrack/longTasks', max: 0 },
];

const derivedTargets: DerivedTarget[] = [
  {
    label: 'entry drawn, client / bare',
    value: (median) => median('client/entryMs') / median('bare/entryMs'),
    max: 1.3,
    digits: 2,
  },
];

// --- running and reporting -----------------------------------------------------------------------

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle];
  if (upper === undefined) throw new Error('median of no values');
  return sorted.length % 2 === 1 ? upper : (upper + (sorted[middle - 1] ?? upper)) / 2;
}

function roundsFromEnv(): number {
  const text = process.env.BENCH_ROUNDS;
  if (text === undefined || text === '') return 7;
  const rounds = Number(text);
  if (!Number.isInteger(rounds) || rounds < 1) {
    throw new Error(
      `BENCH_ROUNDS must be a whole number of at least 1, not ${JSON.stringify(text)}`,
    );
  }
  return rounds;
}

async function runRounds(bench: Bench, rounds: number): Promise<Map<string, number[]>> {
  const samples = new Map<string, number[]>();
  for (let round = 0; round < rounds; round++) {
    // Alternate the order so that neither page always runs on a freshly warmed-up server.
    const order = round % 2 === 0 ? measurements : [...measurements].reverse();
    for (const measurement of order) {
      const result = await measurement.run(bench);
      for (const key of Object.keys(measurement.figures)) {
        const value = result[key];
        if (value === undefined || !Number.isFinite(value)) {
          throw new Error(`${measurement.name}: figure ${key} missing in round ${round + 1}`);
        }
        const id = `${measurement.name}/${key}`;
        samples.set(id, [...(samples.get(id) ?? []), value]);
      }
    }
    process.stderr.write(`round ${round + 1}/${rounds} done\n`);
  }
  return samples;
}

function verdict(value: number, max: number): string {
  return value <= max ? 'ok' : 'over';
}

function report(samples: Map<string, number[]>, rounds: number): string {
  const medianOf = (id: string): number => {
    const values = samples.get(id);
    if (!values) throw new Error(`no figure ${id}`);
    return median(values);
  };
  const rows: string[][] = [['figure', 'median', 'min – max', 'target', '']];
  for (const measurement of measurements) {
    for (const [key, label] of Object.entries(measurement.figures)) {
      const id = `${measurement.name}/${key}`;
      const values = samples.get(id) ?? [];
      const value = medianOf(id);
      const target = figureTargets.find((candidate) => candidate.figure === id);
      const shown = (n: number) => (LONG_TASK_FIGURES.has(id) && n === 0 ? 'none' : n.toFixed(1));
      rows.push([
        label,
        shown(value),
        `${shown(Math.min(...values))} – ${shown(Math.max(...values))}`,
        target ? `≤ ${target.max}` : '',
        target ? verdict(value, target.max) : '',
      ]);
    }
  }
  for (const target of derivedTargets) {
    const value = target.value(medianOf);
    rows.push([
      target.label,
      value.toFixed(target.digits),
      '',
      `≤ ${target.max}`,
      verdict(value, target.max),
    ]);
  }
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  const lines = rows.map((row) =>
    row
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!),
      )
      .join('  ')
      .trimEnd(),
  );
  const heading = `Lumeno start-up, ${rounds} rounds, CPU slowed ${CPU_SLOWDOWN}×, phone page 390×844`;
  return [heading, '', lines[0], '-'.repeat(lines[0]!.length), ...lines.slice(1)].join('\n');
}

async function main(): Promise<void> {
  const rounds = roundsFromEnv();
  if (!existsSync(join(DIST_DIR, 'index.html'))) {
    throw new Error('dist/index.html is missing: build first (npm run bench does)');
  }
  const barePath = join(DIST_DIR, BARE_PAGE);
  let standin: Standin | undefined;
  let browser: Browser | undefined;
  try {
    await writeFile(barePath, BARE_PAGE_HTML);
    standin = await startStandin({ port: 0, distDir: DIST_DIR, testMode: true, log: false });
    seedLongLoanLists(standin);
    longTrackApplication = seedLongTrack(standin);
    browser = await launchBrowser();

    const gzipCache = new Map<string, Promise<number>>();
    const bench: Bench = {
      browser,
      origin: standin.url,
      pageErrors: [],
      earlyAssets: new Map(),
      gzipBytes(url) {
        let size = gzipCache.get(url);
        if (!size) {
          size = fetch(url).then(async (response) => {
            if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
            return gzipSync(Buffer.from(await response.arrayBuffer())).length;
          });
          gzipCache.set(url, size);
        }
        return size;
      },
    };

    const samples = await runRounds(bench, rounds);
    const routeRounds = routeRoundsFromEnv();
    const routeSamples = await measureRoutes(bench, routeRounds);
    console.log(report(samples, rounds));
    console.log(`\n${routeReport(routeSamples, routeRounds)}`);
    console.log('\nScripts and style sheets that arrived before entry answers input (kB gzip):');
    const assets = [...bench.earlyAssets].sort(([, a], [, b]) => b.gzipBytes - a.gzipBytes);
    for (const [path, { kind, gzipBytes }] of assets) {
      console.log(`  ${(gzipBytes / 1000).toFixed(1).padStart(7)}  ${kind.padEnd(3)}  ${path}`);
    }
    if (bench.pageErrors.length > 0) {
      console.warn(`\n${bench.pageErrors.length} page error(s) while measuring:`);
      for (const error of new Set(bench.pageErrors)) console.warn(`  ${error}`);
    }
  } finally {
    try {
      await browser?.close();
    } finally {
      try {
        await standin?.close();
      } finally {
        // Keep the measuring page out of what gets shipped from dist/.
        await rm(barePath, { force: true });
      }
    }
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
