import { ROUTE_PATHS, type RoutePath } from '../screen/routePaths';

export type { RoutePath };

export interface RouteEntry {
  path: RoutePath;
  /** Meta part: the back key leaves the client here instead of returning to a screen below. */
  isQuit: boolean;
  /** Window part: the page pull-down, with its dark indicator style. */
  enablePullDownRefresh: boolean;
  backgroundTextStyle?: 'dark';
}

export const ENTRY_ROUTE: RoutePath = 'pages/index/index';

const QUIT: ReadonlySet<string> = new Set(['pages/index/index']);
const PULL_DOWN: ReadonlySet<string> = new Set([
  'pages/person/dorm',
  'pages/person/payment',
  'pages/person/loan',
  'pages/person/subsidies',
  'pages/person/repaire',
]);

export const ROUTE_TABLE: readonly RouteEntry[] = ROUTE_PATHS.map((path) => ({
  path,
  isQuit: QUIT.has(path),
  enablePullDownRefresh: PULL_DOWN.has(path),
  ...(PULL_DOWN.has(path) ? { backgroundTextStyle: 'dark' as const } : {}),
}));

const BY_PATH = new Map<string, RouteEntry>(ROUTE_TABLE.map((r) => [r.path, r]));

export function findRoute(path: string): RouteEntry | undefined {
  return BY_PATH.get(path);
}

/**
 * NavBar titles of screens that are reached before they are built, so that their placeholder
 * reads as the screen will.
 */
export const PLANNED_TITLES: Readonly<Partial<Record<RoutePath, string>>> = {
  'pages/manifest/course': '课程表信息',
  'pages/manifest/signin': '我的签到',
  'pages/manifest/vacate': '我的请假',
  'pages/manifest/mark': '我的成绩',
  'pages/manifest/reward': '我的奖励',
  'pages/manifest/discipline': '我的违纪',
  'pages/manifest/thesis': '我的论文',
  'pages/manifest/project': '我的项目',
  'pages/manifest/warning': '我的预警',
  'pages/manifest/principle': '我的负责人',
  'pages/circle/friendsc': '朋友',
  'pages/circle/discover': '发现',
  'pages/circle/delicious': '美食',
  'pages/circle/amusing': '好玩',
  'pages/circle/flea': '网上跳蚤市场',
  'pages/circle/birthday': '生日',
  'pages/circle/archivement': '成就明细',
  'pages/party/partyinfo': '党务信息',
  'pages/party/materiallist': '我的材料',
  'pages/party/archives': '我的档案',
  'pages/party/conference': '我的会议',
  'pages/party/activity': '党务生活',
  'pages/party/expense': '我的党费',
  'pages/resource/filelist': '文件资源',
  'pages/resource/fileadd': '上传文件',
  'pages/resource/videolist': '视频资源',
  'pages/resource/videoadd': '上传视频',
  'pages/resource/videomy': '我的视频',
  'pages/resource/notelist': '我的笔记',
  'pages/advance/about': '关于',
  'pages/advance/helpsupport': '帮助和支持',
  'pages/advance/feedback': '错误上报',
  'pages/advance/language': '语言库',
  'pages/advance/message': '我的消息',
  'pages/advance/device': '设备管理',
  'pages/advance/checkupdate': '检查更新',
};
