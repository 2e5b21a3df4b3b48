import { readdirSync } from 'node:fs';
import { describe, it } from 'vitest';
import type { Page, Request, Route } from 'playwright-core';
import { ROUTE_TABLE, type RoutePath } from '../src/app/routes';
import { withStandin } from './support/standin';
import {
  currentCaptcha,
  openWithAddress,
  signIn,
  submitSignIn,
  topScreen,
  waitForRoute,
} from './support/client';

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

/** What the sign-in itself needs answered for real to reach the hub. */
const SIGN_IN_ACTIONS = ['loginin', 'getPersonInfo', 'deviceBind', 'captcha'];

interface BrowserRoute {
  /** Gets to the screen the route is opened from, with real replies. */
  reach(page: Page): Promise<void>;
  /** The user's step that opens the route, answered by the rewritten replies. */
  open(page: Page): Promise<void>;
  /** Actions still answered for real while the route opens. */
  spare?: string[];
  backKey: 'closes' | 'asks' | 'ignored';
}

const screen = (page: Page) => topScreen(page);
const tap = (page: Page, text: string) => screen(page).getByText(text, { exact: true }).click();

async function toAid(page: Page, card: string, route: RoutePath, tab?: string) {
  await signIn(page, env.url, env.standin.address);
  await page.locator('.hub-tab[data-tab="main"]').click();
  await tap(page, card);
  await waitForRoute(page, route);
  if (tab) await screen(page).getByRole('tab', { name: tab }).click();
  await screen(page).locator('.aid-row').first().waitFor();
}

const firstRow = (page: Page) => screen(page).locator('.aid-row').first().click();

async function toStep(page: Page, card: string, list: RoutePath, tab: string, step: RoutePath) {
  await toAid(page, card, list, tab);
  await firstRow(page);
  await waitForRoute(page, step);
  await screen(page).locator('.status-tag, input[name="id"]').first().waitFor();
}

const AID = [
  {
    card: '贫困生',
    tabs: ['贫困认定', '贫困生申请流程'],
    main: 'pages/person/poor',
    record: 'pages/person/poorverify',
    add: 'pages/person/pooradd',
    step: 'pages/person/poorstepdetails',
    track: 'pages/person/poortrack',
  },
  {
    card: '我的贷款',
    tabs: ['贷款信息', '贷款申请流程'],
    main: 'pages/person/loan',
    record: 'pages/person/loandetails',
    add: 'pages/person/loanadd',
    step: 'pages/person/loanstepdetails',
    track: 'pages/person/loantrack',
  },
  {
    card: '我的助学金',
    tabs: ['助学金信息', '助学金申请流程'],
    main: 'pages/person/subsidies',
    record: 'pages/person/subsidiesdetail',
    add: 'pages/person/subsidiesadd',
    step: 'pages/person/subsidiesstepdetails',
    track: 'pages/person/subsidiestrack',
  },
] as const;

const hub = (page: Page) => page.locator('.hub-tab[data-tab="main"]').waitFor();

const ROUTES: Partial<Record<RoutePath, BrowserRoute>> = {
  'pages/index/index': {
    reach: (page) => openWithAddress(page, env.url, env.standin.address),
    open: async (page) => submitSignIn(page, await currentCaptcha(page)),
    spare: ['captcha'],
    backKey: 'asks',
  },
  'pages/index/defa': {
    reach: (page) => openWithAddress(page, env.url, env.standin.address),
    open: async (page) => {
      await submitSignIn(page, await currentCaptcha(page));
      await waitForRoute(page, 'pages/index/defa');
    },
    spare: SIGN_IN_ACTIONS,
    backKey: 'ignored',
  },
};
for (const kind of AID) {
  const [recordTab, stepTab] = kind.tabs;
  Object.assign(ROUTES, {
    [kind.main]: {
      reach: async (page: Page) => {
        await signIn(page, env.url, env.standin.address);
        await page.locator('.hub-tab[data-tab="main"]').click();
        await hub(page);
      },
      open: (page: Page) => tap(page, kind.card),
      backKey: 'closes',
    },
    [kind.record]: {
      reach: (page: Page) => toAid(page, kind.card, kind.main, recordTab),
      open: firstRow,
      backKey: 'closes',
    },
    [kind.step]: {
      reach: (page: Page) => toAid(page, kind.card, kind.main, stepTab),
      open: firstRow,
      backKey: 'closes',
    },
    [kind.add]: {
      reach: (page: Page) => toAid(page, kind.card, kind.main),
      open: (page: Page) => screen(page).getByRole('button', { name: 'add-o' }).click(),
      backKey: 'closes',
    },
    [kind.track]: {
      reach: (page: Page) => toStep(page, kind.card, kind.main, stepTab, kind.step),
      open: (page: Page) => screen(page).getByRole('button', { name: '流程轨迹' }).click(),
      backKey: 'closes',
    },
  } satisfies Partial<Record<RoutePath, BrowserRoute>>);
}

/** Built screens that send nothing: rewriting replies cannot reach them. */
const SENDS_NOTHING: RoutePath[] = ['pages/index/loginfailed', 'pages/index/setserver'];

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
    const covered = new Set<string>([...Object.keys(ROUTES), ...SENDS_NOTHING]);
    const built = ROUTE_TABLE.map((r) => r.path).filter((path) => BUILT_FILES.has(path));
    expect(built.length).toBeGreaterThan(10);
    expect(built.filter((path) => !covered.has(path))).toEqual([]);
  });

  const cases = Object.entries(ROUTES).flatMap(([path, route]) =>
    REPLIES.map(([label, rewrite]) => ({ path: path as RoutePath, route, label, rewrite })),
  );

  it.concurrent.for(cases)(
    '$path answered with $label',
    async ({ path, route, rewrite }, { expect }) => {
      const { context, page, errors } = await env.newPhonePage();
      try {
        const pending = trackPending(page);
        await route.reach(page);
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
