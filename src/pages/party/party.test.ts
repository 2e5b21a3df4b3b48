/*
 * Drives the party screens against a scripted back end: a test opens a route, answers its actions
 * by name, taps or fills the form, then checks the fields sent, the toasts and what is on screen.
 * The reference types and the stored user id are set before a screen opens, because the forms and
 * lists take both from shared state. The helpers near the top read back the requests and the
 * visible rows. Tests unmount their screen at the end so that it does not linger into the next
 * one.
 */
import { describe, expect, it } from 'vitest';
import {
  TEST_SERVER,
  USER,
  button,
  compileAhead,
  fill,
  listItems,
  navTitle,
  openScreen,
  pick,
  pull,
  rows,
  tapText,
  toasts,
  type ScreenHarness,
} from '../../../test/screen';
import { globals } from '../../core/appGlobals';
import { fail, held, type Scripted } from '../../platform/testing/testBackend';
import type { TestPlatform } from '../../platform/testing/testPlatform';

// A new screen tested here belongs in this list too. The import path keeps its fixed './' and
// '.vue' parts because Vite needs them to resolve an import with a variable in it.
compileAhead(
  ...[
    'partyinfo',
    'materiallist',
    'materialadd',
    'materialdetails',
    'archives',
    'archivesadd',
    'archivesdetails',
    'conference',
    'conferencedetails',
    'activity',
    'activitydetails',
    'expense',
    'expensedetails',
  ].map((route) => () => import(`./${route}.vue`)),
);

const STATUSES = ['中共党员', '中共预备党员', '共青团员', '群众'];
const MATERIAL_TYPES = ['入党申请书', '思想汇报', '个人自传'];
const REASONS = ['毕业离校', '升学深造', '转学'];

/**
 * Makes 23 lists so that index 22 exists; 18, 20 and 22 hold texts and the rest stay empty. Order
 * inside a list matters, since an add form opens on its first entry, such as '入党申请书' for
 * materials.
 */
function referenceTypes(): void {
  const types: string[][] = Array.from({ length: 23 }, () => []);
  types[18] = STATUSES;
  types[20] = MATERIAL_TYPES;
  types[22] = REASONS;
  globals.Typesarr = types;
}

/**
 * Sets the reference types first, as the forms take their choices from `globals`. Without
 * `backend` no reply is scripted, which suits a test that expects no request.
 */
const open = (route: string, backend: (p: TestPlatform) => void = () => undefined) => {
  referenceTypes();
  return openScreen(`pages/party/${route}`, { stored: { DORVID: USER }, backend });
};

/**
 * Name and value pairs in sending order, or undefined when the action was sent `at` times or
 * fewer; callers that build an object from them therefore add `?? []`.
 */
const fieldsOf = (h: ScreenHarness, action: string, at = 0) =>
  h.platform.backend.sent(action)[at]?.fields;
const shownRows = (h: ScreenHarness) => rows(h).map((r) => [r.label, r.value]);
/**
 * Reads the read-only details from Vant's own cell markup; a cell without a title or value gives
 * undefined in that place.
 */
const cells = (h: ScreenHarness) =>
  [...h.top().querySelectorAll('.van-cell')].map((cell) => [
    cell.querySelector('.van-cell__title')?.textContent?.trim(),
    cell.querySelector('.van-cell__value')?.textContent?.trim(),
  ]);

/**
 * The mark is a number and one date has slashes, and both must go back as the same text. The
 * remark's '&', '=', '#' and space would garble a form body if left unencoded. Keep the keys in
 * the order of `MEMBER_FIELDS`, because the first test builds its expected request from them.
 */
const MEMBER = {
  features: '中共预备党员',
  league_time: '2015-05-04',
  league_place: '市第一中学',
  apply_time: '2021-10-08',
  talk_time: '2021/11/15',
  mark: 92,
  positive_time: '2022-04-20',
  ready_time: '2023-06-28',
  offcial_time: '2010-01-01',
  party_place: '学院',
  introduce_name: '张建国',
  branch_name: '第一党支部',
  duty_name: '组织委员',
  remark: 'A&B=C #1',
  status: 0,
};
const MATERIAL = {
  id: 4,
  titles: '思想汇报',
  numbers: 2,
  types: '思想汇报',
  remark: '已签字',
  filenames: 0,
};
/**
 * Direction, province and status each hold the second text of their pair, so a form that fell back
 * to its opening values would fail the round trip.
 */
const ARCHIVE = {
  id: 6,
  reasontype: '升学深造',
  dump_branch: '中学团委',
  shift_branch: '第一党支部',
  direction: '入',
  issameprovice: '否',
  status: '转出',
  remark: '',
  inputtime: '2021-09-10 09:30:00',
};

describe('the member record', () => {
  // A tag whose class lacks 'blue' is reported as red, which is enough for the two tones
  // `rollsTag` gives.
  const tag = (h: ScreenHarness) => {
    const shown = h.top().querySelector('.tone-tag');
    return shown ? [shown.textContent, shown.className.includes('blue') ? 'blue' : 'red'] : null;
  };

  it('shows the stored record and sends it back unchanged, in order, under the user id', async () => {
    const h = await open('partyinfo', (p) =>
      p.backend.on('infoData', [MEMBER]).on('infoUpdateByStudentID', '1'),
    );
    expect(navTitle(h)).toBe('党务信息');
    expect(fieldsOf(h, 'infoData')).toEqual([['student_id', USER]]);
    expect(shownRows(h)[0]).toEqual(['政治面貌', '中共预备党员']);
    await tapText(h, '提交');
    // The expected request is the record without `status`, with values as text: the mark 92 goes
    // back as '92', and '2021/11/15' keeps its slashes.
    expect(fieldsOf(h, 'infoUpdateByStudentID')).toEqual([
      ['student_id', USER],
      ...Object.entries(MEMBER)
        .filter(([key]) => key !== 'status')
        .map(([key, value]) => [key, String(value)]),
    ]);
    expect(toasts(h)).toEqual([['修改成功！', 'success']]);
    expect(h.platform.navBusy.busy.value).toBe(false);
    h.unmount();
  });

  it('sends what was typed and picked, a mark of letters as typed', async () => {
    const h = await open('partyinfo', (p) =>
      p.backend.on('infoData', [MEMBER]).on('infoUpdateByStudentID', 1),
    );
    await pick(h, '政治面貌', '中共党员');
    await fill(h, '党课成绩', '优秀');
    await tapText(h, '提交');
    // Compares just the two changed fields; the test above covers the order and the rest.
    expect(Object.fromEntries(fieldsOf(h, 'infoUpdateByStudentID') ?? [])).toMatchObject({
      features: '中共党员',
      mark: '优秀',
    });
    h.unmount();
  });

  // 2 is a number but no known standing, and 'x' and null are no numbers; all three draw no tag.
  it.each([
    [0, ['在籍', 'blue']],
    ['0', ['在籍', 'blue']],
    [1, ['不在籍', 'red']],
    ['1', ['不在籍', 'red']],
    [2, null],
    ['x', null],
    [null, null],
  ])('shows status %j as %j', async (status, shown) => {
    const h = await open('partyinfo', (p) => p.backend.on('infoData', [{ ...MEMBER, status }]));
    expect(tag(h)).toEqual(shown);
    h.unmount();
  });

  // A failed request and an empty list must end the same way. A save at this point would send
  // opening values such as 2010-01-01 in place of the stored ones, so the tap must send nothing.
  it.each<[string, Scripted | unknown]>([
    ['no reply', fail()],
    ['no record', []],
  ])('after %s shows no tag and offers no save', async (_, reply) => {
    const h = await open('partyinfo', (p) => p.backend.on('infoData', reply));
    expect(tag(h)).toBeNull();
    expect(button(h, '提交')?.disabled).toBe(true);
    await tapText(h, '提交');
    expect(h.platform.backend.sent('infoUpdateByStudentID')).toEqual([]);
    expect(toasts(h)).toEqual([]);
    h.unmount();
  });

  it('shows no tag while the record is on its way, and keeps what was typed meanwhile', async () => {
    // `held()` keeps the reply back until `release`, which leaves time to type while the request
    // is open.
    const h = await open('partyinfo', (p) => p.backend.on('infoData', held()));
    expect(tag(h)).toBeNull();
    await fill(h, '入党地点', '新地点');
    h.platform.backend.release('infoData', [MEMBER]);
    await h.settle();
    expect(tag(h)).toEqual(['在籍', 'blue']);
    // The merge goes field by field: the typed '新地点' wins over the record's '学院', while the
    // untouched row takes the record's value.
    expect(Object.fromEntries(shownRows(h))).toMatchObject({
      入党地点: '新地点',
      入团地点: '市第一中学',
    });
    h.unmount();
  });

  it('sends a stored status that list 18 lacks back unchanged, showing no choice', async () => {
    const h = await open('partyinfo', (p) =>
      p.backend
        .on('infoData', [{ ...MEMBER, features: '入党积极分子' }])
        .on('infoUpdateByStudentID', 0),
    );
    expect(shownRows(h)[0]).toEqual(['政治面貌', '']);
    await tapText(h, '提交');
    // Index 1 is `features`, as `student_id` goes first. The picker shows '' but the value behind
    // it must survive the save.
    expect(fieldsOf(h, 'infoUpdateByStudentID')?.[1]).toEqual(['features', '入党积极分子']);
    // The update was answered with 0, so no success is told.
    expect(toasts(h)).toEqual([]);
    h.unmount();
  });
});

describe('the add and save forms', () => {
  it.each([
    [
      'materialadd',
      '添加材料',
      'materialAdd',
      [
        ['student_id', USER],
        ['titles', ''],
        ['numbers', '0'],
        ['types', '入党申请书'],
        ['remark', ''],
      ],
      '添加成功！',
    ],
    [
      'archivesadd',
      '档案方向信息',
      'directionAdd',
      [
        ['student_id', USER],
        ['reasontype', '毕业离校'],
        ['dump_branch', ''],
        ['shift_branch', ''],
        ['direction', '出'],
        ['issameprovice', '是'],
        ['status', '在籍'],
        ['remark', ''],
      ],
      '添加成功',
    ],
  ])(
    '%s sends its opening values in order, again on each tap',
    async (route, title, action, fields, told) => {
      const h = await open(route, (p) => p.backend.on(action, 1));
      expect(navTitle(h)).toBe(title);
      // The form is neither cleared nor locked after a successful add, so a second tap sends the
      // same request again.
      await tapText(h, '提交');
      await tapText(h, '提交');
      expect(h.platform.backend.sent(action).map((r) => r.fields)).toEqual([fields, fields]);
      expect(toasts(h)).toEqual([
        [told, 'success'],
        [told, 'success'],
      ]);
      h.unmount();
    },
  );

  // Both answers look alike to the user: no toast, and the typed text stays in the form for
  // another try.
  it.each<[string, Scripted | unknown]>([
    ['no reply', fail()],
    ['0', 0],
  ])('an add answered with %s tells nothing and shows no busy indicator', async (_, reply) => {
    const h = await open('materialadd', (p) => p.backend.on('materialAdd', reply));
    await fill(h, '说明', '自传');
    await tapText(h, '提交');
    expect(toasts(h)).toEqual([]);
    expect(h.platform.navBusy.busy.value).toBe(false);
    expect(shownRows(h)[0]).toEqual(['说明', '自传']);
    h.unmount();
  });

  it('the material save sends the id, the user and the form in order', async () => {
    // The update answers '1' with spaces around it, and the success toast below shows that it
    // still counts as done.
    const h = await open('materialdetails?id=4', (p) =>
      p.backend.on('materialData', [MATERIAL]).on('materialUpdate', ' 1 '),
    );
    expect(navTitle(h)).toBe('材料信息');
    // The id comes from the route's query, so it is sent as the text '4'.
    expect(fieldsOf(h, 'materialData')).toEqual([['id', '4']]);
    expect(shownRows(h)).toEqual([
      ['说明', '思想汇报'],
      ['材料数量', '2'],
      ['材料类型', '思想汇报'],
      ['备注', '已签字'],
    ]);
    await fill(h, '材料数量', '三份');
    await tapText(h, '保存');
    expect(fieldsOf(h, 'materialUpdate')).toEqual([
      ['id', '4'],
      ['student_id', USER],
      ['titles', '思想汇报'],
      ['numbers', '三份'],
      ['types', '思想汇报'],
      ['remark', '已签字'],
    ]);
    expect(toasts(h)).toEqual([['提交成功！', 'success']]);
    expect(button(h, '删除')).toBeUndefined();
    h.unmount();
  });

  // The save buttons are labelled differently, '保存' and '提交', so the row names the one to look
  // for.
  it.each([
    ['materialdetails?id=4', 'materialData', '保存', 'materialUpdate'],
    ['archivesdetails?id=6', 'directionData', '提交', 'directionUpdate'],
  ])('%s offers no save before its record has arrived', async (route, load, label, save) => {
    const h = await open(route, (p) => p.backend.on(load, fail()));
    expect(button(h, label)?.disabled).toBe(true);
    await tapText(h, label);
    expect(h.platform.backend.sent(save)).toEqual([]);
    h.unmount();
  });

  it.each(['materialdetails', 'archivesdetails'])(
    '%s without an id sends nothing',
    async (route) => {
      const h = await open(route);
      // Not even the load may be sent, since there is no id to ask by.
      expect(h.platform.backend.actions()).toEqual([]);
      h.unmount();
    },
  );
});

describe('the archive choices', () => {
  it('round-trip "入", "否" and "转出" as their texts', async () => {
    const h = await open('archivesdetails?id=6', (p) =>
      p.backend.on('directionData', [ARCHIVE]).on('directionUpdate', 1),
    );
    expect(navTitle(h)).toBe('档案方向详细信息');
    expect(shownRows(h)).toEqual([
      ['原因类型', '升学深造'],
      ['转出党支部全称', '中学团委'],
      ['转入党支部全称', '第一党支部'],
      ['方向类型', '入'],
      ['是否同省', '否'],
      ['档案状态', '转出'],
      ['备注', ''],
    ]);
    await tapText(h, '提交');
    // `inputtime` arrives with the record but is not sent back.
    expect(fieldsOf(h, 'directionUpdate')).toEqual([
      ['id', '6'],
      ['student_id', USER],
      ['reasontype', '升学深造'],
      ['dump_branch', '中学团委'],
      ['shift_branch', '第一党支部'],
      ['direction', '入'],
      ['issameprovice', '否'],
      ['status', '转出'],
      ['remark', ''],
    ]);
    expect(toasts(h)).toEqual([['修改成功', 'success']]);
    h.unmount();
  });

  it('show nothing for texts outside their lists and send those texts back unchanged', async () => {
    // None of these texts is in its list. A save must not swap them for '' or for a list's first
    // entry.
    const odd = { reasontype: '挂靠', direction: '内部', issameprovice: '未知', status: '待审核' };
    const h = await open('archivesdetails?id=6', (p) =>
      p.backend.on('directionData', [{ ...ARCHIVE, ...odd }]).on('directionUpdate', 1),
    );
    const shown = Object.fromEntries(shownRows(h));
    expect([shown['原因类型'], shown['方向类型'], shown['是否同省'], shown['档案状态']]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    await tapText(h, '提交');
    expect(Object.fromEntries(fieldsOf(h, 'directionUpdate') ?? [])).toMatchObject(odd);
    h.unmount();
  });

  it('send a picked choice as its text', async () => {
    const h = await open('archivesadd', (p) => p.backend.on('directionAdd', 1));
    await pick(h, '方向类型', '入');
    await pick(h, '档案状态', '转出');
    await tapText(h, '提交');
    // The form opens on '出' and '在籍', so these values show that the picks reached the request.
    expect(Object.fromEntries(fieldsOf(h, 'directionAdd') ?? [])).toMatchObject({
      direction: '入',
      status: '转出',
    });
    h.unmount();
  });
});

describe('the material file', () => {
  const tagText = (h: ScreenHarness) => h.top().querySelector('.file-card .van-tag')?.textContent;

  // Four ways a reply can say that no file is stored; '0' in particular must not be taken for a
  // file name.
  it.each([0, '0', '', null])(
    'reads %j as no file: the red tag and the upload card, no download',
    async (none) => {
      const h = await open('materialdetails?id=4', (p) =>
        p.backend.on('materialData', [{ ...MATERIAL, filenames: none }]),
      );
      expect(tagText(h)).toBe('未上传文件');
      expect(button(h, '上传')).toBeDefined();
      expect(button(h, '下载')).toBeUndefined();
      h.unmount();
    },
  );

  it('reads a stored name as a file: the blue tag and the download card, no upload', async () => {
    const h = await open('materialdetails?id=4', (p) => {
      p.backend.on('materialData', [{ ...MATERIAL, filenames: '4_汇报 #1.pdf' }]);
      p.files.script = { status: 200, size: 100 };
    });
    expect(tagText(h)).toBe('已上传文件');
    expect(button(h, '上传')).toBeUndefined();
    await tapText(h, '下载');
    // The name holds a space, a '#' and Chinese characters, so it must be percent-encoded; a raw
    // '#' would end the path and start a fragment.
    expect(h.platform.files.downloads.map((d) => d.url)).toEqual([
      `${TEST_SERVER}/static/upload/material/${encodeURIComponent('4_汇报 #1.pdf')}`,
    ]);
    expect(h.platform.files.opened).toHaveLength(1);
    h.unmount();
  });

  it('uploads to materialUpload with the header, then loads the material again', async () => {
    const h = await open('materialdetails?id=4', (p) =>
      p.backend
        .onSequence('materialData', [MATERIAL], [{ ...MATERIAL, filenames: '4_a.pdf' }])
        .on('materialUpload', 1),
    );
    await tapText(h, '上传');
    const [sent] = h.platform.backend.sent('materialUpload');
    expect(sent?.url).toBe(`${TEST_SERVER}/party/record/materialUpload?tipsid=4`);
    expect(sent?.headers['Set-Cookie']).toBe('SameSite=None; Secure');
    expect(sent?.file?.fieldName).toBe('file');
    expect(toasts(h)).toEqual([['文件上传成功！', 'success']]);
    expect(h.platform.backend.sent('materialData')).toHaveLength(2);
    expect(tagText(h)).toBe('已上传文件');
    expect(button(h, '下载')).toBeDefined();
    h.unmount();
  });
});

describe('the lists', () => {
  // Pairs a row's main text with its side text; runs of whitespace from the markup shrink to one
  // space.
  const listed = (h: ScreenHarness) =>
    listItems(h).map((item) => [
      item.querySelector('.titled-row__text')?.textContent,
      item.querySelector('.titled-row__side')?.textContent?.trim().replace(/\s+/g, ' '),
    ]);

  // The columns are route, title, action, fields asked, reply, texts shown and details route. The
  // side text can join fields: type '思想汇报' and count 2 give '思想汇报2份'. The dues and meeting replies
  // leave out many fields, and the lists must still draw.
  it.each([
    [
      'materiallist',
      '我的材料',
      'materialData',
      [['inputid', USER]],
      [{ ...MATERIAL, id: 3 }],
      [['思想汇报', '思想汇报2份']],
      'materialdetails',
    ],
    [
      'archives',
      '我的档案',
      'directionData',
      [['student_id', USER]],
      [{ ...ARCHIVE, id: 3 }],
      [['第一党支部', '2021-09-10 09:30:00']],
      'archivesdetails',
    ],
    [
      'expense',
      '我的党费',
      'duesdata',
      [['inputid', USER]],
      [{ id: 3, apply_time: '2025-03-15', apply_charge: 100 }],
      [['缴费日期：2025-03-15', '100元']],
      'expensedetails',
    ],
    [
      'conference',
      '我的会议',
      'conferenceData',
      [],
      [{ id: 3, name: '党员大会', inputtime: '2025-09-20 14:30' }],
      [['党员大会', '2025-09-20 14:30']],
      'conferencedetails',
    ],
    [
      'activity',
      '党务生活',
      'activityData',
      [],
      [{ id: 3, name: '参观', inputtime: '2025-07-01' }],
      [['参观', '2025-07-01']],
      'activitydetails',
    ],
  ])(
    '%s lists its rows as asked and opens one by id',
    async (route, title, action, query, reply, shown, details) => {
      const h = await open(route, (p) => p.backend.on(action, reply));
      expect(navTitle(h)).toBe(title);
      expect(fieldsOf(h, action)).toEqual(query);
      expect(listed(h)).toEqual(shown);
      listItems(h)[0]!.click();
      await h.settle();
      expect(h.topRoute()).toBe(`pages/party/${details}`);
      // The reply's numeric id 3 travels in the route as the text '3'.
      expect(h.stack.top?.query).toEqual({ id: '3' });
      h.unmount();
    },
  );

  it('loads again on a pull and keeps what it shows when the pull is not answered', async () => {
    // Replies are used in turn: opening the screen gets the row, and the pull meets the failure.
    const h = await open('expense', (p) =>
      p.backend.onSequence(
        'duesdata',
        [{ id: 3, apply_time: '2025-03-15', apply_charge: 100 }],
        fail(),
      ),
    );
    expect(listItems(h)).toHaveLength(1);
    await pull(h, h.top().querySelector<HTMLElement>('.van-pull-refresh')!);
    await h.settle();
    expect(h.platform.backend.sent('duesdata')).toHaveLength(2);
    expect(listItems(h)).toHaveLength(1);
    // The spinner must go away after a failed pull as well, or the refresh would look as if it
    // were still running.
    expect(h.top().querySelector('.van-pull-refresh__head .van-loading')).toBeNull();
    h.unmount();
  });
});

describe('the meetings and the dues', () => {
  // Serves both kinds, which share one reader. `contents` holds markup so that text shown
  // literally can be told from text rendered as HTML.
  const MEETING = {
    id: 5,
    name: '党员大会',
    place: '报告厅',
    types: '党员大会',
    inputtime: '2025-09-20',
    hold: '张建国',
    members: '全体党员',
    remark: '带党员证',
    contents: '议程<script>x()</script>',
  };

  // The expected rows differ in '类型' alone: activities leave it out even though the reply carries
  // `types`.
  it.each([
    [
      'conferencedetails?id=5',
      'conferenceData',
      'conferenceSaveFileBat.html',
      [
        ['会议名称', '党员大会'],
        ['会议地点', '报告厅'],
        ['类型', '党员大会'],
        ['时间', '2025-09-20'],
        ['主持人', '张建国'],
        ['参与人员', '全体党员'],
        ['备注', '带党员证'],
      ],
    ],
    [
      'activitydetails?id=5',
      'activityData',
      'activitySaveFileBat.html',
      [
        ['会议名称', '党员大会'],
        ['会议地点', '报告厅'],
        ['时间', '2025-09-20'],
        ['主持人', '张建国'],
        ['参与人员', '全体党员'],
        ['备注', '带党员证'],
      ],
    ],
  ])(
    '%s shows its rows, the content read-only, and downloads from its action',
    async (route, action, attachment, shown) => {
      const h = await open(route, (p) => {
        p.backend.on(action, [MEETING]);
        p.files.script = { status: 200, size: 10 };
      });
      expect(navTitle(h)).toBe('会议详细信息');
      expect(fieldsOf(h, action)).toEqual([['id', '5']]);
      // Cells with an empty or missing title are not labelled rows of the meeting, so they are
      // dropped before comparing.
      expect(cells(h).filter(([label]) => label !== '' && label !== undefined)).toEqual(shown);
      const contents = h.top().querySelector<HTMLTextAreaElement>('textarea[name="contents"]');
      // A textarea's value is plain text, so the script tag must appear there letter for letter.
      expect(contents?.value).toBe(MEETING.contents);
      expect(contents?.readOnly).toBe(true);
      await tapText(h, '下载');
      // A meeting's attachment is asked by the meeting's id, where a material's file is fetched by
      // its stored name.
      expect(h.platform.files.downloads.map((d) => d.url)).toEqual([
        `${TEST_SERVER}/party/events/${attachment}?id=5`,
      ]);
      h.unmount();
    },
  );

  it('shows the amount without its unit in the details, asked as duesData', async () => {
    const h = await open('expensedetails?id=3', (p) =>
      p.backend.on('duesData', [
        {
          id: 3,
          name: '第一季度党费',
          apply_time: '2025-03-15',
          apply_charge: 100,
          apply_way: '微信支付',
          inputname: '李秀兰',
          inputtime: '2025-03-16 10:20',
          remark: '',
        },
      ]),
    );
    expect(navTitle(h)).toBe('党费详细信息');
    expect(fieldsOf(h, 'duesData')).toEqual([['id', '3']]);
    // The list's action differs from this one by the case of a single letter, so this makes sure
    // the details did not ask the wrong one.
    expect(h.platform.backend.sent('duesdata')).toEqual([]);
    // The list writes '100元' where the details write '100'. An empty remark still keeps its row.
    expect(cells(h)).toEqual([
      ['名称', '第一季度党费'],
      ['时间', '2025-03-15'],
      ['金额', '100'],
      ['支付方式', '微信支付'],
      ['录入人', '李秀兰'],
      ['录入时间', '2025-03-16 10:20'],
      ['备注', ''],
    ]);
    h.unmount();
  });
});
