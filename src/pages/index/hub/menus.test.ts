import { describe, expect, it } from 'vitest';
import { PLANNED_TITLES, type RoutePath } from '../../../app/routes';
import { navTitle, tapText, textOf } from '../../../../test/screen';
import { answering, openHub, showTab } from './hubTest';

// Every entry of the hub's tabs and the route it opens, with no query.
const ENTRIES: [tab: string, label: string, route: string][] = [
  ['home', '现在注册', 'pages/person/roll'],
  ['home', '入学专题', 'pages/index/specify/entrance'],
  ['home', '生活专题', 'pages/index/specify/life'],
  ['home', '党务专题', 'pages/index/specify/party'],
  ['home', '意见反馈', 'pages/index/specify/reply'],
  ['circle', '朋友', 'pages/circle/friendsc'],
  ['circle', '发现', 'pages/circle/discover'],
  ['circle', '美食', 'pages/circle/delicious'],
  ['circle', '好玩', 'pages/circle/amusing'],
  ['circle', '跳蚤市场', 'pages/circle/flea'],
  ['circle', '生日', 'pages/circle/birthday'],
  ['circle', '成就明细', 'pages/circle/archivement'],
  ['main', '二维码', 'pages/index/myQrCode'],
  ['main', '同学录', 'pages/index/friendlist'],
  ['main', '我的账户', 'pages/person/personinfo'],
  ['main', '我的学籍', 'pages/person/roll'],
  ['main', '我的住宿', 'pages/person/dorm'],
  ['main', '我的答辩', 'pages/person/defense'],
  ['main', '我的毕业', 'pages/person/educated'],
  ['main', '贫困生', 'pages/person/poor'],
  ['main', '我的缴费', 'pages/person/payment'],
  ['main', '我的贷款', 'pages/person/loan'],
  ['main', '我的助学金', 'pages/person/subsidies'],
  ['main', '我的报修', 'pages/person/repaire'],
  ['main', '我的课程', 'pages/manifest/course'],
  ['main', '我的签到', 'pages/manifest/signin'],
  ['main', '我的请假', 'pages/manifest/vacate'],
  ['main', '我的成绩', 'pages/manifest/mark'],
  ['main', '我的奖励', 'pages/manifest/reward'],
  ['main', '我的违纪', 'pages/manifest/discipline'],
  ['main', '我的论文', 'pages/manifest/thesis'],
  ['main', '我的项目', 'pages/manifest/project'],
  ['main', '我的预警', 'pages/manifest/warning'],
  ['main', '我的负责人', 'pages/manifest/principle'],
  ['main', '党务信息', 'pages/party/partyinfo'],
  ['main', '党务材料', 'pages/party/materiallist'],
  ['main', '党员档案', 'pages/party/archives'],
  ['main', '我的会议', 'pages/party/conference'],
  ['main', '党务生活', 'pages/party/activity'],
  ['main', '我的党费', 'pages/party/expense'],
  ['resource', '文件资源', 'pages/resource/filelist'],
  ['resource', '上传资源', 'pages/resource/fileadd'],
  ['resource', '视频资源', 'pages/resource/videolist'],
  ['resource', '上传视频', 'pages/resource/videoadd'],
  ['resource', '我的视频', 'pages/resource/videomy'],
  ['resource', '笔记资源', 'pages/resource/notelist'],
  ['settings', '关于', 'pages/advance/about'],
  ['settings', '帮助和支持', 'pages/advance/helpsupport'],
  ['settings', '错误上报', 'pages/advance/feedback'],
  ['settings', '语言库', 'pages/advance/language'],
  ['settings', '消息库', 'pages/advance/message'],
  ['settings', '设备管理', 'pages/advance/device'],
];

// Cards in their order; each "更多…" link and each row opens its own route with its query.
const NEWS_LINKS: [kind: number, more: string, row: string, rowQuery: Record<string, string>][] = [
  [1, '更多新闻', 'pages/index/newsviewer', { type: '1' }],
  [2, '更多新闻', 'pages/index/newsviewer', { type: '2' }],
  [3, '更多活动', 'pages/index/scholarismviewer', {}],
  [4, '更多公告', 'pages/index/newsviewer', { type: '3' }],
];

const ODD_ID = 'a&b=c d';
const news = (kind: number) => ({ data: [{ id: `${ODD_ID}${kind}`, titles: `第${kind}条` }] });

describe('hub: every link', () => {
  it('opens the route of its entry, as the route table holds it, with the title its screen will have', async () => {
    const h = await openHub({ backend: (p) => answering(p, { dataToMobile: { isRegister: 0 } }) });
    const opened: [string, string, string | undefined, Record<string, string> | undefined][] = [];
    for (const [tab, label] of ENTRIES) {
      await showTab(h, tab);
      await tapText(h, label);
      opened.push([tab, label, h.topRoute(), h.stack.top?.query]);
      const title = PLANNED_TITLES[h.topRoute() as RoutePath];
      if (title !== undefined) expect(navTitle(h), label).toBe(title);
      h.stack.pop();
      await h.settle();
    }
    expect(opened).toEqual(ENTRIES.map(([tab, label, route]) => [tab, label, route, {}]));
  });

  it('opens the news screens from the cards: "更多…" with the kind, a row with its id', async () => {
    const h = await openHub({
      backend: (p) =>
        answering(p, {
          academicNews: news(1),
          scienceNews: news(2),
          activityList_Mobile: news(3),
          notifyInfo: news(4),
        }),
    });
    for (const [kind, more, row, rowQuery] of NEWS_LINKS) {
      const card = `.news-card[data-kind="${kind}"]`;
      expect(textOf(h, `${card} .news-card-more`)).toBe(more);
      h.top().querySelector<HTMLElement>(`${card} .news-card-more`)?.click();
      await h.settle();
      expect([h.topRoute(), h.stack.top?.query]).toEqual([
        'pages/index/newsall',
        { types: String(kind) },
      ]);
      h.stack.pop();
      await h.settle();
      h.top().querySelector<HTMLElement>(`${card} .news-row`)?.click();
      await h.settle();
      expect([h.topRoute(), h.stack.top?.query]).toEqual([
        row,
        { id: `${ODD_ID}${kind}`, ...rowQuery },
      ]);
      h.stack.pop();
      await h.settle();
    }
  });
});
