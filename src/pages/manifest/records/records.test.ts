/*
 * Runs the reward, thesis and project screens through one shared set of tests, driven by a table
 * of routes, action names, replies and expected rows and fields. A test opens a screen on a
 * scripted back end, acts through visible labels, then compares the DOM, the toasts and the fields
 * sent. The reference lists live in a global that `open` refills before it opens a screen, so a
 * test that needs them empty has to bypass it. Narrower tests after the table cover pulls, tags,
 * counters, the project status, stored files and opening without an id.
 */
import { describe, expect, it } from 'vitest';
import {
  TEST_SERVER,
  USER,
  button,
  compileAhead,
  fill,
  fillNamed,
  listItems,
  navAction,
  navTitle,
  openScreen,
  pick,
  pull,
  row,
  rows,
  tapText,
  toasts,
  type ScreenHarness,
} from '../../../../test/screen';
import { globals } from '../../../core/appGlobals';
import { fail, held, json, type Scripted } from '../../../platform/testing/testBackend';
import type { TestPlatform } from '../../../platform/testing/testPlatform';

compileAhead(
  ...['reward', 'thesis', 'project'].flatMap((kind) => [
    () => import(`../${kind}.vue`),
    () => import(`../${kind}add.vue`),
    () => import(`../${kind}details.vue`),
  ]),
);

/**
 * Fills lists 8, 9, 12, 13 and 14, the indexes the forms pick from, and leaves the others empty.
 * The first entry of a list is what an untouched form shows, such as '奖学金' for the reward type.
 */
function referenceTypes(): void {
  const types: string[][] = Array.from({ length: 15 }, () => []);
  types[8] = ['奖学金', '三好学生'];
  types[9] = ['国家级', '省级'];
  types[12] = ['创新训练项目', '科研课题'];
  types[13] = ['国家级', '省级'];
  types[14] = ['SCI收录', '普通期刊'];
  globals.Typesarr = types;
}

/**
 * The lists must be set before the screen opens, because the form takes its opening picker values
 * from them.
 */
const open = (route: string, backend: (p: TestPlatform) => void = () => undefined) => {
  referenceTypes();
  return openScreen(route, { stored: { DORVID: USER }, backend });
};

const shownRows = (h: ScreenHarness) => rows(h).map((r) => [r.label, r.value]);
/**
 * `at` picks one of several requests to the same action, in sending order. Without such a request
 * the result is undefined, so a comparison with expected fields fails.
 */
const fieldsOf = (h: ScreenHarness, action: string, at = 0) =>
  h.platform.backend.sent(action)[at]?.fields;
/**
 * The tone 'other' keeps a tag with an unexpected class from passing as blue or red; null means
 * the element has no tag.
 */
const tagOf = (element: Element) => {
  const tag = element.querySelector<HTMLElement>('.van-tag');
  if (!tag) return null;
  const tone = tag.classList.contains('van-tag--primary')
    ? 'blue'
    : tag.classList.contains('van-tag--danger')
      ? 'red'
      : 'other';
  return [tag.textContent?.trim(), tone];
};
const listed = (h: ScreenHarness) =>
  listItems(h).map((item) => [item.querySelector('.record-row-title')?.textContent, tagOf(item)]);

/**
 * What the shared tests need to know of one kind. Action names stand without path and '.html', as
 * the test back end is scripted by them. Rows and fields are ordered pairs, so a changed order
 * fails just as a changed value does.
 */
interface Kind {
  name: string;
  list: string;
  listAction: string;
  /**
   * The user goes out as `inputid` for rewards and projects but as `userID` for theses.
   */
  listQuery: [string, string][];
  listReply: unknown;
  /** The rows the list shows: title and tag ([text, tone] or null). */
  listed: [string, [string, string] | null][];
  add: { route: string; title: string; action: string; rows: [string, string][] };
  /** The add's fields when nothing was touched. */
  untouched: [string, string][];
  /**
   * `record` and `save` are action names, while `button` is the text on the save button.
   */
  details: { route: string; title: string; record: string; save: string; button: string };
  record: Record<string, unknown>;
  /** The details rows as the record fills them. */
  filled: [string, string][];
  /** The save's fields for the untouched, filled form. */
  saved: [string, string][];
  saveToast: string;
  remove: string;
  /** A text row's field name and its place among the details rows. */
  typed: [string, number];
  /** The keys of the reference pickers. */
  pickers: string[];
}

/**
 * The reply's `titles` has to arrive in the form's `title` row. A `filename` of 0 means no stored
 * file, so the upload test can see the card change.
 */
const REWARD: Record<string, unknown> = {
  id: 7,
  titles: '国家奖学金 & 证书',
  type: '三好学生',
  organization: '教育部',
  rank: '1',
  level: '省级',
  members: '陈晓明',
  get_times: '2023-11-20',
  teacher: '张建国',
  remark: '备',
  filename: 0,
};
const THESIS: Record<string, unknown> = {
  id: 8,
  title: '校园网络流量检测',
  periodical: '计算机工程',
  periodical_number: 'ISSN 1',
  level: '普通期刊',
  publish_date: '2024-03-15',
  members: '陈晓明,张建国',
  place: '1',
  teacher: '张建国',
  remark: '',
};
/**
 * The numeric status 2 shows as the second label, '正在进行', and goes back as the text '2'. One
 * document is missing and the other is stored.
 */
const PROJECT: Record<string, unknown> = {
  id: 9,
  name: '失物招领',
  type: '科研课题',
  rank: '省级',
  person: '陈晓明',
  members: '赵欣怡',
  startdate: '2023-03-01',
  enddate: '2024-03-01',
  project_id: 'XJ-17',
  status: 2,
  remark: '中期',
  form_filename: 0,
  end_filename: 'end.pdf',
};

/**
 * `filled` follows the rows on the screen and `saved` the fields of the action, so the two can
 * differ: a reward's `student_id` is sent but not shown, and a thesis sends an `id` that has no
 * row.
 */
const KINDS: Kind[] = [
  {
    name: 'reward',
    list: 'pages/manifest/reward',
    listAction: 'rewardsData',
    listQuery: [['inputid', USER]],
    listReply: [
      { id: 1, titles: '甲', filename: 'a.pdf' },
      { id: 2, titles: '乙', filename: 0 },
    ],
    listed: [
      ['甲', null],
      ['乙', ['未上传文件', 'red']],
    ],
    add: {
      route: 'pages/manifest/rewardadd',
      title: '创建奖励信息',
      action: 'rewardsAdd',
      rows: [
        ['奖励名称', ''],
        ['奖励类型', '奖学金'],
        ['颁发机构', ''],
        ['位次', ''],
        ['颁发级别', '国家级'],
        ['参与人员', ''],
        ['获取时间', '2010-01-01'],
        ['指导老师', ''],
        ['备注', ''],
      ],
    },
    untouched: [
      ['student_id', USER],
      ['title', ''],
      ['type', '奖学金'],
      ['organization', ''],
      ['rank', ''],
      ['level', '国家级'],
      ['members', ''],
      ['get_times', '2010-01-01'],
      ['teacher', ''],
      ['remark', ''],
    ],
    details: {
      route: 'pages/manifest/rewarddetails?id=7',
      title: '奖励详细信息',
      record: 'rewardsData',
      save: 'rewardsUpdate',
      button: '保存已修改',
    },
    record: REWARD,
    filled: [
      ['ID', '7'],
      ['奖励名称', '国家奖学金 & 证书'],
      ['奖励类型', '三好学生'],
      ['颁发机构', '教育部'],
      ['位次', '1'],
      ['颁发级别', '省级'],
      ['参与人员', '陈晓明'],
      ['获取时间', '2023-11-20'],
      ['指导老师', '张建国'],
      ['备注', '备'],
    ],
    saved: [
      ['id', '7'],
      ['student_id', USER],
      ['title', '国家奖学金 & 证书'],
      ['type', '三好学生'],
      ['organization', '教育部'],
      ['rank', '1'],
      ['level', '省级'],
      ['members', '陈晓明'],
      ['get_times', '2023-11-20'],
      ['teacher', '张建国'],
      ['remark', '备'],
    ],
    saveToast: '修改成功！',
    remove: 'rewardsDeleteByID',
    typed: ['title', 1],
    pickers: ['type', 'level'],
  },
  {
    name: 'thesis',
    list: 'pages/manifest/thesis',
    listAction: 'thesisData_Mobile',
    listQuery: [['userID', USER]],
    listReply: {
      data: [
        { id: 1, title: '甲', level: '普通期刊' },
        { id: 2, title: '乙', level: 'SCI收录' },
      ],
      coreCount: 1,
      unCoreCount: 1,
      mainAuthorCount: 2,
      helpAuthorCount: 0,
    },
    listed: [
      ['甲', ['普通期刊', 'blue']],
      ['乙', ['核心期刊', 'red']],
    ],
    add: {
      route: 'pages/manifest/thesisadd',
      title: '创建论文信息',
      action: 'thesisAdd',
      rows: [
        ['', ''],
        ['期刊名称', ''],
        ['期刊号', ''],
        ['期刊级别', 'SCI收录'],
        ['发表日期', '2020-01-01'],
        ['参与人', ''],
        ['我的位次', ''],
        ['导师', ''],
        ['备注', ''],
      ],
    },
    untouched: [
      ['title', ''],
      ['periodical', ''],
      ['periodical_number', ''],
      ['level', 'SCI收录'],
      ['publish_date', '2020-01-01'],
      ['members', ''],
      ['place', ''],
      ['teacher', ''],
      ['remark', ''],
    ],
    details: {
      route: 'pages/manifest/thesisdetails?id=8',
      title: '创建论文信息',
      record: 'thesisData',
      save: 'thesisUpdate',
      button: '修改',
    },
    record: THESIS,
    filled: [
      ['', '校园网络流量检测'],
      ['期刊名称', '计算机工程'],
      ['期刊号', 'ISSN 1'],
      ['期刊级别', '普通期刊'],
      ['发表日期', '2024-03-15'],
      ['参与人', '陈晓明,张建国'],
      ['我的位次', '1'],
      ['导师', '张建国'],
      ['备注', ''],
    ],
    saved: [
      ['id', '8'],
      ['title', '校园网络流量检测'],
      ['periodical', '计算机工程'],
      ['periodical_number', 'ISSN 1'],
      ['level', '普通期刊'],
      ['publish_date', '2024-03-15'],
      ['members', '陈晓明,张建国'],
      ['place', '1'],
      ['teacher', '张建国'],
      ['remark', ''],
    ],
    saveToast: '修改成功！',
    remove: 'thesisDeleteByID',
    typed: ['title', 0],
    pickers: ['level'],
  },
  {
    name: 'project',
    list: 'pages/manifest/project',
    listAction: 'projectData',
    listQuery: [['inputid', USER]],
    listReply: [
      { id: 1, name: '甲', rank: '省级' },
      { id: 2, name: '乙', rank: '校级' },
    ],
    listed: [
      ['甲', ['省级', 'blue']],
      ['乙', ['校级', 'blue']],
    ],
    add: {
      route: 'pages/manifest/projectadd',
      title: '创建项目信息',
      action: 'projectAdd',
      rows: [
        ['项目名称', ''],
        ['项目类型', '创新训练项目'],
        ['项目级别', '国家级'],
        ['发起人', ''],
        ['参与人员', ''],
        ['开始时间', '2010-01-01'],
        ['结束时间', '2010-01-01'],
        ['项目编号', ''],
        ['项目状态', '未开始'],
        ['备注', ''],
      ],
    },
    untouched: [
      ['name', ''],
      ['type', '创新训练项目'],
      ['rank', '国家级'],
      ['person', ''],
      ['members', ''],
      ['startdate', '2010-01-01'],
      ['enddate', '2010-01-01'],
      ['project_id', ''],
      ['status', '1'],
      ['remark', ''],
    ],
    details: {
      route: 'pages/manifest/projectdetails?id=9',
      title: '项目详细信息',
      record: 'projectData',
      // No update: the details screen records its form as a further project.
      save: 'projectAdd',
      button: '提交',
    },
    record: PROJECT,
    filled: [
      ['项目名称', '失物招领'],
      ['项目类型', '科研课题'],
      ['项目级别', '省级'],
      ['发起人', '陈晓明'],
      ['参与人员', '赵欣怡'],
      ['开始时间', '2023-03-01'],
      ['结束时间', '2024-03-01'],
      ['项目编号', 'XJ-17'],
      ['项目状态', '正在进行'],
      ['备注', '中期'],
    ],
    saved: [
      ['name', '失物招领'],
      ['type', '科研课题'],
      ['rank', '省级'],
      ['person', '陈晓明'],
      ['members', '赵欣怡'],
      ['startdate', '2023-03-01'],
      ['enddate', '2024-03-01'],
      ['project_id', 'XJ-17'],
      ['status', '2'],
      ['remark', '中期'],
    ],
    saveToast: '添加成功！',
    remove: 'projectDeleteByID',
    typed: ['name', 0],
    pickers: ['type', 'rank'],
  },
];

describe.each(KINDS)('the $name screens', (kind) => {
  it('list the records in reply order with their tags, and open the add and details screens', async () => {
    const h = await open(kind.list, (p) => p.backend.on(kind.listAction, kind.listReply));
    expect(fieldsOf(h, kind.listAction)).toEqual(kind.listQuery);
    expect(listed(h)).toEqual(kind.listed);
    // The record '乙' has the numeric id 2 in all three list replies; the query below carries it as
    // text.
    await tapText(h, '乙');
    expect(h.topRoute()).toBe(kind.details.route.replace(/\?.*/, ''));
    expect(h.stack.top?.query).toEqual({ id: '2' });
    // Going back returns to the list, so the add screen can be opened from the same harness.
    h.stack.pressBack();
    await h.settle();
    navAction(h)?.click();
    await h.settle();
    expect(h.topRoute()).toBe(kind.add.route);
    h.unmount();
  });

  it('add the form as it stands, in the order the back end reads it, and stay filled', async () => {
    // The answer is held so that the busy state between press and reply can be observed; releasing
    // 1 then reports success.
    const h = await open(kind.add.route, (p) => p.backend.on(kind.add.action, held()));
    expect(navTitle(h)).toBe(kind.add.title);
    expect(shownRows(h)).toEqual(kind.add.rows);
    await tapText(h, '提交');
    expect(h.platform.navBusy.busy.value).toBe(true);
    h.platform.backend.release(kind.add.action, 1);
    await h.settle();
    expect(h.platform.navBusy.busy.value).toBe(false);
    expect(fieldsOf(h, kind.add.action)).toEqual(kind.untouched);
    expect(toasts(h)).toEqual([['添加成功！', 'success']]);
    // A further press adds a further record.
    h.platform.backend.on(kind.add.action, fail());
    // Success neither clears nor closes the form, so the same button can send again. This time no
    // answer comes: the toast differs, but the busy sign must end all the same.
    await tapText(h, '提交');
    expect(h.platform.backend.sent(kind.add.action)).toHaveLength(2);
    expect(toasts(h).at(-1)).toEqual(['网络连接失败！', 'none']);
    expect(h.platform.navBusy.busy.value).toBe(false);
    h.unmount();
  });

  it('fill the details from the record and save it with its id where it has one', async () => {
    const h = await open(kind.details.route, (p) =>
      p.backend.on(kind.details.record, [kind.record]).on(kind.details.save, 1),
    );
    expect(navTitle(h)).toBe(kind.details.title);
    expect(fieldsOf(h, kind.details.record)).toEqual([['id', String(kind.record.id)]]);
    expect(shownRows(h)).toEqual(kind.filled);
    await tapText(h, kind.details.button);
    // Nothing was edited, so loading and saving must hand the record's values back unchanged. For
    // projects no id is among them, because their save is an add.
    expect(fieldsOf(h, kind.details.save)).toEqual(kind.saved);
    expect(toasts(h)).toEqual([[kind.saveToast, 'success']]);
    h.unmount();
  });

  // Until the record arrives the form holds its opening values, and an update sent then would
  // replace the stored record with them. So the buttons stay disabled, and tapping them sends
  // nothing.
  it('offer no save or delete before the record has arrived, and keep what the user typed', async () => {
    const h = await open(kind.details.route, (p) =>
      p.backend.on(kind.details.record, held()).on(kind.details.save, 1).on(kind.remove, 1),
    );
    expect(button(h, kind.details.button)?.disabled).toBe(true);
    expect(button(h, '删除')?.disabled).toBe(true);
    await tapText(h, kind.details.button);
    await tapText(h, '删除');
    expect(h.platform.backend.sent(kind.details.save)).toEqual([]);
    expect(h.platform.backend.sent(kind.remove)).toEqual([]);
    // The user types while the load is still pending. The late record must fill the other rows and
    // leave this one: for a thesis, row 0 keeps '用户改的' and the remaining eight take the record's
    // values.
    const [key, at] = kind.typed;
    await fillNamed(h, key, '用户改的');
    h.platform.backend.release(kind.details.record, [kind.record]);
    await h.settle();
    const expected = kind.filled.map(([label, value], index) => [
      label,
      index === at ? '用户改的' : value,
    ]);
    expect(shownRows(h)).toEqual(expected);
    expect(button(h, kind.details.button)?.disabled).toBe(false);
    h.unmount();
  });

  // A delete is done when the reply is 1, also as a text with spaces around it. With 0, an error
  // page or no reply the details screen stays open. None of these outcomes shows a toast.
  it.each<[string, Scripted, boolean]>([
    ['1', json(1), true],
    ['the text " 1 "', json(' 1 '), true],
    ['0', json(0), false],
    ['an error page', { kind: 'raw', body: '<html>500</html>', status: 500 }, false],
    ['no reply', fail(), false],
  ])('close on a delete answered %s only when it is done', async (_, answer, closes) => {
    const h = await open(kind.list, (p) =>
      p.backend
        .on(kind.listAction, kind.listReply)
        .on(kind.details.record, [kind.record])
        .on(kind.remove, answer),
    );
    // Opened on top of the list, the details screen has something to return to, so the top route
    // tells whether it closed.
    await h.open(kind.details.route);
    await tapText(h, '删除');
    expect(fieldsOf(h, kind.remove)).toEqual([['id', String(kind.record.id)]]);
    expect(h.topRoute()).toBe(closes ? kind.list : kind.details.route.replace(/\?.*/, ''));
    expect(toasts(h)).toEqual([]);
    // The list is not loaded again on the way back.
    const listLoads = h.platform.backend.sent(kind.listAction).filter((r) => !r.field('id'));
    // Rewards and projects load the list and the record through one action, so requests with an id
    // are left out of the count.
    expect(listLoads).toHaveLength(1);
    h.unmount();
  });

  it('refuse an add while a reference list is empty, and send a loaded text missing from its list unchanged', async () => {
    // `openScreen` is called directly here, since `open` would fill the lists again.
    globals.Typesarr = [];
    const bare = await openScreen(kind.add.route, {
      stored: { DORVID: USER },
      backend: (p) => p.backend.on(kind.add.action, 1),
    });
    await tapText(bare, '提交');
    expect(bare.platform.backend.sent(kind.add.action)).toEqual([]);
    // The toast names the kind's first picker: the type for rewards and projects, the level for
    // theses, which have no type.
    expect(toasts(bare)[0]?.[0]).toMatch(/^请选择(奖励类型|期刊级别|项目类型)$/);
    bare.unmount();

    // '已停用' is in none of the reference lists, as when an entry was dropped after the record was
    // saved. The picker shows blank, yet the stored text must survive a save.
    const stale = { ...kind.record, ...Object.fromEntries(kind.pickers.map((k) => [k, '已停用'])) };
    const d = await open(kind.details.route, (p) =>
      p.backend.on(kind.details.record, [stale]).on(kind.details.save, 1),
    );
    const pickerLabels = kind.filled.filter(([label]) => /类型|级别/.test(label)).map(([l]) => l);
    // Guards the label pattern: without this count, a renamed label would drop out of the loop
    // below and go unchecked.
    expect(pickerLabels).toHaveLength(kind.pickers.length);
    for (const label of pickerLabels) expect(shownRows(d).find(([l]) => l === label)?.[1]).toBe('');
    await tapText(d, kind.details.button);
    const sent = Object.fromEntries(fieldsOf(d, kind.details.save) ?? []);
    for (const key of kind.pickers) expect(sent[key]).toBe('已停用');
    d.unmount();
  });
});

describe('the list loads', () => {
  it.each([
    ['pages/manifest/reward', 'rewardsData', true],
    ['pages/manifest/thesis', 'thesisData_Mobile', false],
    ['pages/manifest/project', 'projectData', false],
  ])('of %s repeat on a pull only where the list has one (%s)', async (route, action, pulls) => {
    // An empty array is an answer for all three lists, so the opening load has ended before the
    // pull.
    const h = await open(route, (p) => p.backend.on(action, []));
    const area = h.top().querySelector<HTMLElement>('.van-pull-refresh');
    expect(area).not.toBeNull();
    await pull(h, area!);
    // Where the list has a pull, the two requests are the opening load and its repeat; elsewhere
    // the gesture sends nothing more.
    expect(h.platform.backend.sent(action)).toHaveLength(pulls ? 2 : 1);
    expect(h.top().querySelector('.van-pull-refresh__head .van-loading')).toBeNull();
    h.unmount();
  });
});

describe('a details load that brings no record', () => {
  // The record is expected as the first row of a list, so a bare object counts as no record even
  // with the right id.
  it.each<[string, Scripted]>([
    ['an empty list', json([])],
    ['an object', json({ id: 7 })],
    ['no reply', fail()],
  ])('leaves save, delete and upload off after %s', async (_, answer) => {
    const h = await open('pages/manifest/rewarddetails?id=7', (p) =>
      p.backend.on('rewardsData', answer),
    );
    for (const label of ['保存已修改', '删除', '上传'])
      expect(button(h, label)?.disabled).toBe(true);
    h.unmount();
  });
});

describe('the journal level tag', () => {
  // The comparison is exact, so a leading space, a number or an empty level falls to the core tag.
  // The tag's text is fixed: 'SCI收录' is shown as '核心期刊'.
  it.each([
    ['普通期刊', ['普通期刊', 'blue']],
    ['核心期刊', ['核心期刊', 'red']],
    ['SCI收录', ['核心期刊', 'red']],
    ['', ['核心期刊', 'red']],
    [' 普通期刊', ['核心期刊', 'red']],
    [7, ['核心期刊', 'red']],
  ])('reads a level %j as %j', async (level, tag) => {
    const h = await open('pages/manifest/thesis', (p) =>
      p.backend.on('thesisData_Mobile', { data: [{ id: 1, title: 'T', level }] }),
    );
    expect(listed(h)).toEqual([['T', tag]]);
    h.unmount();
  });
});

describe('the thesis counters', () => {
  const counters = (h: ScreenHarness) =>
    [...h.top().querySelectorAll('.thesis-cell')].map((cell) => cell.textContent?.trim());

  it('show 0 until the reply, then exactly what it holds, whatever the rows', async () => {
    const h = await open('pages/manifest/thesis', (p) => p.backend.on('thesisData_Mobile', held()));
    expect(counters(h)).toEqual(['核心数0', '普通数0', '主要作者数0', '协作作者数0']);
    // The thesis list has `pull: false`, so no pull spinner turns even while its first load is
    // pending.
    expect(h.top().querySelector('.van-pull-refresh__head .van-loading')).toBeNull();
    // The reply holds one ordinary row but says 3, and it leaves out `helpAuthorCount`. The
    // counters take the reply's figures as they are, and the missing one shows 0.
    h.platform.backend.release('thesisData_Mobile', {
      data: [{ id: 1, title: 'T', level: '普通期刊' }],
      coreCount: 12,
      unCoreCount: '3',
      mainAuthorCount: 0,
    });
    await h.settle();
    expect(counters(h)).toEqual(['核心数12', '普通数3', '主要作者数0', '协作作者数0']);
    h.unmount();
  });
});

describe('the project status', () => {
  // Labels are numbered from 1, so 2 shows '正在进行'. A status without a label shows blank but is
  // kept for sending: 7 goes out as '7', and null as an empty text.
  it.each([
    [1, '未开始'],
    [2, '正在进行'],
    ['3', '已结束'],
    [0, ''],
    [7, ''],
    [null, ''],
  ])('loaded as %j shows %j and is sent back as it came', async (status, shown) => {
    const h = await open('pages/manifest/projectdetails?id=9', (p) =>
      p.backend.on('projectData', [{ ...PROJECT, status }]).on('projectAdd', 1),
    );
    expect(row(h, '项目状态').querySelector('input')?.value).toBe(shown);
    await tapText(h, '提交');
    const sent = Object.fromEntries(fieldsOf(h, 'projectAdd') ?? []);
    expect(sent.status).toBe(status === null ? '' : String(status));
    // The submit creates a further project, so the loaded record's id must not go along.
    expect(sent.id).toBeUndefined();
    h.unmount();
  });

  it('sends the chosen position + 1, and says the details submit adds a new project', async () => {
    const h = await open('pages/manifest/projectadd', (p) => p.backend.on('projectAdd', 1));
    // '已结束' is at position 2 counted from 0, so '3' is sent.
    await pick(h, '项目状态', '已结束');
    await tapText(h, '提交');
    expect(Object.fromEntries(fieldsOf(h, 'projectAdd') ?? []).status).toBe('3');
    h.unmount();
    const d = await open('pages/manifest/projectdetails?id=9', (p) =>
      p.backend.on('projectData', [PROJECT]),
    );
    expect(d.top().textContent).toContain('提交后将新建一条项目信息。');
    d.unmount();
  });
});

describe('the stored files', () => {
  // Gives one tag text per file card, in the order of the cards, and undefined for a card without
  // a tag.
  const tags = (h: ScreenHarness) =>
    [...h.top().querySelectorAll('.file-card')].map((card) => tagOf(card)?.[0]);

  // A missing file may come as 0, '0', an empty text or null; an object is no usable name either
  // and reads the same.
  it.each([0, '0', '', null, { name: 'x' }])(
    'read a file name %j as no file: red tags, no download row',
    async (none) => {
      const h = await open('pages/manifest/rewarddetails?id=7', (p) =>
        p.backend.on('rewardsData', [{ ...REWARD, filename: none }]),
      );
      expect(tags(h)).toEqual(['未上传文件']);
      expect(button(h, '下载')).toBeUndefined();
      expect(h.top().textContent).not.toContain('下载文件');
      h.unmount();
      // The two cards are judged separately: a missing application file leaves the tag of the
      // final report as stored.
      const p = await open('pages/manifest/projectdetails?id=9', (pl) =>
        pl.backend.on('projectData', [{ ...PROJECT, form_filename: none, end_filename: 'e.pdf' }]),
      );
      expect(tags(p)).toEqual(['未上传文件', '已上传文件']);
      p.unmount();
    },
  );

  it('downloads a stored reward file from the rewards folder as one segment', async () => {
    const h = await open('pages/manifest/rewarddetails?id=7', (p) => {
      // The name holds a space and a '#'. Left unencoded, the '#' would start a URL fragment and
      // cut the name off; as %23 it stays in the path.
      p.backend.on('rewardsData', [{ ...REWARD, filename: '7_证书 #1.pdf' }]);
      p.files.script = { status: 200, size: 100 };
    });
    expect(tags(h)).toEqual(['已上传文件']);
    await tapText(h, '下载');
    expect(h.platform.files.downloads.map((d) => d.url)).toEqual([
      `${TEST_SERVER}/static/upload/rewards/${encodeURIComponent('7_证书 #1.pdf')}`,
    ]);
    expect(h.platform.files.opened).toHaveLength(1);
    expect(h.top().querySelector('.van-progress__pivot')?.textContent).toBe('100%');
    h.unmount();
  });

  // The number in a case picks among buttons with the same text: the project screen has two
  // uploads, 0 for the application and 1 for the final report.
  it.each([
    [
      'rewarddetails?id=7',
      'rewardsData',
      [REWARD],
      '上传',
      0,
      'rewardsUpload.html',
      '文件上传成功！',
    ],
    [
      'projectdetails?id=9',
      'projectData',
      [PROJECT],
      '上传',
      0,
      'uploadFormFile',
      '申请书上传成功！',
    ],
    [
      'projectdetails?id=9',
      'projectData',
      [PROJECT],
      '上传',
      1,
      'uploadEndFile',
      '结项书上传成功！',
    ],
  ])(
    '%s uploads through %s and loads the record again to show the new file',
    async (route, recordAction, record, label, at, action, told) => {
      // The first load brings the record as it is, the second one with file names set. Setting the
      // names of both kinds lets one object serve all three cases.
      const h = await open(`pages/manifest/${route}`, (p) =>
        p.backend.onSequence(recordAction, record, [
          {
            ...(record[0] as object),
            filename: 'n.pdf',
            form_filename: 'n.pdf',
            end_filename: 'n.pdf',
          },
        ]),
      );
      // The back end is scripted by the name without its ending. The URL check below uses the full
      // action, because the reward upload has '.html' and the project uploads do not.
      const uploadName = action.replace('.html', '');
      h.platform.backend.on(uploadName, 1);
      const buttons = [...h.top().querySelectorAll<HTMLButtonElement>('button')].filter(
        (b) => b.textContent?.trim() === label,
      );
      buttons[at]!.click();
      await h.settle();
      const [sent] = h.platform.backend.sent(uploadName);
      expect(sent?.url).toBe(
        `${TEST_SERVER}/student/manifest/${action}?tipsid=${String((record[0] as { id: number }).id)}`,
      );
      expect(sent?.headers['Set-Cookie']).toBe('SameSite=None; Secure');
      expect(sent?.file?.fieldName).toBe('file');
      expect(toasts(h)).toEqual([[told, 'success']]);
      expect(h.platform.backend.sent(recordAction)).toHaveLength(2);
      expect(tags(h)).not.toContain('未上传文件');
      h.unmount();
    },
  );

  it('reports a refused upload as failed and loads nothing again', async () => {
    // The answer 0 is a refusal that did arrive, not a lost connection. The stored record has not
    // changed, so there is nothing to load again.
    const h = await open('pages/manifest/rewarddetails?id=7', (p) =>
      p.backend.on('rewardsData', [REWARD]).on('rewardsUpload', 0),
    );
    await tapText(h, '上传');
    expect(toasts(h)).toEqual([['文件上传失败！', 'none']]);
    expect(h.platform.backend.sent('rewardsData')).toHaveLength(1);
    expect(tags(h)).toEqual(['未上传文件']);
    h.unmount();
  });
});

describe('the details screens opened without an id', () => {
  it.each(['rewarddetails', 'thesisdetails', 'projectdetails'])(
    '%s shows its empty form and sends nothing',
    async (route) => {
      const h = await open(`pages/manifest/${route}`);
      // No action at all may go out, neither a record load nor anything else.
      expect(h.platform.backend.actions()).toEqual([]);
      expect(button(h, '删除')?.disabled).toBe(true);
      h.unmount();
    },
  );
});

describe('a reward typed into the add form', () => {
  it('goes out as typed, the chosen entries as their texts', async () => {
    const h = await open('pages/manifest/rewardadd', (p) => p.backend.on('rewardsAdd', 1));
    // '&', '=', '#' and the space mean something in form or URL encoding, so the name must come
    // back from the request whole.
    await fill(h, '奖励名称', 'A&B=C #1');
    await pick(h, '颁发级别', '省级');
    await tapText(h, '提交');
    const sent = Object.fromEntries(fieldsOf(h, 'rewardsAdd') ?? []);
    // The level goes out as its text '省级', unlike the project status, which goes out as a number.
    expect(sent).toMatchObject({ title: 'A&B=C #1', level: '省级' });
    h.unmount();
  });
});
