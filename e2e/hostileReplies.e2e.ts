import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page, Request, Route } from 'playwright-core';
import { ROUTE_TABLE, type RoutePath } from '../src/app/routes';
import { withStandin } from './support/standin';
import { pollFor, waitForRoute } from './support/client';
import {
  NOT_TAPPED,
  ROUTE_WAYS,
  SENDS_NOTHING,
  WAYS_TO_COME,
  type RouteWay,
} from './support/routeWays';

// The component-level sweep again, in the browser against the stand-in, with a few replies
// rewritten on their way to the page: a check that the harness sees what a phone would.

const env = withStandin();

type Rewrite = (route: Route) => Promise<void>;

const REPLIES: [string, Rewrite][] = [
  [
    'an HTML page with status 200',
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<html><body>错误</body></html>',
      }),
  ],
  ['{}', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' })],
  ['no reply', (route) => route.abort('connectionfailed')],
];

/** Routes with a screen file of their own (capitalised files are parts of a screen). */
const BUILT_FILES = new Set(
  readdirSync('src/pages', { recursive: true, encoding: 'utf8' })
    .filter((file) => /(^|\/)[a-z][^/]*\.vue$/.test(file))
    .map((file) => `pages/${file.replace(/\.vue$/, '')}`),
);

/** Routes opened one after another on one page: more would hold the run up behind one case. */
const ROUTES_PER_PAGE = 3;

/** `items` in as few runs of at most `most` as can be, of about the same length. */
function evenRuns<T>(items: readonly T[], most: number): T[][] {
  const size = Math.ceil(items.length / Math.ceil(items.length / most));
  const out: T[][] = [];
  for (let at = 0; at < items.length; at += size) out.push(items.slice(at, at + size));
  return out;
}

const BACK_END = '**/DORV/public/**';

const BROKEN_WORDS = ['undefined', 'NaN', '[object Object]', 'null'];

/** Counts the page's back-end requests still without an answer (the push stream never ends). */
function trackPending(page: Page): () => number {
  let pending = 0;
  const backEnd = (request: Request) => request.url().includes('/DORV/public/');
  page.on('request', (request) => backEnd(request) && (pending += 1));
  page.on('requestfinished', (request) => backEnd(request) && (pending -= 1));
  page.on('requestfailed', (request) => backEnd(request) && (pending -= 1));
  return () => pending;
}

/** The page's console warnings and errors, kept to say why a route did not open. */
const pageNotes = new WeakMap<Page, string[]>();
function keepNotes(page: Page): void {
  const notes: string[] = [];
  pageNotes.set(page, notes);
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') notes.push(message.text());
  });
}

/**
 * Waits for `path` to be on show after its way's tap; if it never is, the failure says which
 * screens the page holds, the toasts on show and what the page logged since the tap (`since`
 * notes in), so that a tap lost, a screen whose code failed and a push held apart tell apart.
 */
async function waitForOpened(page: Page, path: RoutePath, since: number): Promise<void> {
  try {
    await waitForRoute(page, path);
  } catch (error) {
    const shown = await page
      .evaluate(() => ({
        screens: [...document.querySelectorAll<HTMLElement>('.screen')].map(
          (screen) =>
            `${screen.dataset.route ?? '?'}${screen.checkVisibility() ? ' (on show)' : ''}`,
        ),
        toasts: [...document.querySelectorAll<HTMLElement>('.van-toast')]
          .filter((toast) => toast.checkVisibility())
          .map((toast) => toast.innerText),
      }))
      .catch((reason: unknown) => String(reason));
    const logged = pageNotes.get(page)?.slice(since) ?? [];
    throw new Error(
      `${path} did not open after its tap: ${JSON.stringify(shown)}, logged ${JSON.stringify(logged)}`,
      { cause: error },
    );
  }
}

async function quiet(page: Page, pending: () => number): Promise<void> {
  // Half a second without a back-end request in flight, polled.
  for (let calm = 0; calm < 5;) {
    await page.waitForTimeout(100);
    calm = pending() === 0 ? calm + 1 : 0;
  }
}

/** Opens `path` with the back end's replies rewritten, checks what is on show, and presses back. */
async function openRewritten(
  page: Page,
  pending: () => number,
  path: RoutePath,
  way: RouteWay,
  label: string,
  rewrite: Rewrite,
): Promise<void> {
  const spare = new Set(way.spare ?? []);
  const handler = (request: Route) => {
    const action = new URL(request.request().url()).pathname
      .split('/')
      .pop()
      ?.replace(/\.html$/, '');
    return action && spare.has(action) ? request.fallback() : rewrite(request);
  };
  await page.route(BACK_END, handler);
  const since = pageNotes.get(page)?.length ?? 0;
  await way.open(page);
  await waitForOpened(page, path, since);
  await quiet(page, pending);

  const seen = (what: string) => `${path} answered with ${label}: ${what}`;
  // A busy machine may still be drawing what came back: the indicators must go off, in time.
  const indicators = page.locator('.screen:visible .van-loading:visible');
  await pollFor(
    async () => ((await indicators.count()) === 0 ? true : null),
    seen('indicators off'),
  );
  expect(await page.locator('.van-toast--success:visible').count(), seen('success toasts')).toBe(0);
  const text = await page.evaluate(() =>
    [
      document.body.innerText,
      ...[...document.querySelectorAll<HTMLInputElement>('input, textarea')].map(
        (field) => field.value,
      ),
    ].join('\n'),
  );
  expect(
    BROKEN_WORDS.filter((word) => text.includes(word)),
    seen('broken words'),
  ).toEqual([]);

  // The screen below answers its showing again for real.
  await page.unroute(BACK_END, handler);
  await page.goBack();
  const top = () => page.locator('.screen:visible').last().getAttribute('data-route');
  // Wait for what the back key does rather than a while: a closing screen may take its time.
  if (way.backKey === 'closes') {
    await pollFor(async () => ((await top()) !== path ? true : null), seen('the back key'));
  } else {
    if (way.backKey === 'asks') await page.getByText('是否退出KOVRA？').waitFor();
    else await quiet(page, pending);
    expect(await top(), seen('the back key')).toBe(path);
  }
  await quiet(page, pending);
}

describe('every built route, replies rewritten in the browser', () => {
  it('has a way to each built route that sends anything', ({ expect }) => {
    const covered = new Set<string>([...Object.keys(ROUTE_WAYS), ...NOT_TAPPED, ...WAYS_TO_COME]);
    const built = ROUTE_TABLE.map((r) => r.path).filter((path) => BUILT_FILES.has(path));
    expect(built.length).toBeGreaterThan(10);
    expect(built.filter((path) => !covered.has(path))).toEqual([]);
    // A route with a way is no longer to come.
    expect(WAYS_TO_COME.filter((path) => path in ROUTE_WAYS)).toEqual([]);
  });

  const ways = Object.entries(ROUTE_WAYS).filter(
    ([path]) => !SENDS_NOTHING.includes(path as RoutePath),
  ) as [RoutePath, RouteWay][];
  // A screen the back key closes leaves the page where its way reached, so the next reply, and
  // the next route reached the same way, opens from there; the others need a fresh page each.
  const sameReach = new Map<RouteWay['reach'], [RoutePath, RouteWay][]>();
  for (const [path, way] of ways) {
    if (way.backKey === 'closes')
      sameReach.set(way.reach, [...(sameReach.get(way.reach) ?? []), [path, way]]);
  }
  const cases = [
    ...ways
      .filter(([, way]) => way.backKey !== 'closes')
      .flatMap(([path, way]) =>
        REPLIES.map((reply) => ({
          label: `${path} answered with ${reply[0]}`,
          opens: [{ path, way }],
          replies: [reply],
        })),
      ),
    ...[...sameReach.values()].flatMap((group) =>
      evenRuns(group, ROUTES_PER_PAGE).map((chunk) => ({
        label: `${chunk.map(([path]) => path).join(', ')} answered with each reply`,
        opens: chunk.map(([path, way]) => ({ path, way })),
        replies: REPLIES,
      })),
    ),
  ];

  it.concurrent.for(cases)('$label', async ({ opens, replies }) => {
    const { context, page, errors } = await env.newPhonePage();
    try {
      const pending = trackPending(page);
      keepNotes(page);
      await opens[0]?.way.reach(page, { url: env.url, address: env.standin.address });
      await quiet(page, pending);
      for (const { path, way } of opens) {
        for (const [label, rewrite] of replies)
          await openRewritten(page, pending, path, way, label, rewrite);
      }
      // A dropped connection is logged by the browser itself.
      expect(errors.filter((error) => !error.includes('Failed to load resource'))).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
