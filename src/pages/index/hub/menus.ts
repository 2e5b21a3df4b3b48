// The hub's menus. Every target is a route named relative to the hub (pages/index/defa), so the
// hub knows the screens it opens by name only and never loads their code.

export interface MenuEntry {
  label: string;
  /**
   * Resolved against pages/index/defa: "specify/life" is pages/index/specify/life, while
   * "../person/roll" climbs one folder to pages/person/roll.
   */
  target: string;
  /** A Vant icon name. */
  icon: string;
}

/**
 * Here the inherited `icon` holds a key of ICON_OF_KIND instead of a glyph name, so a row can't be
 * drawn like a plain MenuEntry without that lookup.
 */
export interface ResourceRow extends MenuEntry {
  note: string;
}

/**
 * These values are also what `PageCur` in the hub's state holds, starting with 'home'. A new value
 * compiles without a cell in TAB_CELLS or an entry in TAB_TARGETS, so both need a look when one is
 * added.
 */
export type HubTab = 'home' | 'circle' | 'main' | 'resource' | 'settings';

export interface TabCell {
  value: HubTab;
  /** The centre cell has no label. */
  label: string;
  icon: string;
  /**
   * May equal `icon`, as in the `main` cell, where the glyph alone then can't tell the two states
   * apart.
   */
  iconOn: string;
}

/**
 * `main` has to stay third of the five, since it is the unlabelled centre cell.
 */
export const TAB_CELLS: readonly TabCell[] = [
  { value: 'home', label: '主页', icon: 'wap-home-o', iconOn: 'wap-home' },
  { value: 'circle', label: '圈子', icon: 'friends-o', iconOn: 'friends' },
  { value: 'main', label: '', icon: 'star', iconOn: 'star' },
  { value: 'resource', label: '资源', icon: 'bookmark-o', iconOn: 'bookmark' },
  { value: 'settings', label: '设置', icon: 'setting-o', iconOn: 'setting' },
];

/**
 * The same route as the "我的学籍" entry of MAIN_CARDS, so it occurs twice in HUB_TARGETS, which does
 * not remove duplicates. A change of route has to be made in both places.
 */
export const REGISTER_TARGET = '../person/roll';
/**
 * Opened by `checkSoftwareUpdate` once the user accepts the offer. No menu entry holds it, so
 * HUB_TARGETS adds it by name.
 */
export const UPDATE_TARGET = '../advance/checkupdate';

export const TOPICS: readonly MenuEntry[] = [
  { label: '入学专题', target: 'specify/entrance', icon: 'flag-o' },
  { label: '生活专题', target: 'specify/life', icon: 'smile-o' },
  { label: '党务专题', target: 'specify/party', icon: 'star-o' },
  { label: '意见反馈', target: 'specify/reply', icon: 'comment-o' },
];

/**
 * The outer list holds groups and the inner ones their entries. HUB_TARGETS flattens exactly one
 * level, so deeper nesting would leave arrays where it expects entries.
 */
export const CIRCLE_GROUPS: readonly (readonly MenuEntry[])[] = [
  [{ label: '朋友', target: '../circle/friendsc', icon: 'friends-o' }],
  [{ label: '发现', target: '../circle/discover', icon: 'location-o' }],
  [
    { label: '美食', target: '../circle/delicious', icon: 'hot-o' },
    { label: '好玩', target: '../circle/amusing', icon: 'smile-o' },
    { label: '跳蚤市场', target: '../circle/flea', icon: 'shop-o' },
  ],
  [
    { label: '生日', target: '../circle/birthday', icon: 'birthday-cake-o' },
    { label: '成就明细', target: '../circle/archivement', icon: 'medal-o' },
  ],
];

/** The main tab's actions that open a screen; "扫描" and "语音助手" run on the hub itself. */
export const FRIEND_CODE_TARGET = 'myQrCode';
/**
 * Being a bare route and not a menu entry, it is fetched ahead only because HUB_TARGETS names it;
 * another constant of this sort needs adding there too.
 */
export const ADDRESS_BOOK_TARGET = 'friendlist';

/**
 * Each group keeps to one folder: person, then manifest, then party. An entry added here reaches
 * HUB_TARGETS without a further edit.
 */
export const MAIN_CARDS: readonly (readonly MenuEntry[])[] = [
  [
    { label: '我的账户', target: '../person/personinfo', icon: 'manager-o' },
    { label: '我的学籍', target: '../person/roll', icon: 'idcard' },
    { label: '我的住宿', target: '../person/dorm', icon: 'hotel-o' },
    { label: '我的答辩', target: '../person/defense', icon: 'chat-o' },
    { label: '我的毕业', target: '../person/educated', icon: 'award-o' },
    { label: '贫困生', target: '../person/poor', icon: 'gift-o' },
    { label: '我的缴费', target: '../person/payment', icon: 'balance-pay' },
    { label: '我的贷款', target: '../person/loan', icon: 'credit-pay' },
    { label: '我的助学金', target: '../person/subsidies', icon: 'gold-coin-o' },
    { label: '我的报修', target: '../person/repaire', icon: 'setting-o' },
  ],
  [
    { label: '我的课程', target: '../manifest/course', icon: 'calendar-o' },
    { label: '我的签到', target: '../manifest/signin', icon: 'sign' },
    { label: '我的请假', target: '../manifest/vacate', icon: 'todo-list-o' },
    { label: '我的成绩', target: '../manifest/mark', icon: 'bar-chart-o' },
    { label: '我的奖励', target: '../manifest/reward', icon: 'medal-o' },
    { label: '我的违纪', target: '../manifest/discipline', icon: 'warn-o' },
    { label: '我的论文', target: '../manifest/thesis', icon: 'notes-o' },
    { label: '我的项目', target: '../manifest/project', icon: 'cluster-o' },
    { label: '我的预警', target: '../manifest/warning', icon: 'warning-o' },
    { label: '我的负责人', target: '../manifest/principle', icon: 'contact-o' },
  ],
  [
    { label: '党务信息', target: '../party/partyinfo', icon: 'flag-o' },
    { label: '党务材料', target: '../party/materiallist', icon: 'description-o' },
    { label: '党员档案', target: '../party/archives', icon: 'records-o' },
    { label: '我的会议', target: '../party/conference', icon: 'friends-o' },
    { label: '党务生活', target: '../party/activity', icon: 'fire-o' },
    { label: '我的党费', target: '../party/expense', icon: 'paid' },
  ],
];

// The resource rows name their icon by kind; ICON_OF_KIND draws each kind with a Vant glyph.
export const RESOURCE_GROUPS: readonly (readonly ResourceRow[])[] = [
  [
    {
      label: '文件资源',
      note: '以文件形式存在的公开资源',
      icon: 'download',
      target: '../resource/filelist',
    },
    {
      label: '上传资源',
      note: '上传的文件资源到服务器并公开',
      icon: 'upload',
      target: '../resource/fileadd',
    },
  ],
  [
    {
      label: '视频资源',
      note: '相关视频共享资源',
      icon: 'videocam',
      target: '../resource/videolist',
    },
    {
      label: '上传视频',
      note: '上传视频链接地址到服务器并公开',
      icon: 'plus',
      target: '../resource/videoadd',
    },
    {
      label: '我的视频',
      note: '管理和查看我上传的视频',
      icon: 'settings',
      target: '../resource/videomy',
    },
  ],
  [
    {
      label: '笔记资源',
      note: '管理我的笔记资源',
      icon: 'compose',
      target: '../resource/notelist',
    },
  ],
];

/**
 * Needs a key for each `icon` used in RESOURCE_GROUPS. The key type is plain string, so the
 * compiler does not report a forgotten kind, and its lookup gives undefined.
 */
export const ICON_OF_KIND: Readonly<Record<string, string>> = {
  download: 'down',
  upload: 'upgrade',
  videocam: 'video-o',
  plus: 'plus',
  settings: 'setting-o',
  compose: 'edit',
};

export const SETTINGS_GROUPS: readonly (readonly MenuEntry[])[] = [
  [
    { label: '关于', target: '../advance/about', icon: 'info-o' },
    { label: '帮助和支持', target: '../advance/helpsupport', icon: 'question-o' },
    { label: '错误上报', target: '../advance/feedback', icon: 'warning-o' },
  ],
  [
    { label: '语言库', target: '../advance/language', icon: 'chat-o' },
    { label: '消息库', target: '../advance/message', icon: 'envelop-o' },
  ],
  [{ label: '设备管理', target: '../advance/device', icon: 'phone-o' }],
];

/** The news cards of the home tab, in their order. */
export interface NewsCard {
  /**
   * Matches the `types` number in the card's `more` route, but not always the `type` number in its
   * row route.
   */
  kind: 1 | 2 | 3 | 4;
  title: string;
  moreLabel: string;
  /**
   * A route with its query already attached, relative to the hub like a menu target.
   */
  more: string;
  /** The route a row opens, with its id. */
  rowTarget(id: string): string;
}

/**
 * Keeps an id from breaking the query it is put in: "a&b" becomes "a%26b" instead of starting a
 * new parameter.
 */
const q = encodeURIComponent;

/**
 * HUB_TARGETS calls each `rowTarget` with an empty id, giving for example "newsviewer?id=&type=1",
 * so these functions must accept '' and must not throw.
 */
export const NEWS_CARDS: readonly NewsCard[] = [
  {
    kind: 1,
    title: '学院新闻',
    moreLabel: '更多新闻',
    more: 'newsall?types=1',
    // Id "7" gives "newsviewer?id=7&type=1".
    rowTarget: (id) => `newsviewer?id=${q(id)}&type=1`,
  },
  {
    kind: 2,
    title: '科技新闻',
    moreLabel: '更多新闻',
    more: 'newsall?types=2',
    rowTarget: (id) => `newsviewer?id=${q(id)}&type=2`,
  },
  {
    kind: 3,
    title: '学术活动',
    moreLabel: '更多活动',
    more: 'newsall?types=3',
    // Academic events have a viewer of their own, so no `type` is passed.
    rowTarget: (id) => `scholarismviewer?id=${q(id)}`,
  },
  {
    kind: 4,
    title: '通知及公告',
    moreLabel: '更多公告',
    more: 'newsall?types=4',
    // The type is 3 although the card's kind is 4: kind 3 does not use this viewer, so its numbers
    // run 1, 2, 3. Building the route from `kind` would send 4 instead.
    rowTarget: (id) => `newsviewer?id=${q(id)}&type=3`,
  },
];

/** Every screen the hub's tabs open by a tap, for their code to be fetched ahead. */
export const HUB_TARGETS: readonly string[] = [
  ...TOPICS,
  ...CIRCLE_GROUPS.flat(),
  ...MAIN_CARDS.flat(),
  ...RESOURCE_GROUPS.flat(),
  ...SETTINGS_GROUPS.flat(),
]
  .map((entry) => entry.target)
  .concat(
    REGISTER_TARGET,
    UPDATE_TARGET,
    FRIEND_CODE_TARGET,
    ADDRESS_BOOK_TARGET,
    ...NEWS_CARDS.flatMap((card) => [card.more, card.rowTarget('')]),
  );

/** Screens opened from a tab's screens whose code is the costliest: fetched ahead with the tab. */
export const TAB_TARGETS: Partial<Record<HubTab, readonly string[]>> = {
  circle: ['../circle/hotvalue'],
  resource: ['../resource/videoshow'],
};
