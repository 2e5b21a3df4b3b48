/*
 * Turns the plain list of route paths into a table of entries with their back-key and pull-down
 * behaviour, and supplies the titles that placeholders show. The table is built once, when the
 * module loads, in the order of ROUTE_PATHS; an index by path is then built over the same entry
 * objects. The screen stack opens a target only if the lookup finds its path, and the loader reads
 * the pull-down flag from the entry it is handed. Titles are kept apart from the entries and are
 * worked out from a path together with the query it was opened with.
 */
import { ROUTE_PATHS, type RoutePath } from '../screen/routePaths';

export type { RoutePath };

export interface RouteEntry {
  path: RoutePath;
  /** Meta part: the back key leaves the client here instead of returning to a screen below. */
  isQuit: boolean;
  /** Window part: the page pull-down, with its dark indicator style. */
  enablePullDownRefresh: boolean;
  /**
   * Present only when enablePullDownRefresh is true; on other routes the key is left out
   * altogether.
   */
  backgroundTextStyle?: 'dark';
}

/**
 * The start pushes this path, with a slash put before it, ahead of mounting the app, so it becomes
 * the bottom screen, which pop() refuses to close.
 */
export const ENTRY_ROUTE: RoutePath = 'pages/index/index';

/**
 * pressBack() looks at this flag after the screen's own back handlers, so a handler that returns
 * true still keeps the client open. The sets hold plain strings that the compiler does not compare
 * with RoutePath: an item takes effect only if it equals a table path exactly.
 */
const QUIT: ReadonlySet<string> = new Set(['pages/index/index']);
/**
 * loadScreen() wraps the screens of these routes in the page pull-down, which passes a pull on to
 * the screen's pullDown hooks; it returns the screens of other routes unwrapped.
 */
const PULL_DOWN: ReadonlySet<string> = new Set([
  'pages/person/dorm',
  'pages/person/payment',
  'pages/person/loan',
  'pages/person/subsidies',
  'pages/person/repaire',
]);

/**
 * For example, 'pages/person/loan' becomes an entry with isQuit false, enablePullDownRefresh true
 * and the dark style, while 'pages/index/index' gets isQuit true, enablePullDownRefresh false and
 * no style key.
 */
export const ROUTE_TABLE: readonly RouteEntry[] = ROUTE_PATHS.map((path) => ({
  path,
  isQuit: QUIT.has(path),
  enablePullDownRefresh: PULL_DOWN.has(path),
  ...(PULL_DOWN.has(path) ? { backgroundTextStyle: 'dark' as const } : {}),
}));

/**
 * Keyed by string rather than RoutePath, so a path resolved from a navigation target can be looked
 * up before it is known to be a route. A repeated path would keep only its last entry here.
 */
const BY_PATH = new Map<string, RouteEntry>(ROUTE_TABLE.map((r) => [r.path, r]));

/**
 * The match is exact, so the path must come without a leading slash or a query. An unknown path
 * gives undefined, which push() answers with a warning and false, leaving the stack as it was.
 */
export function findRoute(path: string): RouteEntry | undefined {
  return BY_PATH.get(path);
}

/**
 * NavBar titles of the screens that are reached before they are built, so that their placeholder
 * reads as the screen will. '' where the screen's title comes from its reply or it has none.
 */
export const PLANNED_TITLES: Readonly<Partial<Record<RoutePath, string>>> = {
  'pages/index/myQrCode': '我的二维码',
  'pages/index/friendlist': '同学录',
  'pages/index/frienddetails': '好友信息',
  'pages/index/friendadd': '添加好友',
  'pages/person/personinfo': '个人信息',
  'pages/person/dorm': '我的住宿信息',
  'pages/person/dormdetails': '住宿信息',
  'pages/person/dormadd': '添加住宿信息',
  'pages/person/roll': '我的学籍信息',
  'pages/person/rolldetail': '学籍变动信息',
  'pages/person/defense': '我的答辩信息',
  'pages/person/educated': '我的毕业',
  'pages/person/payment': '我的缴费',
  'pages/person/paymentdetails': '缴费详细信息',
  'pages/person/paymentadd': '添加缴费信息',
  'pages/person/repaire': '我的报修',
  'pages/person/repairedetail': '报修详细信息',
  'pages/person/repaireadd': '添加报修',
  'pages/manifest/course': '课程表信息',
  'pages/manifest/courselist': '课程表信息',
  'pages/manifest/signin': '我的签到',
  'pages/manifest/signinQrCode': '签到码',
  'pages/manifest/signinHistory': '课程签到信息',
  'pages/manifest/activityQrCode': '签到码',
  'pages/manifest/activityHistory': '课程签到信息',
  'pages/manifest/vacate': '我的请假',
  'pages/manifest/vacatedetails': '请假申请',
  'pages/manifest/vacateadd': '创建请假信息',
  'pages/manifest/vacatestepdetails': '创建请假信息',
  'pages/manifest/vacatetrack': '流程轨迹',
  'pages/manifest/mark': '我的成绩',
  'pages/manifest/markdetails': '',
  'pages/manifest/reward': '我的奖励',
  'pages/manifest/rewardadd': '创建奖励信息',
  'pages/manifest/rewarddetails': '奖励详细信息',
  'pages/manifest/discipline': '我的违纪',
  'pages/manifest/disciplinedetails': '违纪详细信息',
  'pages/manifest/thesis': '我的论文',
  'pages/manifest/thesisadd': '创建论文信息',
  'pages/manifest/thesisdetails': '创建论文信息',
  'pages/manifest/project': '我的项目',
  'pages/manifest/projectadd': '创建项目信息',
  'pages/manifest/projectdetails': '项目详细信息',
  'pages/manifest/warning': '我的预警',
  'pages/manifest/warningdetails': '预警详细信息',
  'pages/manifest/principle': '我的负责人',
  'pages/manifest/principledetails': '负责人详细信息',
  'pages/index/newsviewer': '查看器',
  'pages/index/scholarismviewer': '学术报告查看器',
  'pages/index/verifydetails': '验证信息',
  'pages/index/specify/entrance': '入学专题信息',
  'pages/index/specify/life': '生活专题信息',
  'pages/index/specify/party': '党务专题信息',
  'pages/index/specify/reply': '意见反馈',
  'pages/party/partyinfo': '党务信息',
  'pages/party/materiallist': '我的材料',
  'pages/party/materialadd': '添加材料',
  'pages/party/materialdetails': '材料信息',
  'pages/party/archives': '我的档案',
  'pages/party/archivesadd': '档案方向信息',
  'pages/party/archivesdetails': '档案方向详细信息',
  'pages/party/conference': '我的会议',
  'pages/party/conferencedetails': '会议详细信息',
  'pages/party/activity': '党务生活',
  'pages/party/activitydetails': '会议详细信息',
  'pages/party/expense': '我的党费',
  'pages/party/expensedetails': '党费详细信息',
  'pages/resource/filelist': '文件资源',
  'pages/resource/filedetails': '文件详细信息',
  'pages/resource/fileadd': '上传文件',
  'pages/resource/videolist': '视频资源',
  'pages/resource/videoadd': '上传视频',
  'pages/resource/videoshow': '',
  'pages/resource/videomy': '我的视频',
  'pages/resource/videomydetails': '视频详细信息',
  'pages/resource/notelist': '我的笔记',
  'pages/resource/noteadd': '添加笔记',
  'pages/resource/notedetails': '笔记详细信息',
  'pages/advance/about': '关于KOVRA',
  'pages/advance/checkupdate': '检查更新',
  'pages/advance/helpsupport': '帮助和支持',
  'pages/advance/feedback': '错误上报',
  'pages/advance/feedbackadd': '上报信息',
  'pages/circle/friendsc': '',
  'pages/circle/mopetoother': '给他人助力',
  'pages/circle/franklist': '坦白说',
  'pages/circle/frankadd': '添加坦白说',
  'pages/circle/frankadddetails': '坦白说内容',
  'pages/circle/hotvalue': '人气值统计',
  'pages/circle/discover': '发现',
  'pages/circle/delicious': '美食',
  'pages/circle/deliciousdetails': '美食信息',
  'pages/circle/deliciousmodify': '修改信息',
  'pages/circle/deliciousimages': '修改图片',
  'pages/circle/deliciousadd': '添加美食',
  'pages/circle/deliciousfeedback': '店铺评价',
  'pages/circle/deliciousfeedbackadd': '添加评价',
  'pages/circle/amusing': '好玩',
  'pages/circle/amusingadd': '添加好玩',
  'pages/circle/amusingdetails': '详细信息',
  'pages/circle/amusingmodify': '修改信息',
  'pages/circle/amusingimages': '修改图片',
  'pages/circle/amusingfeedback': '店铺评价',
  'pages/circle/amusingfeedbackadd': '添加评价',
  'pages/circle/flea': '网上跳蚤市场',
  'pages/circle/fleaadd': '添加物品',
  'pages/circle/fleapublishdetails': '发布详细信息',
  'pages/circle/fleamarketdetails': '详细信息',
  'pages/circle/fleamarketbuy': '我想要',
  'pages/circle/fleafeedback': '现在评价',
  'pages/circle/birthday': '生日',
  'pages/circle/archivement': '成就明细',
  'pages/advance/language': '语言库',
  'pages/advance/languageadd': '添加语言',
  'pages/advance/languagemodify': '修改语言',
  'pages/advance/message': '我的消息',
  'pages/advance/messageadd': '添加消息',
  'pages/advance/messagedetails': '消息内容',
  'pages/advance/device': '设备管理',
};

// The news list's title is its kind's name, chosen by the query's `types`.
const NEWS_KIND_NAMES: Readonly<Record<string, string>> = {
  '1': '学院新闻',
  '2': '科技新闻',
  '3': '学术活动',
  '4': '通知及公告',
};

/** The title a route's placeholder shows, opened with `query`. */
export function plannedTitle(path: RoutePath, query: Readonly<Record<string, string>>): string {
  // Handled before the map because the news list has no row there. With types '3' the title is
  // '学术活动'; with '5', or with no types at all, no name matches and the title is ''.
  if (path === 'pages/index/newsall') return NEWS_KIND_NAMES[query.types ?? ''] ?? '';
  // A route missing from the map and one listed with '' both give '' here; only a check for the
  // key itself tells them apart.
  return PLANNED_TITLES[path] ?? '';
}
