import type { Page } from 'playwright-core';
import type { RoutePath } from '../../src/app/routes';
import { currentCaptcha, openWithAddress, submitSignIn, topScreen, waitForRoute } from './client';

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
  /**
   * Gets to the screen the route is opened from, with real replies. Ways with the same reach
   * (the same function) share one page in the browser sweep.
   */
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

const tap = (page: Page, text: string) => screen(page).getByText(text, { exact: true }).click();
const tapButton = (page: Page, name: string) =>
  screen(page).getByRole('button', { name, exact: true }).click();

/** A typed sign-in with the demo account, through to the hub. */
async function signedIn(page: Page, server: ServerSeen): Promise<void> {
  await openWithAddress(page, server.url, server.address);
  await submitSignIn(page, await sessionCaptcha(page));
  await waitForRoute(page, 'pages/index/defa');
}

/** Signed in, on the hub's home tab with its news cards filled. */
async function toHome(page: Page, server: ServerSeen): Promise<void> {
  await signedIn(page, server);
  await screen(page).locator('.news-card .news-row').first().waitFor();
}

/** Signed in, on the hub's main tab. */
async function toMainTab(page: Page, server: ServerSeen): Promise<void> {
  await signedIn(page, server);
  await page.locator('.hub-tab[data-tab="main"]').click();
  await screen(page).getByText('我的账户', { exact: true }).waitFor();
}

/** A list screen opened from a main tab card, on `tab`, with its rows (`row`) drawn. */
interface ListPlace {
  card: string;
  route: RoutePath;
  row: string;
  tab?: string;
  /** A step that brings the rows into view (a closed group to unfold). */
  unfold?: (page: Page) => Promise<void>;
}

// One reach for each list, so that the routes opened from it can share a page.
const listReaches = new WeakMap<ListPlace, RouteWay['reach']>();
function reachList(list: ListPlace): RouteWay['reach'] {
  const known = listReaches.get(list);
  if (known) return known;
  const reach: RouteWay['reach'] = (page, server) => toList(page, server, list);
  listReaches.set(list, reach);
  return reach;
}

async function toList(page: Page, server: ServerSeen, list: ListPlace): Promise<void> {
  await toMainTab(page, server);
  await tap(page, list.card);
  await waitForRoute(page, list.route);
  if (list.tab) await screen(page).getByRole('tab', { name: list.tab }).click();
  if (list.unfold) await list.unfold(page);
  await screen(page).locator(list.row).first().waitFor();
}

/**
 * How a user reaches each built route against the stand-in: the screen it is opened from, and the
 * tap that opens it. Most routes are one of these.
 */
const way = {
  /** A card or button on the hub's home tab. */
  fromHome: (open: (page: Page) => Promise<void>): RouteWay => ({
    reach: toHome,
    open,
    backKey: 'closes',
  }),
  /** A card (its label) or `open` on the hub's main tab. */
  fromMainTab: (card: string | ((page: Page) => Promise<void>)): RouteWay => ({
    reach: toMainTab,
    open: typeof card === 'string' ? (page) => tap(page, card) : card,
    backKey: 'closes',
  }),
  /** The first row of a list. */
  firstRow: (list: ListPlace, row = list.row): RouteWay => ({
    reach: reachList(list),
    open: (page) => screen(page).locator(row).first().click(),
    backKey: 'closes',
  }),
  /** The list's NavBar action (its "add-o" icon). */
  addFrom: (list: ListPlace): RouteWay => ({
    reach: reachList(list),
    open: (page) => tapButton(page, 'add-o'),
    backKey: 'closes',
  }),
};

const aidList = (card: string, route: RoutePath, tab: string): ListPlace => ({
  card,
  route,
  row: '.aid-row',
  tab,
});

async function toStep(page: Page, server: ServerSeen, list: ListPlace, step: RoutePath) {
  await toList(page, server, list);
  await screen(page).locator(list.row).first().click();
  await waitForRoute(page, step);
  await screen(page).locator('.status-tag, input[name="id"]').first().waitFor();
}

/**
 * A newly built route gets one entry here: mostly `way.fromHome(tap)`, `way.fromMainTab(card)`,
 * `way.firstRow(list)` or `way.addFrom(list)`, with a `ListPlace` shared by the routes opened
 * from the same list (they then share a page in the sweep).
 */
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

for (const kind of AID) {
  const [recordTab, stepTab] = kind.tabs;
  const records = aidList(kind.card, kind.main, recordTab);
  const steps = aidList(kind.card, kind.main, stepTab);
  Object.assign(ROUTE_WAYS, {
    [kind.main]: way.fromMainTab(kind.card),
    [kind.record]: way.firstRow(records),
    [kind.step]: way.firstRow(steps),
    [kind.add]: way.addFrom(records),
    [kind.track]: {
      reach: (page: Page, server: ServerSeen) => toStep(page, server, steps, kind.step),
      open: (page: Page) => tapButton(page, '流程轨迹'),
      backKey: 'closes',
    },
  } satisfies Partial<Record<RoutePath, RouteWay>>);
}

/** The student's own records: a list from a main tab card, its rows, and its add form. */
const RECORDS = [
  {
    card: '我的住宿',
    list: 'pages/person/dorm',
    row: '.dorm-row',
    details: 'pages/person/dormdetails',
    add: 'pages/person/dormadd',
  },
  {
    card: '我的缴费',
    list: 'pages/person/payment',
    row: '.payment-row',
    details: 'pages/person/paymentdetails',
    add: 'pages/person/paymentadd',
  },
  {
    card: '我的报修',
    list: 'pages/person/repaire',
    row: '.repair-row',
    details: 'pages/person/repairedetail',
    add: 'pages/person/repaireadd',
  },
] as const;

for (const kind of RECORDS) {
  const list: ListPlace = { card: kind.card, route: kind.list, row: kind.row };
  Object.assign(ROUTE_WAYS, {
    [kind.list]: way.fromMainTab(kind.card),
    [kind.details]: way.firstRow(list),
    [kind.add]: way.addFrom(list),
  } satisfies Partial<Record<RoutePath, RouteWay>>);
}

const ADDRESS_BOOK: ListPlace = {
  card: '同学录',
  route: 'pages/index/friendlist',
  row: '.friend-row',
  unfold: (page) => screen(page).locator('.friend-group .van-collapse-item__title').first().click(),
};
const newsCard = (kind: number) => `.news-card[data-kind="${kind}"]`;

Object.assign(ROUTE_WAYS, {
  'pages/index/newsall': way.fromHome((page) =>
    screen(page).locator(newsCard(1)).getByRole('button', { name: '更多新闻' }).click(),
  ),
  'pages/index/newsviewer': way.fromHome((page) =>
    screen(page)
      .locator(`${newsCard(1)} .news-row`)
      .first()
      .click(),
  ),
  'pages/index/scholarismviewer': way.fromHome((page) =>
    screen(page)
      .locator(`${newsCard(3)} .news-row`)
      .first()
      .click(),
  ),
  'pages/index/specify/entrance': way.fromHome((page) => tap(page, '入学专题')),
  'pages/index/specify/life': way.fromHome((page) => tap(page, '生活专题')),
  'pages/index/specify/party': way.fromHome((page) => tap(page, '党务专题')),
  'pages/index/specify/reply': way.fromHome((page) => tap(page, '意见反馈')),
  'pages/index/myQrCode': way.fromMainTab((page) =>
    screen(page).getByRole('button', { name: '二维码' }).click(),
  ),
  'pages/index/friendlist': way.fromMainTab(ADDRESS_BOOK.card),
  'pages/index/frienddetails': way.firstRow(ADDRESS_BOOK),
  'pages/index/friendadd': way.addFrom(ADDRESS_BOOK),
  'pages/index/verifydetails': way.firstRow(
    { card: ADDRESS_BOOK.card, route: ADDRESS_BOOK.route, tab: '我的申请', row: '.request-card' },
    '.request-card button',
  ),
  'pages/person/personinfo': way.fromMainTab('我的账户'),
  'pages/person/roll': way.fromMainTab('我的学籍'),
  'pages/person/rolldetail': way.firstRow({
    card: '我的学籍',
    route: 'pages/person/roll',
    tab: '学籍变动',
    row: '.roll-change',
  }),
} satisfies Partial<Record<RoutePath, RouteWay>>);

/** Built screens that send nothing: rewriting their replies changes nothing. */
export const SENDS_NOTHING: RoutePath[] = ['pages/index/setserver'];

/** Built screens that no tap reaches: opened only when a start's sign-in gets no answer. */
export const NOT_TAPPED: RoutePath[] = ['pages/index/loginfailed'];

/**
 * Built routes whose way is still to be written: the component-level sweep covers them already;
 * each leaves this list the day its way is added to ROUTE_WAYS.
 */
export const WAYS_TO_COME: readonly RoutePath[] = [
  'pages/person/defense',
  'pages/person/educated',
  'pages/manifest/course',
  'pages/manifest/courselist',
  'pages/manifest/signin',
  'pages/manifest/signinQrCode',
  'pages/manifest/signinHistory',
  'pages/manifest/activityQrCode',
  'pages/manifest/activityHistory',
  'pages/manifest/vacate',
  'pages/manifest/vacatedetails',
  'pages/manifest/vacateadd',
  'pages/manifest/vacatestepdetails',
  'pages/manifest/vacatetrack',
  'pages/manifest/mark',
  'pages/manifest/markdetails',
  'pages/manifest/reward',
  'pages/manifest/rewardadd',
  'pages/manifest/rewarddetails',
  'pages/manifest/discipline',
  'pages/manifest/disciplinedetails',
  'pages/manifest/thesis',
  'pages/manifest/thesisadd',
  'pages/manifest/thesisdetails',
  'pages/manifest/project',
  'pages/manifest/projectadd',
  'pages/manifest/projectdetails',
  'pages/manifest/warning',
  'pages/manifest/warningdetails',
  'pages/manifest/principle',
  'pages/manifest/principledetails',
  'pages/circle/friendsc',
  'pages/circle/mopetoother',
  'pages/circle/franklist',
  'pages/circle/frankadd',
  'pages/circle/frankadddetails',
  'pages/circle/hotvalue',
  'pages/circle/discover',
  'pages/circle/flea',
  'pages/circle/fleaadd',
  'pages/circle/fleapublishdetails',
  'pages/circle/fleamarketdetails',
  'pages/circle/fleamarketbuy',
  'pages/circle/fleafeedback',
  'pages/circle/birthday',
  'pages/circle/archivement',
  'pages/party/activity',
  'pages/party/activitydetails',
  'pages/party/archives',
  'pages/party/archivesadd',
  'pages/party/archivesdetails',
  'pages/party/conference',
  'pages/party/conferencedetails',
  'pages/party/expense',
  'pages/party/expensedetails',
  'pages/party/materialadd',
  'pages/party/materialdetails',
  'pages/party/materiallist',
  'pages/party/partyinfo',
];
