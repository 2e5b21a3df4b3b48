import { readdirSync } from 'node:fs';
import { describe, it } from 'vitest';
import type { Page, Request, Route } from 'playwright-core';
import { ROUTE_TABLE, type RoutePath } from '../src/app/routes';
import { withStandin } from './support/standin';
import { waitForRoute } from './support/client';
import { NOT_TAPPED, ROUTE_WAYS, SENDS_NOTHING } from './support/routeWays';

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

async function quiet(page: Page, pending: () => number): Promise<void> {
  for (let calm = 0; calm < 5;) {
    await page.waitForTimeout(100);
    calm = pending() === 0 ? calm + 1 : 0;
  }
}

describe('every built route, replies rewritten in the browser', () => {
  it('has a way to each built route that sends anything', ({ expect }) => {
    const covered = new Set<string>([...Object.keys(ROUTE_WAYS), ...NOT_TAPPED]);
    const built = ROUTE_TABLE.map((r) => r.path).filter((path) => BUILT_FILES.has(path));
    expect(built.length).toBeGreaterThan(10);
    expect(built.filter((path) => !covered.has(path))).toEqual([]);
  });

  const cases = Object.entries(ROUTE_WAYS)
    .filter(([path]) => !SENDS_NOTHING.includes(path as RoutePath))
    .flatMap(([path, route]) =>
      REPLIES.map(([label, rewrite]) => ({ path: path as RoutePath, route, label, rewrite })),
    );

  it.concurrent.for(cases)(
    '$path answered with $label',
    async ({ path, route, rewrite }, { expect }) => {
      const { context, page, errors } = await env.newPhonePage();
      try {
        const pending = trackPending(page);
        await route.reach(page, { url: env.url, address: env.standin.address });
        const spare = new Set(route.spare ?? []);
        await page.route('**/DORV/public/**', (request) => {
          const action = new URL(request.request().url()).pathname
            .split('/')
            .pop()
            ?.replace(/\.html$/, '');
          return action && spare.has(action) ? request.fallback() : rewrite(request);
        });
        await route.open(page);
        await waitForRoute(page, path);
        await quiet(page, pending);

        expect(await page.locator('.screen:visible .van-loading:visible').count()).toBe(0);
        expect(await page.locator('.van-toast--success:visible').count()).toBe(0);
        const text = await page.evaluate(() =>
          [
            document.body.innerText,
            ...[...document.querySelectorAll<HTMLInputElement>('input, textarea')].map(
              (field) => field.value,
            ),
          ].join('\n'),
        );
        expect(BROKEN_WORDS.filter((word) => text.includes(word))).toEqual([]);

        await page.goBack();
        await page.waitForTimeout(200);
        const top = await page.locator('.screen:visible').last().getAttribute('data-route');
        if (route.backKey === 'closes') expect(top).not.toBe(path);
        else expect(top).toBe(path);
        if (route.backKey === 'asks') await page.getByText('是否退出KOVRA？').waitFor();
        // A dropped connection is logged by the browser itself.
        expect(errors.filter((error) => !error.includes('Failed to load resource'))).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});
