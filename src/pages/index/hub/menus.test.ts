/*
 * Walks through the hub's links in a running screen and compares where each one leads with tables
 * written out by hand. Each step taps a link, reads the top of the screen stack, then pops back to
 * the hub for the next one. The tables hold full routes while the menus hold relative targets, so
 * the resolving of routes is tested as well. The news cards have their own test because their
 * links carry queries.
 */
import { describe, expect, it } from 'vitest';
import { navTitle, tapText, textOf } from '../../../../test/screen';
import { answering, openHub, showTab } from './hubTest';

// Every entry of the hub's tabs, the route it opens with no query, and that screen's title.
const ENTRIES: [tab: string, label: string, route: string, title: string][] = [
  ['home', '现在注册', 'pages/person/roll', '我的学籍信息'],
  ['home', '入学专题', 'pages/index/specify/entrance', '入学专题信息'],
  ['home', '生活专题', 'pages/index/specify/life', '生活专题信息'],
  ['home', '党务专题', 'pages/index/specify/party', '党务专题信息'],
  ['home', '意见反馈', 'pages/index/specify/reply', '意见反馈'],
  ['circle', '朋友', 'pages/circle/friendsc', ''],
  ['circle', '发现', 'pages/circle/discover', '发现'],
  ['circle', '美食', 'pages/circle/delicious', '美食'],
  ['circle', '好玩', 'pages/circle/amusing', '好玩'],
  ['circle', '跳蚤市场', 'pages/circle/flea', '网上跳蚤市场'],
  ['circle', '生日', 'pages/circle/birthday', '生日'],
  ['circle', '成就明细', 'pages/circle/archivement', '成就明细'],
  ['main', '二维码', 'pages/index/myQrCode', '我的二维码'],
  ['main', '同学录', 'pages/index/friendlist', '同学录'],
  ['main', '我的账户', 'pages/person/personinfo', '个人信息'],
  ['main', '我的学籍', 'pages/person/roll', '我的学籍信息'],
  ['main', '我的住宿', 'pages/person/dorm', '我的住宿信息'],
  ['main', '我的答辩', 'pages/person/defense', '我的答辩信息'],
  ['main', '我的毕业', 'pages/person/educated', '我的毕业'],
  ['main', '贫困生', 'pages/person/poor', '贫困生信息'],
  ['main', '我的缴费', 'pages/person/payment', '我的缴费'],
  ['main', '我的贷款', 'pages/person/loan', '我的贷款'],
  ['main', '我的助学金', 'pages/person/subsidies', '我的助学金'],
  ['main', '我的报修', 'pages/person/repaire', '我的报修'],
  ['main', '我的课程', 'pages/manifest/course', '课程表信息'],
  ['main', '我的签到', 'pages/manifest/signin', '我的签到'],
  ['main', '我的请假', 'pages/manifest/vacate', '我的请假'],
  ['main', '我的成绩', 'pages/manifest/mark', '我的成绩'],
  ['main', '我的奖励', 'pages/manifest/reward', '我的奖励'],
  ['main', '我的违纪', 'pages/manifest/discipline', '我的违纪'],
  ['main', '我的论文', 'pages/manifest/thesis', '我的论文'],
  ['main', '我的项目', 'pages/manifest/project', '我的项目'],
  ['main', '我的预警', 'pages/manifest/warning', '我的预警'],
  ['main', '我的负责人', 'pages/manifest/principle', '我的负责人'],
  ['main', '党务信息', 'pages/party/partyinfo', '党务信息'],
  ['main', '党务材料', 'pages/party/materiallist', '我的材料'],
  ['main', '党员档案', 'pages/party/archives', '我的档案'],
  ['main', '我的会议', 'pages/party/conference', '我的会议'],
  ['main', '党务生活', 'pages/party/activity', '党务生活'],
  ['main', '我的党费', 'pages/party/expense', '我的党费'],
  ['resource', '文件资源', 'pages/resource/filelist', '文件资源'],
  ['resource', '上传资源', 'pages/resource/fileadd', '上传文件'],
  ['resource', '视频资源', 'pages/resource/videolist', '视频资源'],
  ['resource', '上传视频', 'pages/resource/videoadd', '上传视频'],
  ['resource', '我的视频', 'pages/resource/videomy', '我的视频'],
  ['resource', '笔记资源', 'pages/resource/notelist', '我的笔记'],
  ['settings', '关于', 'pages/advance/about', '关于KOVRA'],
  ['settings', '帮助和支持', 'pages/advance/helpsupport', '帮助和支持'],
  ['settings', '错误上报', 'pages/advance/feedback', '错误上报'],
  ['settings', '语言库', 'pages/advance/language', '语言库'],
  ['settings', '消息库', 'pages/advance/message', '我的消息'],
  ['settings', '设备管理', 'pages/advance/device', '设备管理'],
];

// Cards in their order; each "更多…" link and each row opens its own route with its query.
const NEWS_LINKS: [kind: number, more: string, row: string, rowQuery: Record<string, string>][] = [
  [1, '更多新闻', 'pages/index/newsviewer', { type: '1' }],
  [2, '更多新闻', 'pages/index/newsviewer', { type: '2' }],
  [3, '更多活动', 'pages/index/scholarismviewer', {}],
  [4, '更多公告', 'pages/index/newsviewer', { type: '3' }],
];

/**
 * Holds the characters that would break a query if left bare. Unencoded, `id=a&b=c d1` would be
 * read as an id of "a" and a second field `b`.
 */
const ODD_ID = 'a&b=c d';
/**
 * Each card gets one row whose id ends in the card's kind, so a row that opened with another
 * card's id would show up.
 */
const news = (kind: number) => ({ data: [{ id: `${ODD_ID}${kind}`, titles: `第${kind}条` }] });

describe('hub: every link', () => {
  it('opens the route of its entry, as the route table holds it, with the title its screen will have', async () => {
    // The entry "现在注册" belongs to the registration banner, which is drawn only while the flag is
    // 0; the default profile sends 1.
    const h = await openHub({ backend: (p) => answering(p, { dataToMobile: { isRegister: 0 } }) });
    const opened: [string, string, string | undefined, Record<string, string> | undefined][] = [];
    for (const [tab, label, , title] of ENTRIES) {
      // The tab is chosen again for each entry, so that no entry depends on which tab was left
      // open before it.
      await showTab(h, tab);
      await tapText(h, label);
      // The route and query are collected now and compared after the loop, so a mismatch shows the
      // whole list at once.
      opened.push([tab, label, h.topRoute(), h.stack.top?.query]);
      // The label is passed as the message to name the failing entry. "朋友" expects an empty title.
      expect(navTitle(h), label).toBe(title);
      // Without the pop the next tab would be looked for on the opened screen instead of on the
      // hub.
      h.stack.pop();
      await h.settle();
    }
    // The empty object in each expected row states that menu entries pass no query at all.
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
      // If the link were missing, the optional call would do nothing and the route check below
      // would fail, as the hub would still be on top.
      h.top().querySelector<HTMLElement>(`${card} .news-card-more`)?.click();
      await h.settle();
      // All four cards share this list screen and differ only in `types`, which equals the card's
      // kind, 4 included.
      expect([h.topRoute(), h.stack.top?.query]).toEqual([
        'pages/index/newsall',
        { types: String(kind) },
      ]);
      h.stack.pop();
      await h.settle();
      h.top().querySelector<HTMLElement>(`${card} .news-row`)?.click();
      await h.settle();
      // The id must come back decoded, for example "a&b=c d1" for the first card. The rest of the
      // query does not simply follow the kind: card 3 has no `type`, and card 4 passes "3".
      expect([h.topRoute(), h.stack.top?.query]).toEqual([
        row,
        { id: `${ODD_ID}${kind}`, ...rowQuery },
      ]);
      h.stack.pop();
      await h.settle();
    }
  });
});
