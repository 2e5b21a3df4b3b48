import type { Page } from 'playwright-core';
import type { RoutePath } from '../../src/app/routes';
import {
  currentCaptcha,
  openWithAddress,
  pollFor,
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

const tap = (page: Page, text: string) => screen(page).getByText(text, { exact: true }).click();
const tapButton = (page: Page, name: string) =>
  screen(page).getByRole('button', { name, exact: true }).click();

/** A typed sign-in with the demo account, through to the hub. */
async function signedIn(page: Page, server: ServerSeen): Promise<void> {
  await openWithAddress(page, server.url, server.address);
  await submitSignIn(page, await currentCaptcha(page));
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

/** Signed in, on one of the hub's tabs, once `shown` (one of its entries) is drawn. */
async function toHubTab(page: Page, server: ServerSeen, tab: string, shown: string): Promise<void> {
  await signedIn(page, server);
  await page.locator(`.hub-tab[data-tab="${tab}"]`).click();
  await screen(page).getByText(shown, { exact: true }).waitFor();
}

const toCircleTab = (page: Page, server: ServerSeen) =>
  toHubTab(page, server, 'circle', '成就明细');
const toSettingsTab = (page: Page, server: ServerSeen) =>
  toHubTab(page, server, 'settings', '关于');
const toResourceTab = (page: Page, server: ServerSeen) =>
  toHubTab(page, server, 'resource', '文件资源');
const HUB_TAB_REACHES = { circle: toCircleTab, settings: toSettingsTab, resource: toResourceTab };

/**
 * A list screen opened from a card (its label) on the hub's main tab, or on `hubTab`, or on the
 * screen of the list `within`; on `tab`, with its rows (`row`) drawn.
 */
interface ListPlace {
  card: string;
  route: RoutePath;
  row: string;
  tab?: string;
  hubTab?: keyof typeof HUB_TAB_REACHES;
  within?: ListPlace;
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
  if (list.within) await toList(page, server, list.within);
  else await (list.hubTab ? HUB_TAB_REACHES[list.hubTab] : toMainTab)(page, server);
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
  /** An entry (its label) on the hub's circle tab. */
  fromCircleTab: (entry: string): RouteWay => ({
    reach: toCircleTab,
    open: (page) => tap(page, entry),
    backKey: 'closes',
  }),
  /** An entry (its label) on the hub's settings tab. */
  fromSettingsTab: (entry: string): RouteWay => ({
    reach: toSettingsTab,
    open: (page) => tap(page, entry),
    backKey: 'closes',
  }),
  /** An entry (its label) on the hub's resource tab. */
  fromResourceTab: (entry: string): RouteWay => ({
    reach: toResourceTab,
    open: (page) => tap(page, entry),
    backKey: 'closes',
  }),
  /** An entry (its label) on a list's screen. */
  tapIn: (list: ListPlace, entry: string): RouteWay => ({
    reach: reachList(list),
    open: (page) => tap(page, entry),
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
    open: async (page) => submitSignIn(page, await currentCaptcha(page)),
    spare: ['captcha'],
    backKey: 'asks',
  },
  'pages/index/defa': {
    reach: (page, server) => openWithAddress(page, server.url, server.address),
    open: async (page) => {
      await submitSignIn(page, await currentCaptcha(page));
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

// Graduation, studies and conduct: the main tab's cards, reached through the demo student's seeded records.

const ROW = '[role="listitem"]';

/** Waits for `check` to hold, as a user waits for a screen to fill, however busy the machine. */
async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  await pollFor(async () => ((await check()) ? true : null), what);
}

/** A list opened from a main tab card, whose rows open a details screen. */
interface RecordKind {
  readonly card: string;
  readonly list: RoutePath;
  readonly details: RoutePath;
  readonly add?: RoutePath;
}

/** The manifest lists whose rows open a details screen (and whose NavBar adds a record). */
const MANIFEST_RECORDS = [
  { card: '我的成绩', list: 'pages/manifest/mark', details: 'pages/manifest/markdetails' },
  {
    card: '我的奖励',
    list: 'pages/manifest/reward',
    details: 'pages/manifest/rewarddetails',
    add: 'pages/manifest/rewardadd',
  },
  {
    card: '我的违纪',
    list: 'pages/manifest/discipline',
    details: 'pages/manifest/disciplinedetails',
  },
  {
    card: '我的论文',
    list: 'pages/manifest/thesis',
    details: 'pages/manifest/thesisdetails',
    add: 'pages/manifest/thesisadd',
  },
  {
    card: '我的项目',
    list: 'pages/manifest/project',
    details: 'pages/manifest/projectdetails',
    add: 'pages/manifest/projectadd',
  },
  { card: '我的预警', list: 'pages/manifest/warning', details: 'pages/manifest/warningdetails' },
  {
    card: '我的负责人',
    list: 'pages/manifest/principle',
    details: 'pages/manifest/principledetails',
  },
] as const satisfies readonly RecordKind[];

/** A list from a main tab card, its first row's details and, where it has one, its add form. */
function addRecordWays(kinds: readonly RecordKind[]): void {
  for (const kind of kinds) {
    const list: ListPlace = { card: kind.card, route: kind.list, row: ROW };
    Object.assign(ROUTE_WAYS, {
      [kind.list]: way.fromMainTab(kind.card),
      [kind.details]: way.firstRow(list),
      ...(kind.add ? { [kind.add]: way.addFrom(list) } : {}),
    } satisfies Partial<Record<RoutePath, RouteWay>>);
  }
}
addRecordWays(MANIFEST_RECORDS);

const leaveList = (tab: string) => aidList('我的请假', 'pages/manifest/vacate', tab);
const LEAVES = leaveList('请假信息');
const LEAVE_STEPS = leaveList('请假流程');

/** A submitted leave request's step screen, which offers its track. */
async function toSubmittedLeave(page: Page, server: ServerSeen): Promise<void> {
  await toList(page, server, LEAVE_STEPS);
  await screen(page).locator(LEAVE_STEPS.row, { hasText: '审核中' }).first().click();
  await waitForRoute(page, 'pages/manifest/vacatestepdetails');
  await screen(page).getByRole('button', { name: '轨迹' }).waitFor();
}

/** The timetable query once the student's record has filled it. */
async function toTimetableQuery(page: Page, server: ServerSeen): Promise<void> {
  await toMainTab(page, server);
  await tap(page, '我的课程');
  await waitForRoute(page, 'pages/manifest/course');
  const academy = screen(page).locator('input[name="academy"]');
  await until(async () => (await academy.inputValue()) !== '', 'the record to fill the academy');
  await screen(page).locator('input[name="grade"]').fill('2021');
}

/** The sign-in screen on `tab`, its first course or activity shown and ready for a code. */
const toSignin =
  (tab: '课程签到' | '活动签到') =>
  async (page: Page, server: ServerSeen): Promise<void> => {
    await toMainTab(page, server);
    await tap(page, '我的签到');
    await waitForRoute(page, 'pages/manifest/signin');
    await screen(page).getByRole('tab', { name: tab }).click();
    const now = screen(page).getByRole('button', { name: '现在签到' });
    await until(() => now.isEnabled(), `something to sign in to on ${tab}`);
  };
const toCourseSignin = toSignin('课程签到');
const toActivitySignin = toSignin('活动签到');

const fromPlace = (reach: RouteWay['reach'], open: (page: Page) => Promise<void>): RouteWay => ({
  reach,
  open,
  backKey: 'closes',
});

Object.assign(ROUTE_WAYS, {
  'pages/person/defense': way.fromMainTab('我的答辩'),
  'pages/person/educated': way.fromMainTab('我的毕业'),
  'pages/manifest/course': way.fromMainTab('我的课程'),
  'pages/manifest/courselist': fromPlace(toTimetableQuery, (page) => tapButton(page, '提交')),
  'pages/manifest/signin': way.fromMainTab('我的签到'),
  'pages/manifest/signinQrCode': fromPlace(toCourseSignin, (page) => tapButton(page, '现在签到')),
  'pages/manifest/signinHistory': fromPlace(toCourseSignin, (page) => tapButton(page, '签到历史')),
  'pages/manifest/activityQrCode': fromPlace(toActivitySignin, (page) =>
    tapButton(page, '现在签到'),
  ),
  'pages/manifest/activityHistory': fromPlace(toActivitySignin, (page) =>
    tapButton(page, '签到历史'),
  ),
  'pages/manifest/vacate': way.fromMainTab('我的请假'),
  'pages/manifest/vacatedetails': way.firstRow(LEAVES),
  'pages/manifest/vacateadd': way.addFrom(LEAVES),
  'pages/manifest/vacatestepdetails': way.firstRow(LEAVE_STEPS),
  'pages/manifest/vacatetrack': fromPlace(toSubmittedLeave, (page) => tapButton(page, '轨迹')),
} satisfies Partial<Record<RoutePath, RouteWay>>);

// Party affairs: the main tab's third card, its lists reached through the demo member's seeded records.

/** The party lists whose rows open a details screen (and whose NavBar adds a record). */
const PARTY_RECORDS = [
  {
    card: '党务材料',
    list: 'pages/party/materiallist',
    details: 'pages/party/materialdetails',
    add: 'pages/party/materialadd',
  },
  {
    card: '党员档案',
    list: 'pages/party/archives',
    details: 'pages/party/archivesdetails',
    add: 'pages/party/archivesadd',
  },
  { card: '我的会议', list: 'pages/party/conference', details: 'pages/party/conferencedetails' },
  { card: '党务生活', list: 'pages/party/activity', details: 'pages/party/activitydetails' },
  { card: '我的党费', list: 'pages/party/expense', details: 'pages/party/expensedetails' },
] as const satisfies readonly RecordKind[];

addRecordWays(PARTY_RECORDS);
ROUTE_WAYS['pages/party/partyinfo'] = way.fromMainTab('党务信息');

// Settings and resources: the hub's settings and resource tabs, reached through the demo student's seeded records.

const PHRASES: ListPlace = {
  card: '语言库',
  route: 'pages/advance/language',
  row: '.phrase-row',
  hubTab: 'settings',
};
const MESSAGES: ListPlace = {
  card: '消息库',
  route: 'pages/advance/message',
  row: ROW,
  hubTab: 'settings',
};
const REPORTS: ListPlace = {
  card: '错误上报',
  route: 'pages/advance/feedback',
  row: `.list-card ${ROW}`,
  hubTab: 'settings',
};
const ABOUT: ListPlace = {
  card: '关于',
  route: 'pages/advance/about',
  row: 'text=点击此处检查更新',
  hubTab: 'settings',
};
const FILES: ListPlace = {
  card: '文件资源',
  route: 'pages/resource/filelist',
  row: ROW,
  hubTab: 'resource',
};
const NOTES: ListPlace = {
  card: '笔记资源',
  route: 'pages/resource/notelist',
  row: ROW,
  hubTab: 'resource',
};

Object.assign(ROUTE_WAYS, {
  'pages/advance/about': way.fromSettingsTab(ABOUT.card),
  'pages/advance/checkupdate': way.tapIn(ABOUT, '点击此处检查更新'),
  'pages/advance/helpsupport': way.fromSettingsTab('帮助和支持'),
  'pages/advance/device': way.fromSettingsTab('设备管理'),
  'pages/advance/feedback': way.fromSettingsTab(REPORTS.card),
  'pages/advance/feedbackadd': way.addFrom(REPORTS),
  'pages/advance/language': way.fromSettingsTab(PHRASES.card),
  'pages/advance/languageadd': way.addFrom(PHRASES),
  'pages/advance/languagemodify': way.firstRow(PHRASES),
  'pages/advance/message': way.fromSettingsTab(MESSAGES.card),
  'pages/advance/messageadd': way.addFrom(MESSAGES),
  // Only a message marked read opens, so the mark is answered for real.
  'pages/advance/messagedetails': { ...way.firstRow(MESSAGES), spare: ['messageSetRead'] },
  'pages/resource/filelist': way.fromResourceTab(FILES.card),
  'pages/resource/filedetails': way.firstRow(FILES),
  'pages/resource/fileadd': way.fromResourceTab('上传资源'),
  'pages/resource/notelist': way.fromResourceTab(NOTES.card),
  'pages/resource/notedetails': way.firstRow(NOTES),
  'pages/resource/noteadd': way.addFrom(NOTES),
} satisfies Partial<Record<RoutePath, RouteWay>>);

/**
 * Built routes whose way is still to be written: the component-level sweep covers them already;
 * each leaves this list the day its way is added to ROUTE_WAYS.
 */
export const WAYS_TO_COME: readonly RoutePath[] = [];

const FRIENDS: ListPlace = {
  card: '朋友',
  route: 'pages/circle/friendsc',
  row: '.tally-line',
  hubTab: 'circle',
};
const CONFESSIONS: ListPlace = {
  card: '匿名坦白说',
  route: 'pages/circle/franklist',
  row: '.confession-card',
  within: FRIENDS,
};
const MARKET: ListPlace = {
  card: '跳蚤市场',
  route: 'pages/circle/flea',
  row: '.flea-card',
  hubTab: 'circle',
};
const ownItems: ListPlace = { ...MARKET, tab: '我的发布', row: '.flea-own' };
const trades: ListPlace = { ...MARKET, tab: '我的交易', row: '.flea-line' };

// The campus library in WGS-84, as the browser reports it.
const AT_THE_LIBRARY = { latitude: 30.5177, longitude: 114.4092, accuracy: 30 };

/** On the circle tab, the browser giving a position the check-in can name. */
async function toCircleTabPlaced(page: Page, server: ServerSeen): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(AT_THE_LIBRARY);
  await toCircleTab(page, server);
}

/** On the friend picker of a new confession, its friends drawn. */
async function toConfessionPicker(page: Page, server: ServerSeen): Promise<void> {
  await toList(page, server, CONFESSIONS);
  await tapButton(page, 'add-o');
  await waitForRoute(page, 'pages/circle/frankadd');
  await screen(page).locator('.friend-line').first().waitFor();
}

/** On a market item's details, loaded. */
async function toMarketItem(page: Page, server: ServerSeen): Promise<void> {
  await toList(page, server, MARKET);
  await screen(page).locator(MARKET.row).first().click();
  await waitForRoute(page, 'pages/circle/fleamarketdetails');
  await screen(page)
    .getByText(/^单价：¥\d/)
    .waitFor();
}

Object.assign(ROUTE_WAYS, {
  'pages/circle/friendsc': way.fromCircleTab(FRIENDS.card),
  'pages/circle/mopetoother': way.tapIn(FRIENDS, '给他人助力'),
  'pages/circle/hotvalue': way.tapIn(FRIENDS, '人气值统计'),
  'pages/circle/franklist': way.tapIn(FRIENDS, CONFESSIONS.card),
  'pages/circle/frankadd': way.addFrom(CONFESSIONS),
  'pages/circle/frankadddetails': {
    reach: toConfessionPicker,
    open: (page: Page) => screen(page).locator('.friend-line').first().click(),
    backKey: 'closes',
  },
  'pages/circle/discover': { ...way.fromCircleTab('发现'), reach: toCircleTabPlaced },
  'pages/circle/flea': way.fromCircleTab(MARKET.card),
  'pages/circle/fleaadd': way.addFrom(MARKET),
  'pages/circle/fleamarketdetails': way.firstRow(MARKET),
  'pages/circle/fleapublishdetails': way.firstRow(ownItems),
  'pages/circle/fleafeedback': way.firstRow(trades, `${trades.row} button:has-text("现在评价")`),
  'pages/circle/fleamarketbuy': {
    reach: toMarketItem,
    open: (page: Page) => tapButton(page, '我想要'),
    backKey: 'closes',
  },
  'pages/circle/birthday': way.fromCircleTab('生日'),
  'pages/circle/archivement': way.fromCircleTab('成就明细'),
} satisfies Partial<Record<RoutePath, RouteWay>>);

/**
 * The two place guides. The place list asks before the browser has a fix, so it may stay empty:
 * the rows reached are the user's own entries, whose details show the owner's buttons.
 */
const GUIDES = [
  { card: '美食', kind: 'delicious' },
  { card: '好玩', kind: 'amusing' },
] as const;

for (const { card, kind } of GUIDES) {
  const route = (name: string) => `pages/circle/${kind}${name}` as RoutePath;
  const list: ListPlace = { card, route: route(''), row: '[data-guide-row]', hubTab: 'circle' };
  const own: ListPlace = { ...list, tab: '我的发布' };
  const toDetails = async (page: Page, server: ServerSeen) => {
    await toList(page, server, own);
    await screen(page).locator(own.row).first().click();
    await waitForRoute(page, route('details'));
    await screen(page).locator('[data-owner-row]').waitFor();
  };
  const toReviews = async (page: Page, server: ServerSeen) => {
    await toDetails(page, server);
    await tapButton(page, '查看评价');
    await waitForRoute(page, route('feedback'));
    await screen(page).locator('[data-count="reviews"]').waitFor();
  };
  const fromDetails = (button: string): RouteWay => ({
    reach: toDetails,
    open: (page) => tapButton(page, button),
    backKey: 'closes',
  });
  Object.assign(ROUTE_WAYS, {
    [route('')]: { ...way.fromCircleTab(card), reach: toCircleTabPlaced },
    [route('add')]: way.addFrom(own),
    [route('details')]: way.firstRow(own),
    [route('feedback')]: fromDetails('查看评价'),
    [route('modify')]: fromDetails('修改信息'),
    [route('images')]: fromDetails('修改图片'),
    [route('feedbackadd')]: {
      reach: toReviews,
      open: (page: Page) => tapButton(page, 'add-o'),
      backKey: 'closes',
    },
  } satisfies Partial<Record<RoutePath, RouteWay>>);
}

/** On a list of videos opened from the resource tab, its first row drawn. */
const toVideos = (entry: string, route: RoutePath, row: string) =>
  async function (page: Page, server: ServerSeen): Promise<void> {
    await toResourceTab(page, server);
    await tap(page, entry);
    await waitForRoute(page, route);
    await screen(page).locator(row).first().waitFor();
  };

Object.assign(ROUTE_WAYS, {
  'pages/resource/videolist': way.fromResourceTab('视频资源'),
  'pages/resource/videoadd': way.fromResourceTab('上传视频'),
  'pages/resource/videomy': way.fromResourceTab('我的视频'),
  'pages/resource/videoshow': {
    reach: toVideos('视频资源', 'pages/resource/videolist', '[data-video-card]'),
    open: (page: Page) => screen(page).locator('[data-video-card]').first().click(),
    backKey: 'closes',
  },
  'pages/resource/videomydetails': {
    reach: toVideos('我的视频', 'pages/resource/videomy', '.video-my-card .van-cell'),
    open: (page: Page) => screen(page).locator('.video-my-card .van-cell').first().click(),
    backKey: 'closes',
  },
} satisfies Partial<Record<RoutePath, RouteWay>>);
