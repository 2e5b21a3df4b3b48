import type { Page } from 'playwright-core';
import type { RoutePath } from '../../src/app/routes';
import {
  currentCaptcha,
  openWithAddress,
  signIn,
  submitSignIn,
  topScreen,
  waitForRoute,
} from './client';

/** The stand-in as a page reaches it. */
export interface ServerSeen {
  /** 'http://127.0.0.1:PORT/' */
  url: string;
  /** 'host:port', as typed into the client. */
  address: string;
}

/** What the sign-in itself needs answered for real to reach the hub. */
export const SIGN_IN_ACTIONS = ['loginin', 'getPersonInfo', 'deviceBind', 'captcha'];

export interface RouteWay {
  /** Gets to the screen the route is opened from, with real replies. */
  reach(page: Page, server: ServerSeen): Promise<void>;
  /** The user's step that opens the route, answered by the rewritten replies. */
  open(page: Page): Promise<void>;
  /** Actions still answered for real while the route opens. */
  spare?: string[];
  backKey: 'closes' | 'asks' | 'ignored';
}

const screen = (page: Page) => topScreen(page);

/** The session's captcha once the stand-in has drawn one (the picture may still be on its way). */
async function sessionCaptcha(page: Page): Promise<string> {
  for (let tries = 0; tries < 50; tries += 1) {
    const captcha: unknown = await currentCaptcha(page);
    if (typeof captcha === 'string' && captcha !== '') return captcha;
    await page.waitForTimeout(100);
  }
  throw new Error('the stand-in drew no captcha');
}

/**
 * How a user reaches each built route against the stand-in: the screen it is opened from, and the
 * tap that opens it.
 */
const tap = (page: Page, text: string) => screen(page).getByText(text, { exact: true }).click();

async function toAid(page: Page, server: ServerSeen, card: string, route: RoutePath, tab?: string) {
  await signIn(page, server.url, server.address);
  await page.locator('.hub-tab[data-tab="main"]').click();
  await tap(page, card);
  await waitForRoute(page, route);
  if (tab) await screen(page).getByRole('tab', { name: tab }).click();
  await screen(page).locator('.aid-row').first().waitFor();
}

const firstRow = (page: Page) => screen(page).locator('.aid-row').first().click();

async function toStep(
  page: Page,
  server: ServerSeen,
  card: string,
  list: RoutePath,
  tab: string,
  step: RoutePath,
) {
  await toAid(page, server, card, list, tab);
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

export const ROUTE_WAYS: Partial<Record<RoutePath, RouteWay>> = {
  'pages/index/index': {
    reach: (page, server) => openWithAddress(page, server.url, server.address),
    open: async (page) => submitSignIn(page, await sessionCaptcha(page)),
    spare: ['captcha'],
    backKey: 'asks',
  },
  'pages/index/defa': {
    reach: (page, server) => openWithAddress(page, server.url, server.address),
    open: async (page) => {
      await submitSignIn(page, await sessionCaptcha(page));
      await waitForRoute(page, 'pages/index/defa');
    },
    spare: SIGN_IN_ACTIONS,
    backKey: 'ignored',
  },
  'pages/index/setserver': {
    reach: (page, server) => openWithAddress(page, server.url, server.address),
    open: (page) => topScreen(page).getByRole('button', { name: '设置服务器地址' }).click(),
    backKey: 'closes',
  },
};
for (const kind of AID) {
  const [recordTab, stepTab] = kind.tabs;
  Object.assign(ROUTE_WAYS, {
    [kind.main]: {
      reach: async (page: Page, server: ServerSeen) => {
        await signIn(page, server.url, server.address);
        await page.locator('.hub-tab[data-tab="main"]').click();
        await hub(page);
      },
      open: (page: Page) => tap(page, kind.card),
      backKey: 'closes',
    },
    [kind.record]: {
      reach: (page: Page, server: ServerSeen) =>
        toAid(page, server, kind.card, kind.main, recordTab),
      open: firstRow,
      backKey: 'closes',
    },
    [kind.step]: {
      reach: (page: Page, server: ServerSeen) => toAid(page, server, kind.card, kind.main, stepTab),
      open: firstRow,
      backKey: 'closes',
    },
    [kind.add]: {
      reach: (page: Page, server: ServerSeen) => toAid(page, server, kind.card, kind.main),
      open: (page: Page) => screen(page).getByRole('button', { name: 'add-o' }).click(),
      backKey: 'closes',
    },
    [kind.track]: {
      reach: (page: Page, server: ServerSeen) =>
        toStep(page, server, kind.card, kind.main, stepTab, kind.step),
      open: (page: Page) => screen(page).getByRole('button', { name: '流程轨迹' }).click(),
      backKey: 'closes',
    },
  } satisfies Partial<Record<RoutePath, RouteWay>>);
}

/** Built screens that send nothing: rewriting their replies changes nothing. */
export const SENDS_NOTHING: RoutePath[] = ['pages/index/setserver'];

/** Built screens that no tap reaches: opened only when a start's sign-in gets no answer. */
export const NOT_TAPPED: RoutePath[] = ['pages/index/loginfailed'];
